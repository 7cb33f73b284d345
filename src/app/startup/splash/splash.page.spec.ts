import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { MemberHomePrefetchService } from '../member-home-prefetch.service';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import { StartupService } from '../startup.service';
import { SplashPage } from './splash.page';

@Component({ template: '' })
class BlankPage {}

function setUp(autoLogin: () => Promise<void>, member: string | null = null) {
  const calls: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: 'home', component: BlankPage }]),
      {
        provide: GlobalDataService,
        useValue: { setFirstInapp: (first: boolean) => calls.push(`setFirstInapp(${first})`) },
      },
      { provide: AnalyticsService, useValue: { init: async () => void calls.push('init') } },
      {
        provide: AuthService,
        useValue: {
          signedInMember: () => member,
          autoLogin: () => {
            calls.push('autoLogin');
            return autoLogin();
          },
        },
      },
      {
        provide: MemberHomePrefetchService,
        useValue: { start: () => calls.push('home prefetch') },
      },
    ],
  });
  TestBed.overrideComponent(SplashPage, { set: { template: '', imports: [] } });
  return { calls, router: TestBed.inject(Router), startup: TestBed.inject(StartupService) };
}

describe('SplashPage', () => {
  it('begins start-up and marks the first website page, then starts analytics and signs in automatically in the next task', async () => {
    const { calls, startup } = setUp(async () => undefined);

    TestBed.createComponent(SplashPage);

    expect(startup.hasStarted()).toBe(true);
    expect(calls).toEqual(['setFirstInapp(true)']);
    await new Promise<void>((resolve) => setTimeout(resolve));
    expect(calls).toEqual(['setFirstInapp(true)', 'init', 'autoLogin']);
  });

  it('still leaves for "/home" when the automatic sign-in fails', async () => {
    const { router } = setUp(() => Promise.reject(new Error('storage unreadable')));

    TestBed.createComponent(SplashPage);
    await new Promise<void>((resolve) => setTimeout(resolve));

    expect(router.url).toBe('/home');
  });

  it('sends the first requests of the member home once a stored session is restored, and only then', async () => {
    for (const member of ['100234', null]) {
      TestBed.resetTestingModule();
      const { calls } = setUp(async () => undefined, member);

      TestBed.createComponent(SplashPage);
      await new Promise<void>((resolve) => setTimeout(resolve));

      expect(calls.includes('home prefetch')).toBe(member !== null);
    }
  });
});
