import {
  APP_BOOTSTRAP_LISTENER,
  ApplicationInitStatus,
  Component,
  type ComponentRef,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, withDisabledInitialNavigation } from '@angular/router';
import { EARLY_HOME_ANSWERS, MEMBER_BLOCK_SOURCE } from '../core/launch/launch-tokens';
import { MemberHomeBlockLoader } from './member-home-block.loader';
import { MemberHomePrefetchService } from './member-home-prefetch.service';
import { provideStartup } from './provide-startup';
import { START_PICTURE_ID } from './start-picture';

@Component({ template: '' })
class BlankPage {}

/** The next task, after every task queued before it. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve));

function setUp() {
  const log: string[] = [];
  const prefetch = {
    launch: () => {
      log.push('launch prefetch');
      // Runs before any later task: shows whether the next step waited for a task of its own.
      queueMicrotask(() => log.push('launch task ended'));
    },
    take: () => null,
  };
  const blockLoader = { block: signal(null), load: () => undefined };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '', component: BlankPage }], withDisabledInitialNavigation()),
      { provide: MemberHomePrefetchService, useValue: prefetch },
      { provide: MemberHomeBlockLoader, useValue: blockLoader },
      provideStartup(),
    ],
  });
  const router = TestBed.inject(Router);
  vi.spyOn(router, 'initialNavigation').mockImplementation(() => log.push('first navigation'));
  /** What the app does once its root component has been built. */
  const rootComponentUp = () =>
    TestBed.inject(APP_BOOTSTRAP_LISTENER).forEach((listener) =>
      listener({} as ComponentRef<unknown>),
    );
  return { log, prefetch, blockLoader, router, rootComponentUp };
}

describe('provideStartup', () => {
  afterEach(() => document.getElementById(START_PICTURE_ID)?.remove());

  it("hands the home page the start-up's own block loader and early answers", () => {
    const { prefetch, blockLoader } = setUp();

    expect(TestBed.inject(MEMBER_BLOCK_SOURCE)).toBe(blockLoader);
    expect(TestBed.inject(EARLY_HOME_ANSWERS)).toBe(prefetch);
  });

  it('builds the root component only in the task after the one that sets up the services', async () => {
    setUp();
    const status = TestBed.inject(ApplicationInitStatus);

    expect(status.done).toBe(false);
    await nextTask();
    expect(status.done).toBe(true);
  });

  it('once the root component is up, runs the launch prefetch and then the first navigation, each in a task of its own, and lifts the start picture on the first screen', async () => {
    const picture = document.createElement('div');
    picture.id = START_PICTURE_ID;
    document.body.append(picture);
    const { log, router, rootComponentUp } = setUp();

    rootComponentUp();
    expect(log).toEqual([]);
    await nextTask();
    expect(log).toEqual(['launch prefetch', 'launch task ended', 'first navigation']);

    expect(picture.isConnected).toBe(true);
    await router.navigateByUrl('/');
    expect(picture.isConnected).toBe(false);
  });
});
