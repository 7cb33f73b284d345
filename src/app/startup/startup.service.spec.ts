import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { afterStartup, beforeStartup, isSplashUrl, StartupService } from './startup.service';

@Component({ selector: 'app-blank', template: '' })
class BlankPage {}

/** Begins start-up as it is created, like the start screen. */
@Component({ selector: 'app-start-screen', template: '' })
class StartScreen {
  constructor() {
    inject(StartupService).begin();
  }
}

async function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'splash', canMatch: [beforeStartup], component: StartScreen },
        { path: 'favorites', canMatch: [afterStartup], component: BlankPage },
        { path: 'home', canMatch: [afterStartup], component: BlankPage },
        { path: '**', redirectTo: '/home' },
      ]),
    ],
  });
  // The harness hosts an outlet, so the start screen is really created.
  const harness = await RouterTestingHarness.create();
  return { harness, router: TestBed.inject(Router), startup: TestBed.inject(StartupService) };
}

/** Lets the promise callbacks queued by a finished navigation run. */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('start-up routing', () => {
  it.each(['/favorites', '/home', '/no-such-page', '/'])(
    'the first navigation of the run, to %s, shows the start screen',
    async (url) => {
      const { router } = await setUp();

      await router.navigateByUrl(url);

      expect(router.url).toBe('/splash');
    },
  );

  it('lets every address through once the start screen has begun, and never shows it again', async () => {
    const { router } = await setUp();
    await router.navigateByUrl('/favorites');

    await router.navigateByUrl('/favorites');
    expect(router.url).toBe('/favorites');

    await router.navigateByUrl('/splash');
    expect(router.url).toBe('/home');
  });
});

describe('StartupService.whenLanded', () => {
  it('holds work while the start screen shows, then runs it once, in order', async () => {
    const { router, startup } = await setUp();
    const ran: string[] = [];
    startup.whenLanded(() => ran.push('first'));

    await router.navigateByUrl('/favorites');
    startup.whenLanded(() => ran.push('second'));
    await flush();
    expect(router.url).toBe('/splash');
    expect(ran).toEqual([]);

    await router.navigateByUrl('/home');
    await flush();
    expect(ran).toEqual(['first', 'second']);

    startup.whenLanded(() => ran.push('later'));
    await flush();
    expect(ran).toEqual(['first', 'second', 'later']);
  });
});

describe('isSplashUrl', () => {
  it.each([
    ['/splash', true],
    ['/splash?x=1', true],
    ['/splash;a=b', true],
    ['/splashy', false],
    ['/home', false],
  ])('%s → %s', (url, expected) => {
    expect(isSplashUrl(url)).toBe(expected);
  });
});
