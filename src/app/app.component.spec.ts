import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AppComponent } from './app.component';
import { DeepLinkService, DynamicLink } from './content/deep-link/deep-link.service';
import { AppVersionService } from './core/app-version/app-version.service';
import { DYNAMIC_LINK_SOURCE } from './core/platform/dynamic-link-source.port';
import { StartupService } from './startup/startup.service';

/** Holds work like the real service until `land` is called. */
class ManualStartup {
  /**
   * Null means landed: from then on work runs at once instead of being held.
   */
  private held: (() => void)[] | null = [];

  whenLanded(work: () => void): void {
    if (this.held) this.held.push(work);
    else work();
  }

  land(): void {
    const held = this.held ?? [];
    // Cleared before the work runs, so work that queues more runs it directly; `forEach` would not
    // visit items pushed onto the old array.
    this.held = null;
    held.forEach((work) => work());
  }
}

function launch() {
  let report: (url: string) => void = () => undefined;
  const handled: DynamicLink[] = [];
  const versionChecks = { count: 0 };
  const startup = new ManualStartup();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: StartupService, useValue: startup },
      {
        provide: DYNAMIC_LINK_SOURCE,
        useValue: { listen: (onLink: typeof report) => (report = onLink) },
      },
      {
        provide: DeepLinkService,
        useValue: { handleOpenedDynamicLink: (l: DynamicLink) => handled.push(l) },
      },
      {
        provide: AppVersionService,
        useValue: { getAppVersion: async () => void versionChecks.count++ },
      },
    ],
  });
  TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
  const app = TestBed.createComponent(AppComponent).componentInstance;
  return {
    report: (url: string) => report(url),
    handled,
    versionChecks,
    startup,
    app,
  };
}

describe('AppComponent', () => {
  it('shows the first page after the start screen without a page animation, and animates the pages after it', () => {
    const { app } = launch();

    expect(app.pageAnimations()).toBe(false);
    app.onRootPageShown('/splash');
    expect(app.pageAnimations()).toBe(false);
    app.onRootPageShown('/home');
    expect(app.pageAnimations()).toBe(true);
    app.onRootPageShown('/podcast/7');
    expect(app.pageAnimations()).toBe(true);
  });

  it('starts one app-version check per launch', () => {
    const { versionChecks } = launch();

    expect(versionChecks.count).toBe(1);
  });

  it('hands each opened link on whole, once, and the launch link only after start-up has navigated', () => {
    const { report, handled, startup } = launch();
    const installLink =
      'https://link.zentorra.example/offer?utm_medium=sms&imc=123456&tfn=8005550123';

    report(installLink);
    expect(handled).toEqual([]);

    startup.land();
    expect(handled).toEqual([{ deepLink: installLink }]);

    // After landing a link is handled at once; comparing the whole array also proves the first was
    // not repeated.
    report('https://link.zentorra.example/aries');
    expect(handled).toEqual([
      { deepLink: installLink },
      { deepLink: 'https://link.zentorra.example/aries' },
    ]);
  });
});
