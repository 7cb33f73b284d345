/*
 * Maps the empty child path to the search page for the router.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ArticleSearchPage } from './article-search.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ArticleSearchPage }])],
})
export class ArticleSearchPageModule {}
