import type { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { RestApiService } from '../../core/api/rest-api.service';
import { PopupService } from '../../core/feedback/popup.service';
import type { MembershipRewardsRecord, RewardsRequest } from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import { withAuthorization } from '../../core/testing/fake-session';
import { FakePopup } from '../../core/testing/fake-popup';
import { Pending, pendingIn, settlePage } from '../../core/testing/pending';
import { InAppBrowserService } from '../../core/web/in-app-browser.service';
import { REWARDS_FAILURE_TEXT } from './membership-rewards.service';
import { PurchaseRewardsComponent } from './purchase-rewards.component';
import { ReadingRewardsComponent } from './reading-rewards.component';
import { TalkTimeRewardsComponent } from './talk-time-rewards.component';

type View = PurchaseRewardsComponent | ReadingRewardsComponent | TalkTimeRewardsComponent;

/** How each view is driven and what of an answer it draws, so one table covers all three. */
interface ViewCase {
  name: string;
  component: Type<View>;
  /** The choice a fresh view asks for, then two choices a member makes. */
  choices: [unknown, unknown, unknown];
  choose(view: View, choice: unknown): void;
  reload(view: View): Promise<void>;
  /** An answer whose lifetime dollars are `tag` and whose rows are the given ones. */
  answer(tag: number, rows?: unknown[]): MembershipRewardsRecord;
  /** A history row that names `tag` in its first cell, and that cell's text. */
  row(tag: number): Record<string, unknown>;
  cell(tag: number): string;
}

const purchase: ViewCase = {
  name: 'purchase',
  component: PurchaseRewardsComponent,
  choices: [7, '30', '90'],
  choose: (view, choice) => (view as PurchaseRewardsComponent).onRewardsPEriodChanged(choice),
  reload: (view) => (view as PurchaseRewardsComponent).LoadPurchaseRewards(),
  answer: (tag, rows = [purchase.row(tag)]) => ({
    MemberRewardsInfo: {
      LifeTimeDollars: tag,
      YTDDollars: tag,
      ProgramPurchaseRewardPercentage: 3,
    },
    DetailRewardsInfo: { PurchaseRewards: rows as never },
    PurchaseRewardsTotalRows: rows.length,
  }),
  row: (tag) => ({ PurchasedOn: 'day ' + tag, PurchasedAmount: 25, RewardDollars: 0.75 }),
  cell: (tag) => 'day ' + tag,
};

// The month views open on the current month of the device's clock, May in these tests.
const monthAnswer =
  (lifetimeField: 'LifeTimeUsageDollars' | 'LifeTimeDurationDollars') =>
  (tag: number, rows: unknown[] = [readingRow(tag)]): MembershipRewardsRecord => ({
    MemberRewardsInfo: { [lifetimeField]: tag, ReadingRewardPercentage: 0.5 },
    DetailRewardsInfo: { ReadingRewards: rows as never },
    ReadingRewardsTotalRows: rows.length,
  });
const readingRow = (tag: number) => ({
  ExpertNameWithExt: 'Advisor ' + tag,
  ReadingOn: '5/1/2026',
  Duration: '12 min',
});

const reading: ViewCase = {
  name: 'reading',
  component: ReadingRewardsComponent,
  choices: [5, 4, 3],
  choose: (view, choice) => (view as ReadingRewardsComponent).onRewardsFilterChanged(choice),
  reload: (view) => (view as ReadingRewardsComponent).LoadReadingRewards(),
  answer: monthAnswer('LifeTimeUsageDollars'),
  row: readingRow,
  cell: (tag) => 'Advisor ' + tag,
};

const talkTime: ViewCase = {
  name: 'talk-time',
  component: TalkTimeRewardsComponent,
  choices: [5, 4, 3],
  choose: (view, choice) => (view as TalkTimeRewardsComponent).onRewardsFilterChanged(choice),
  reload: (view) => (view as TalkTimeRewardsComponent).LoadTalkTimeRewards(),
  answer: monthAnswer('LifeTimeDurationDollars'),
  row: readingRow,
  cell: (tag) => 'Advisor ' + tag,
};

const VIEWS = [purchase, reading, talkTime];

let loads: Pending<unknown>[];
let popup: FakePopup;
let fixture: ComponentFixture<View>;

async function create(view: ViewCase): Promise<HTMLElement> {
  loads = [];
  popup = new FakePopup();
  const send = (...args: unknown[]) => pendingIn(loads, args);
  TestBed.configureTestingModule({
    providers: [
      {
        provide: RestApiService,
        useValue: { GetMemberPurchaseRewards: send, GetMemberReadingRewards: send },
      },
      {
        provide: AuthService,
        useValue: withAuthorization({
          auth: { membershipId: '100234', token: 'tok' },
          signedInMember: () => '100234',
          logout: () => undefined,
        }),
      },
      { provide: PopupService, useValue: popup },
      { provide: AnalyticsService, useValue: { trackEvent: () => undefined } },
      { provide: InAppBrowserService, useValue: { openWebsite: () => null } },
    ],
  });
  fixture = TestBed.createComponent(view.component);
  return settlePage(fixture);
}

async function answer(index: number, value: unknown): Promise<HTMLElement> {
  loads[index].resolve(value);
  return settlePage(fixture);
}

const lifetime = (root: HTMLElement) => root.querySelector('[data-lifetime]')?.textContent?.trim();
const firstCells = (root: HTMLElement) =>
  [...root.querySelectorAll('table.history tbody:first-of-type tr')].map(
    (tr) => tr.querySelector('td')?.textContent?.trim() ?? '',
  );
const askedFor = (index: number) => (loads[index].args[2] as RewardsRequest).rewardPeriod;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 4, 15, 12));
});

afterEach(() => vi.useRealTimers());

describe.each(VIEWS)('the $name rewards view', (view) => {
  it.each<[string, number[]]>([
    ['the later answer first', [2, 1]],
    ['the earlier answer first', [1, 2]],
  ])('draws only the answer to the latest of two quick choices, %s', async (_order, order) => {
    const [first, second, third] = view.choices;
    await create(view);
    let root = await answer(0, view.answer(1));
    expect(lifetime(root)).toBe('Lifetime bonus dollars earned: $1.00');

    view.choose(fixture.componentInstance, second);
    view.choose(fixture.componentInstance, third);
    expect([askedFor(0), askedFor(1), askedFor(2)]).toEqual([first, second, third]);

    const drawn: (string | undefined)[] = [];
    for (const index of order) {
      root = await answer(index, view.answer(10 * index));
      drawn.push(lifetime(root));
    }
    // The answer to the earlier choice never shows, not even before the later one arrives.
    expect(drawn).not.toContain('Lifetime bonus dollars earned: $10.00');
    expect(lifetime(root)).toBe('Lifetime bonus dollars earned: $20.00');
    expect(firstCells(root)).toEqual([view.cell(20)]);
  });

  it('keeps the newer of two reloads of one choice when the older answers last', async () => {
    await create(view);
    void view.reload(fixture.componentInstance);
    await answer(1, view.answer(2));
    const root = await answer(0, view.answer(1));
    expect(lifetime(root)).toBe('Lifetime bonus dollars earned: $2.00');
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a number', 3],
    ['a text', 'row'],
  ])('leaves %s out of the history and draws the other rows', async (_case, odd) => {
    await create(view);
    const root = await answer(0, view.answer(1, [view.row(1), odd, view.row(2)]));
    expect(firstCells(root)).toEqual([view.cell(1), view.cell(2)]);
    expect(lifetime(root)).toBe('Lifetime bonus dollars earned: $1.00');
  });

  it('draws an empty history record as a row of empty cells', async () => {
    await create(view);
    const root = await answer(0, view.answer(1, [view.row(1), {}, view.row(2)]));
    expect(firstCells(root)).toEqual([view.cell(1), '', view.cell(2)]);
  });

  it.each<[string, unknown]>([
    ['a text', '12.50'],
    ['a number', 12.5],
  ])(
    'keeps the figures it showed when the figures come as %s, with one alert',
    async (_case, info) => {
      await create(view);
      await answer(0, view.answer(1));
      void view.reload(fixture.componentInstance);
      const root = await answer(1, { ...view.answer(5), MemberRewardsInfo: info });
      expect(lifetime(root)).toBe('Lifetime bonus dollars earned: $1.00');
      expect(firstCells(root)).toEqual([view.cell(1)]);
      expect(popup.dialogs).toEqual([
        { kind: 'alert', message: REWARDS_FAILURE_TEXT, header: 'Error' },
      ]);
    },
  );
});
