import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

@Component({
  selector: 'app-infographics',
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
export class InfographicsPage {
  private readonly router = inject(Router);

  /** The title of the infographic row handed over with the navigation; empty without one. */
  protected readonly title = titleOf(
    this.router.currentNavigation()?.extras.state?.['infographic'],
  );
}

function titleOf(row: unknown): string {
  const title = (row as { title?: unknown } | null | undefined)?.title;
  return typeof title === 'string' ? title : '';
}
