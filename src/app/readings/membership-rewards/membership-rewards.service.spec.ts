import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { RestApiService } from '../../core/api/rest-api.service';
import { PopupService } from '../../core/feedback/popup.service';
import type { RewardsRequest } from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import { FakePopup } from '../../core/testing/fake-popup';
import { FakeSession } from '../../core/testing/fake-session';
import { MembershipRewardsService, REWARDS_FAILURE_TEXT } from './membership-rewards.service';

/**
 * The service reads `status` to tell a 401 from other failures, so a plain Error would end in the
 * alert instead of the sign-out.
 */
const failure = (status: number) => ({ status, error: null, message: 'failed', url: null });

const REQUEST: RewardsRequest = {
  rewardPeriod: 7,
  sourceId: 7,
  sortOrder: 'DESC',
  sortField: 'DateCreated',
};

describe('MembershipRewardsService', () => {
  let answer: () => Promise<unknown>;
  let sent: { id: unknown; auth: string; request: RewardsRequest }[];
  let logouts: number;
  let popup: FakePopup;
  let session: FakeSession;
  let service: MembershipRewardsService;

  beforeEach(() => {
    session = new FakeSession('100234', 'tok');
    sent = [];
    logouts = 0;
    popup = new FakePopup();
    answer = async () => ({ MemberRewardsInfo: { YTDDollars: 5 } });
    const ajax = {
      GetMemberPurchaseRewards: (id: unknown, auth: string, request: RewardsRequest) => {
        sent.push({ id, auth, request });
        return answer();
      },
      GetMemberReadingRewards: (id: unknown, auth: string, request: RewardsRequest) => {
        sent.push({ id, auth, request });
        return answer();
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: RestApiService, useValue: ajax },
        { provide: PopupService, useValue: popup },
        { provide: AuthService, useValue: session.authService(() => logouts++) },
      ],
    });
    service = TestBed.inject(MembershipRewardsService);
  });

  it('asks with the member and a fresh authorization and keeps the answer', async () => {
    const record = await service.getMemberPurchaseRewards(REQUEST);
    expect(sent).toEqual([{ id: '100234', auth: 'bearer tok', request: REQUEST }]);
    expect(record).toEqual({ MemberRewardsInfo: { YTDDollars: 5 } });
    expect(service.MembersRewardsVM).toBe(record);
  });

  it('signs the member out on a 401, with no alert, and keeps the record for nobody', async () => {
    await service.getMemberReadingRewards(REQUEST);
    expect(service.MembersRewardsVM).not.toBeNull();
    answer = () => Promise.reject(failure(401));
    expect(await service.getMemberReadingRewards(REQUEST)).toBeNull();
    expect(logouts).toBe(1);
    expect(popup.dialogs).toEqual([]);
    expect(service.MembersRewardsVM).toBeNull();
  });

  it("keeps a failed request from dropping the member's last record", async () => {
    const record = await service.getMemberReadingRewards(REQUEST);
    answer = () => Promise.reject(failure(500));
    expect(await service.getMemberReadingRewards(REQUEST)).toBeNull();
    expect(service.MembersRewardsVM).toBe(record);
  });

  it("never hands one member's record to the next one", async () => {
    await service.getMemberPurchaseRewards(REQUEST);
    session.signOut();
    expect(service.MembersRewardsVM).toBeNull();
    session.signIn('100567');
    expect(service.MembersRewardsVM).toBeNull();
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a server error', () => Promise.reject(failure(500))],
    ['no answer', () => Promise.reject(failure(0))],
    ['an answer that is no record', async () => null],
    ['a list for a record', async () => []],
    ['figures that are a text', async () => ({ MemberRewardsInfo: '12.50' })],
    ['figures that are a number', async () => ({ MemberRewardsInfo: 12.5 })],
    ['figures that are a list', async () => ({ MemberRewardsInfo: [{ YTDDollars: 5 }] })],
    ['null figures', async () => ({ MemberRewardsInfo: null, DetailRewardsInfo: {} })],
    ['no figures', async () => ({ DetailRewardsInfo: { PurchaseRewards: [] } })],
  ])('shows one alert for %s and delivers nothing', async (_case, failing) => {
    const kept = await service.getMemberReadingRewards(REQUEST);
    answer = failing;
    expect(await service.getMemberPurchaseRewards(REQUEST)).toBeNull();
    expect(popup.dialogs).toEqual([
      { kind: 'alert', message: REWARDS_FAILURE_TEXT, header: 'Error' },
    ]);
    expect(logouts).toBe(0);
    expect(service.MembersRewardsVM).toBe(kept);
  });
});
