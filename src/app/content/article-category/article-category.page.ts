import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

@Component({
  selector: 'app-article-category',
  imports: [IonHeader, IonToolbar, IonTitle],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ArticleCategoryPage {
  private readonly router = inject(Router);

  /** The category's title, handed over by the articles page with the navigation. */
  protected readonly title = textOrEmpty(
    this.router.currentNavigation()?.extras.state?.['categoryName'],
  );
}

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
