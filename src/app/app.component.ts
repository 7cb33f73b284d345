import { ChangeDetectionStrategy, Component, inject, Injector, signal } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { DeepLinkService } from './content/deep-link/deep-link.service';
import { AppVersionService } from './core/app-version/app-version.service';
import { DYNAMIC_LINK_SOURCE } from './core/platform/dynamic-link-source.port';
import { isSplashUrl, StartupService } from './startup/startup.service';
import { loadE2eHooks } from './e2e-hooks.loader';

/**
 * The single page host. Its only start duties are the version check and the link listener; the
 * rest of the start-up is `provideStartup`'s.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app>
    <ion-router-outlet
      [animated]="pageAnimations()"
      (stackDidChange)="onRootPageShown($event.enteringView.url)"
    />
  </ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  private readonly _AppUpdate = inject(AppVersionService);
  private readonly _deepLink = inject(DeepLinkService);
  private readonly linkSource = inject(DYNAMIC_LINK_SOURCE);
  private readonly startup = inject(StartupService);
  private readonly injector = inject(Injector);

  /**
   * Whether root pages slide in. The first page after the start screen replaces it at once, with
   * no page animation to wait for (or to download first); the pages after it slide in.
   */
  readonly pageAnimations = signal(false);

  constructor() {
    // Test hooks first: a platform or installed version chosen by a test must be in place before
    // the version check and the start screen ask for them.
    void loadE2eHooks?.(this.injector);
    void this._AppUpdate.getAppVersion();
    // A link's own navigation must not be overtaken by the start screen's "/home", so links wait
    // until the start screen has been left.
    this.linkSource.listen((url) =>
      this.startup.whenLanded(() => this._deepLink.handleOpenedDynamicLink({ deepLink: url })),
    );
  }

  /** Called as each root page has been shown. */
  onRootPageShown(url: string): void {
    if (!isSplashUrl(url)) this.pageAnimations.set(true);
  }
}
