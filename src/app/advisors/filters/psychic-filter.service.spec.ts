/*
 * Checks which arguments the service passes to the REST client and what it makes of the answers,
 * with client, session and offer code faked. The fakes read `auth` and `answer` at the time of
 * each call, so a test steers them by assigning these variables, even after the service exists.
 * The last test goes past the service and checks the path builder alone.
 */
import { TestBed } from '@angular/core/testing';
import { RestApiService } from '../../core/api/rest-api.service';
import { restPaths } from '../../core/api/rest-paths';
import type { OurPsychicsResult, PsychicFilter } from '../../core/records';
import { AuthService } from '../../core/session/auth.service';
import { GlobalDataService } from '../../core/state/global-data.service';
import { toolbarFilterStart } from './filter-record';
import { PsychicFilterService } from './psychic-filter.service';

let calls: unknown[][];
let answer: () => Promise<unknown>;
let auth: { isAuthenticated: boolean; membershipId: string | null };

function service(): PsychicFilterService {
  TestBed.configureTestingModule({
    providers: [
      {
        provide: RestApiService,
        useValue: {
          searchPsychics: (...args: unknown[]) => (calls.push(['search', ...args]), answer()),
          // Records a copy, because the caller keeps the same filter record and may change it
          // after the call.
          GetFilterdPsychic: (filter: PsychicFilter, page: number) => (
            calls.push(['filter', { ...filter }, page]),
            answer()
          ),
        },
      },
      {
        provide: AuthService,
        useValue: {
          get auth() {
            return auth;
          },
        },
      },
      { provide: GlobalDataService, useValue: { getOfferCode: () => '424242' } },
    ],
  });
  return TestBed.inject(PsychicFilterService);
}

const page: OurPsychicsResult = {
  OurPsychics: [{ ExpertID: 1, PhonePromoPriceVMC: '$1.99', ExpertStarRating: 4.5 }],
  totalPages: 2,
};

beforeEach(() => {
  calls = [];
  // A fresh clone for each call, so nothing done to one answer can show up in the next.
  answer = async () => structuredClone(page);
  auth = { isAuthenticated: false, membershipId: '0' };
});

describe('PsychicFilterService', () => {
  it('searches with the offer code, as the visitor "0" after a sign-out, and normalises the advisors', async () => {
    // A null membership id falls back to '0' in the request.
    auth = { isAuthenticated: false, membershipId: null };
    const result = await service().searchPsychics('a/b c');
    expect(calls).toEqual([['search', '0', 'a/b c', '424242']]);
    expect(result?.OurPsychics?.[0]).toMatchObject({
      PhonePromoPriceVMC: '1.99',
      ExpertStarRating: '4-5',
    });
  });

  it.each([
    ['a failure', () => Promise.reject(new Error('down'))],
    ['an answer that is no page', async () => 'oops'],
  ])('delivers nothing for %s of a search', async (_case, fails) => {
    answer = fails;
    // The rejection is caught, and the string fails the record check; both end as null.
    expect(await service().searchPsychics('x')).toBeNull();
  });

  it("writes the offer code into a visitor's record and sends a member's as it is", async () => {
    const filter = toolbarFilterStart(0);
    await service().filerPsychics(filter, 3);
    expect(filter.sourcecode).toBe('424242');
    // The recorded copy already holds the code, which proves that it was written before the
    // request went out.
    expect(calls[0]).toEqual(['filter', { ...filter }, 3]);

    auth = { isAuthenticated: true, membershipId: '100234' };
    const member = { ...toolbarFilterStart(100234), sourcecode: '316542' };
    // Injects the existing instance, since TestBed cannot be configured again once it has been
    // used. Leaving out the page asks for page 1.
    await TestBed.inject(PsychicFilterService).filerPsychics(member);
    expect(calls[1]).toEqual(['filter', member, 1]);
  });

  it('passes a failed or unusable filtered page on as a failure', async () => {
    // `typeof null` is 'object', so this answer is refused only by the explicit null check. Unlike
    // a search, the filtered list rejects.
    answer = async () => null;
    await expect(service().filerPsychics(toolbarFilterStart(0))).rejects.toThrow();
  });

  it('the term and the offer code reach the path each as one encoded segment', () => {
    // '/', '?' and '#' would end the segment or the path, so they become %2F, %3F and %23; the dot
    // needs no encoding.
    expect(restPaths.searchPsychics('0', 'a/b?c#d', 'x.y')).toBe(
      'member/v1/0/2/searchPsychic/a%2Fb%3Fc%23d/x.y',
    );
  });
});
