import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ArticlesPage } from './articles.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ArticlesPage }])],
})
export class ArticlesPageModule {}
