import { signal } from '@angular/core';
import type { IonContent } from '@ionic/angular/ion-content';

/** The back-to-top button: shown from the start of a scroll until it is tapped. */
export class BackToTop {
  readonly isScrollOn = signal(false);
  /** The way back to the top is a scroll too; its own start must not show the button again. */
  private returning = false;

  onScrollStart(): void {
    if (!this.returning) this.isScrollOn.set(true);
  }

  scrollToTop(content: IonContent | undefined): void {
    this.returning = true;
    setTimeout(() => this.isScrollOn.set(false), 30);
    void Promise.resolve(content?.scrollToTop(500))
      .catch(() => undefined)
      .then(() => setTimeout(() => (this.returning = false), 100));
  }
}
