/*
 * Routes the empty child path to ArticleCategoryPage, for whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ArticleCategoryPage } from './article-category.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ArticleCategoryPage }])],
})
export class ArticleCategoryPageModule {}
