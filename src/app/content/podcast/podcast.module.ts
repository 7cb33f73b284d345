/*
 * Routes the empty child path to PodcastPage, under whatever path mounts the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PodcastPage } from './podcast.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: PodcastPage }])],
})
export class PodcastPageModule {}
