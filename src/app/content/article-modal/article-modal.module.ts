import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ArticleModalPage } from './article-modal.page';

/** Opened only as an overlay (`OpenArticle`), never by path; the route is the page module's. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ArticleModalPage }])],
})
export class ArticleModalPageModule {}
