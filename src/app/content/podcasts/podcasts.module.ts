/*
 * Routes the empty child path to PodcastsPage, under whatever path mounts the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PodcastsPage } from './podcasts.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PodcastsPage }])],
})
export class PodcastsPageModule {}
