import { ApplicationRef } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { environment } from '../../../environments/environment';
import type { GAData } from '../../core/analytics/ga-data';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { ErrorReportingService } from '../../core/analytics/error-reporting.service';
import { RestApiService } from '../../core/api/rest-api.service';
import { CommonService } from '../../core/common/common.service';
import type { ExpertProfile } from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import { withAuthorization } from '../../core/testing/fake-session';
import { GlobalDataService } from '../../core/state/global-data.service';
import { InAppBrowserService } from '../../core/web/in-app-browser.service';
import { NO_PHOTO } from '../advisor-card/advisor-card-rules';
import { CarouselComponent, EAGER_TILES } from './carousel.component';

const TOKEN = 'secret/token';

/**
 * The id drives the other values, so expectations can be read off it: advisor(2) is named "Advisor
 * 2", has extension 5002 and photo 5002.jpg. Overrides are spread last and therefore win over the
 * defaults, including explicit null values.
 */
function advisor(id: number, overrides: Partial<ExpertProfile> = {}): ExpertProfile {
  return {
    ExpertID: id,
    ExpertName: 'Advisor ' + id,
    Extension: 5000 + id,
    ExpertPhoto: `${5000 + id}.jpg`,
    ExpertStarRating: '4-5',
    LoginStatusVMC: 2,
    IsPhoneLogIn: true,
    IsOnPhone: true,
    PhoneBasePrice: 5.99,
    MinExpertBasePriceVMC: 5.99,
    MinExpertPromoPriceVMC: 0,
    IsFavAdvisorToMemberId: false,
    FavoriteExpertID: 0,
    ...overrides,
  };
}

function setUp() {
  const log: string[] = [];
  const opened: unknown[][] = [];
  const records: GAData[] = [];
  const popovers: { event: Event }[] = [];
  const favoriteAnswers: ((value: unknown) => void)[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      {
        provide: AuthService,
        useValue: withAuthorization({
          auth: { isAuthenticated: true, membershipId: '88', token: TOKEN },
          logout: () => log.push('logout'),
        }),
      },
      {
        provide: GlobalDataService,
        useValue: { getAcceptedCookie: () => 'true', getOfferCode: () => 'SPRING' },
      },
      {
        provide: InAppBrowserService,
        useValue: {
          openWebsite: (...args: unknown[]) => {
            log.push('openWebsite');
            opened.push(args);
            return null;
          },
        },
      },
      {
        provide: AnalyticsService,
        useValue: {
          trackEvent: () => undefined,
          trackEventWithData: (name: string, data: GAData) => {
            log.push(name);
            records.push(data);
          },
        },
      },
      {
        provide: CommonService,
        useValue: {
          myClass: CommonService.prototype.myClass,
          presentToast: async () => undefined,
        },
      },
      {
        provide: RestApiService,
        useValue: {
          saveFavoriteAdvisor: () => new Promise((resolve) => favoriteAnswers.push(resolve)),
        },
      },
      { provide: ErrorReportingService, useValue: { NewRelicRecordError: () => undefined } },
      {
        provide: PopoverController,
        useValue: {
          create: async (options: { event: Event }) => {
            popovers.push(options);
            return { present: async () => undefined };
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(CarouselComponent);
  return { fixture, log, opened, records, popovers, favoriteAnswers };
}

/**
 * Can be called repeatedly on one fixture: inputs not named keep their earlier values. Waiting for
 * stability covers the grid's pending tasks, namely the import of the search row and the tiles put
 * off to a later task, so the returned root shows the finished state.
 */
async function draw(
  fixture: ComponentFixture<CarouselComponent>,
  inputs: Record<string, unknown>,
): Promise<HTMLElement> {
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

function tiles(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>('app-advisor-tile')];
}

/**
 * A tile without a name yields an empty string instead of being skipped, so positions still match
 * those of the tiles.
 */
function names(root: HTMLElement): string[] {
  return tiles(root).map((t) => t.querySelector('.name')?.textContent ?? '');
}

/**
 * Sorted, so that comparisons do not depend on the order in which the classes were applied; a
 * missing element gives an empty array.
 */
function classes(element: Element | null): string[] {
  return [...(element?.classList ?? [])].sort();
}

/** Lets a server answer reach the component and the redraw it schedules happen. */
async function settle(fixture: ComponentFixture<CarouselComponent>): Promise<void> {
  // A timer callback runs after the promise continuations already queued, so the awaits between
  // the resolved answer and the changed record have finished before stability is checked.
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
}

/**
 * Dispatches the field's output event directly, so the field's own debounce plays no part. The
 * detail has the shape that the grid's search method reads. If the search bar has not been created
 * yet, nothing is sent and no error is raised.
 */
function typeSearch(root: HTMLElement, value: string): void {
  root
    .querySelector('ion-searchbar')
    ?.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
}

describe('CarouselComponent', () => {
  it('draws 8 placeholder tiles while the list loads, in list and in search form', async () => {
    const { fixture } = setUp();
    // The skeleton input is left at its default of true, which must keep the advisor already in
    // the list from getting a tile.
    const list = await draw(fixture, { LoggedInExperts: [advisor(1)] });
    expect(list.querySelectorAll('.placeholder-tile')).toHaveLength(8);
    expect(tiles(list)).toHaveLength(0);

    const search = await draw(fixture, { isSearhOn: true });
    expect(search.querySelector('ion-searchbar')).not.toBeNull();
    expect(search.querySelectorAll('.placeholder-tile')).toHaveLength(8);
    expect(tiles(search)).toHaveLength(0);
  });

  it('draws one tile per advisor in list order, and keeps the drawn tiles when a page is added', async () => {
    const { fixture } = setUp();
    // The far-off date keeps the second advisor new whenever the test runs.
    const page1 = [advisor(1), advisor(2, { NewUntilDate: '2999-01-01T00:00:00' })];
    const root = await draw(fixture, { skeleton: false, LoggedInExperts: page1 });
    expect(names(root)).toEqual(['Advisor 1\u00a0x5001', 'Advisor 2\u00a0x5002']);
    expect(classes(tiles(root)[0].querySelector('.stars'))).toEqual([
      'stars',
      'stars-4-5',
      'stars-sm',
    ]);
    expect(tiles(root)[1].querySelector('.new-advisor')?.textContent).toBe('New! ');
    expect(tiles(root)[0].querySelector('.pricing')?.textContent?.trim()).toBe('$5.99/min');
    expect(classes(tiles(root)[0].querySelector('.channels-circle'))).toEqual([
      'available',
      'channels-circle',
    ]);

    // Kept to compare element identity: toBe fails if the tile was destroyed and rebuilt, even
    // when the new one looks the same.
    const first = tiles(root)[0];
    await draw(fixture, { LoggedInExperts: [...page1, advisor(3), advisor(4)] });
    expect(tiles(root)).toHaveLength(4);
    expect(tiles(root)[0]).toBe(first);
  });

  it('draws the first row alone when the grid fills from empty, the rest in the next task, and a new page at once', async () => {
    const { fixture } = setUp();
    const page1 = Array.from({ length: EAGER_TILES + 3 }, (_, i) => advisor(i + 1));
    fixture.componentRef.setInput('skeleton', false);
    fixture.componentRef.setInput('LoggedInExperts', page1);
    // Renders synchronously, before the timer that releases the remaining tiles can fire; awaiting
    // stability here would skip the state being tested.
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(tiles(root)).toHaveLength(EAGER_TILES);

    // The grid holds a pending task until the timer has lifted the tile limit, so stability means
    // the three remaining tiles are up as well.
    await fixture.whenStable();
    expect(tiles(root)).toHaveLength(page1.length);

    // The list was not empty before this change, so the first-row limit is not applied again and
    // one synchronous render draws both new tiles.
    fixture.componentRef.setInput('LoggedInExperts', [...page1, advisor(50), advisor(51)]);
    fixture.detectChanges();
    expect(tiles(root)).toHaveLength(page1.length + 2);
  });

  it('leaves the app stable when the grid goes before its other tiles are drawn', async () => {
    const { fixture } = setUp();
    fixture.componentRef.setInput('skeleton', false);
    fixture.componentRef.setInput(
      'LoggedInExperts',
      Array.from({ length: EAGER_TILES + 3 }, (_, i) => advisor(i + 1)),
    );
    fixture.detectChanges();
    // Destroys the grid while its pending task is still open. The destroy callback has to clear
    // the timer and end that task; otherwise the wait below would never finish.
    fixture.destroy();
    await expect(TestBed.inject(ApplicationRef).whenStable()).resolves.toBeUndefined();
  });

  it('draws no price for an advisor who offers no channel', async () => {
    const { fixture } = setUp();
    const none = advisor(1, { IsOnPhone: false, MinExpertBasePriceVMC: 100000 });
    const root = await draw(fixture, { skeleton: false, LoggedInExperts: [none] });
    // The price element itself must still exist: were it missing, the optional chain would give
    // undefined and not the empty string.
    expect(root.querySelector('.pricing')?.textContent?.trim()).toBe('');
    expect(root.textContent).not.toContain('100000');
  });

  it('treats a missing list as empty', async () => {
    const { fixture } = setUp();
    // An explicit null replaces the input's default empty array, so this reaches the grid's own
    // Array.isArray check.
    const root = await draw(fixture, { skeleton: false, LoggedInExperts: null });
    expect(tiles(root)).toHaveLength(0);
  });

  it('search form: shows results only for a non-empty term, and asks once per reported change', async () => {
    const { fixture } = setUp();
    const asked: string[] = [];
    fixture.componentInstance.searchPsychics.subscribe((term) => asked.push(term));
    const root = await draw(fixture, {
      isSearhOn: true,
      skeleton: false,
      LoggedInExperts: [advisor(1), advisor(2)],
    });
    // Both advisors are already in the input, yet stay hidden because the search term is still
    // empty.
    expect(tiles(root)).toHaveLength(0);

    // Two events with no wait between them must lead to two requests, since the grid passes on
    // each non-empty text without merging them.
    typeSearch(root, 'adv');
    typeSearch(root, 'advi');
    await fixture.whenStable();
    expect(asked).toEqual(['adv', 'advi']);
    expect(tiles(root)).toHaveLength(2);

    // Clearing the field updates the term but emits nothing, so the list of requests stays as it
    // was and the results disappear although the input still holds two advisors.
    typeSearch(root, '');
    await fixture.whenStable();
    expect(asked).toEqual(['adv', 'advi']);
    expect(tiles(root)).toHaveLength(0);
  });

  it('CLOSE asks the host to leave the search form', async () => {
    const { fixture } = setUp();
    let closed = 0;
    fixture.componentInstance.closeSearch.subscribe(() => closed++);
    // The list is still loading here, so this also shows that CLOSE works beside the placeholders.
    // The button sits in a row created in code, whose closed output the grid subscribes to by
    // hand.
    const root = await draw(fixture, { isSearhOn: true });
    const close = root.querySelector<HTMLElement>('.close-search');
    expect(close?.textContent).toBe('CLOSE ');
    close?.click();
    expect(closed).toBe(1);
  });

  it('member home: a tile tap reports "app_to_web" without the token, then opens the signed-in profile', async () => {
    const { fixture, log, opened, records } = setUp();
    const root = await draw(fixture, {
      skeleton: false,
      LoggedInExperts: [advisor(1), advisor(2)],
    });
    tiles(root)[1].querySelector<HTMLElement>('.tile-info')?.click();

    // The analytics record has to come before the browser call.
    expect(log).toEqual(['app_to_web', 'openWebsite']);
    // The whole profile address travels inside the returnurl parameter, so its own separators are
    // written as %26; a plain ampersand would end returnurl early and cut off the campaign values.
    expect(opened[0]).toEqual([
      'returnurl=our-psychic/Advisor%202-x5002?utm_source=smart_phone_app%26utm_campaign=advisor' +
        '%26utm_medium=NM_home_screen',
      TOKEN,
      '%26',
      'purchase',
    ]);
    expect(records[0]).toMatchObject({
      event: 'app_to_web',
      member_id: '88',
      advisor_ext: '5002',
      advisor_name: 'Advisor 2',
      click_text: 'Advisor 2-5002',
      screen_name: '/',
      platform: 'app',
    });
    expect(records[0].click_target).toContain('returnurl=our-psychic/Advisor%202-x5002?');
    // Searches for the first part of the token alone, because its slash could appear
    // percent-encoded in an address and a search for the full text would then miss it.
    expect(JSON.stringify(records)).not.toContain('secret');
  });

  it('visitor home: no heart, and the photo opens the visitor profile with the offer code', async () => {
    const { fixture, opened, records } = setUp();
    // The stubbed member is still signed in, so the missing heart and the null token below follow
    // from isNMHome, not from the session.
    const root = await draw(fixture, {
      skeleton: false,
      isNMHome: true,
      LoggedInExperts: [advisor(1)],
    });
    expect(root.querySelector('app-favorite-heart-button')).toBeNull();
    root.querySelector<HTMLElement>('.photo-tap')?.click();

    expect(opened[0]).toEqual([
      'our-psychic/Advisor%201-x5001?imc=SPRING&utm_source=smart_phone_app&utm_campaign=advisor' +
        '&utm_medium=NM_home_screen',
      null,
      '&',
      'purchase',
    ]);
    // The reported target is the absolute address and carries the cookie consent, whereas the path
    // handed to the browser service above has neither.
    expect(records[0].click_target).toBe(
      environment.hrefSiteURL +
        'our-psychic/Advisor%201-x5001?imc=SPRING&utm_source=smart_phone_app' +
        '&utm_campaign=advisor&utm_medium=NM_home_screen&acceptedcookie=true',
    );
  });

  it('leaves the heart corner of the photo to the heart', async () => {
    const { fixture, opened } = setUp();
    const root = await draw(fixture, { skeleton: false, LoggedInExperts: [advisor(1)] });
    const photo = root.querySelector<HTMLElement>('.photo-tap') as HTMLElement;
    // Gives the photo a fixed box of 200 by 156 at the origin, so the click coordinates below fall
    // on known spots. The point 190, 10 lies 10 from the right edge and 10 from the top, in the
    // heart's corner.
    photo.getBoundingClientRect = () => ({ left: 0, top: 0, width: 200, height: 156 }) as DOMRect;
    photo.dispatchEvent(
      new MouseEvent('click', { bubbles: true, detail: 1, clientX: 190, clientY: 10 }),
    );
    expect(opened).toHaveLength(0);
    // The same height but further left, then the same distance from the right but lower down: both
    // must open the profile, which shows that the corner is bounded in both directions.
    photo.dispatchEvent(
      new MouseEvent('click', { bubbles: true, detail: 1, clientX: 100, clientY: 10 }),
    );
    photo.dispatchEvent(
      new MouseEvent('click', { bubbles: true, detail: 1, clientX: 190, clientY: 60 }),
    );
    expect(opened).toHaveLength(2);
  });

  it('fills the heart once the server answers, ignoring taps while the request is out', async () => {
    const { fixture, favoriteAnswers, opened } = setUp();
    const record = advisor(1);
    const root = await draw(fixture, { skeleton: false, LoggedInExperts: [record] });
    const heart = () => root.querySelector<HTMLElement>('app-favorite-heart-button button');
    const icon = () => heart()?.querySelector('svg')?.getAttribute('class');
    expect(icon()).toBe('hollow');

    heart()?.click();
    heart()?.click();
    expect(favoriteAnswers).toHaveLength(1);
    expect(opened).toHaveLength(0);
    await fixture.whenStable();
    expect(icon()).toBe('hollow');

    favoriteAnswers[0](57);
    await settle(fixture);
    expect(icon()).toBe('filled');
    expect(record.FavoriteExpertID).toBe(57);

    heart()?.click();
    favoriteAnswers[1](0);
    await settle(fixture);
    expect(icon()).toBe('hollow');
  });

  it('loads the first row of photos at once and at high priority, the rest when scrolled near', async () => {
    const { fixture } = setUp();
    const list = Array.from({ length: EAGER_TILES + 2 }, (_, i) => advisor(i + 1));
    const root = await draw(fixture, { skeleton: false, LoggedInExperts: list });
    const photos = [...root.querySelectorAll<HTMLImageElement>('img.photo')];
    // A null means the attribute is absent: photos beyond the first row get no fetch priority at
    // all.
    expect(photos.map((p) => [p.getAttribute('loading'), p.getAttribute('fetchpriority')])).toEqual(
      [
        ...Array.from({ length: EAGER_TILES }, () => ['eager', 'high']),
        ['lazy', null],
        ['lazy', null],
      ],
    );
  });

  it('shows the fallback picture when a photo cannot be loaded', async () => {
    const { fixture } = setUp();
    const root = await draw(fixture, {
      skeleton: false,
      LoggedInExperts: [advisor(1), advisor(2, { ExpertPhoto: null as unknown as string })],
    });
    const photos = () => [...root.querySelectorAll<HTMLImageElement>('img.photo')];
    expect(photos()[0].getAttribute('src')).toBe(
      environment.assetUrl + 'images/psychics/5001.jpg?width=282',
    );
    expect(photos()[1].getAttribute('src')).toBe(NO_PHOTO);

    // Simulates a failed download on the image itself, since error events of images do not bubble.
    photos()[0].dispatchEvent(new Event('error'));
    await fixture.whenStable();
    expect(photos()[0].getAttribute('src')).toBe(NO_PHOTO);
  });

  it('asks for a photo that failed once no more: its other tiles and a later grid show the fallback at once', async () => {
    const { fixture } = setUp();
    const twin = advisor(3, { ExpertPhoto: '5001.jpg' });
    const root = await draw(fixture, { skeleton: false, LoggedInExperts: [advisor(1), twin] });
    const photos = (host: HTMLElement) => [...host.querySelectorAll<HTMLImageElement>('img.photo')];
    photos(root)[0].dispatchEvent(new Event('error'));
    await fixture.whenStable();
    expect(photos(root).map((p) => p.getAttribute('src'))).toEqual([NO_PHOTO, NO_PHOTO]);

    // The next screen's grid, built after the failure, never sets the failed address.
    const next = TestBed.createComponent(CarouselComponent);
    const nextRoot = await draw(next, {
      skeleton: false,
      LoggedInExperts: [advisor(1), advisor(2)],
    });
    expect(photos(nextRoot).map((p) => p.getAttribute('src'))).toEqual([
      NO_PHOTO,
      environment.assetUrl + 'images/psychics/5002.jpg?width=282',
    ]);
  });

  it('draws a picture in every channel circle and badge ribbon a tile shows', async () => {
    const { fixture } = setUp();
    const every = advisor(1, {
      IsIMLogIn: true,
      IsVideoLogIn: true,
      LanguageList: 'english spanish',
      FirstLogInDate: '2001-03-03T00:00:00',
      IsShowCasedVMC: true,
      IsStaffPickVMC: true,
    });
    const root = await draw(fixture, { skeleton: false, LoggedInExperts: [every] });
    const drawn = (selector: string) =>
      Array.from(tiles(root)[0].querySelectorAll(selector), (el) =>
        el.querySelector('svg path') ? 'drawn' : 'empty',
      );
    expect(drawn('.channels-circle')).toEqual(['drawn', 'drawn', 'drawn']);
    expect(drawn('.badge-ribbon')).toEqual(['drawn', 'drawn', 'drawn', 'drawn']);
  });

  it('opens the badge popover at the tapped tile, without opening the profile', async () => {
    const { fixture, popovers, opened } = setUp();
    // The two advisors carry different badges, so the label checked below proves that the second
    // tile shows its own.
    const root = await draw(fixture, {
      skeleton: false,
      LoggedInExperts: [advisor(1, { IsShowCasedVMC: true }), advisor(2, { IsStaffPickVMC: true })],
    });
    const second = tiles(root)[1];
    const badge = second.querySelector<HTMLElement>('.badge-ribbon');
    expect(badge?.getAttribute('aria-label')).toBe('Staff Pick');
    badge?.click();
    await fixture.whenStable();

    expect(popovers).toHaveLength(1);
    // The popover is positioned from the event it receives, so that event must originate inside
    // the tapped tile.
    expect(second.contains(popovers[0].event.target as Node)).toBe(true);
    expect(opened).toHaveLength(0);
  });
});
