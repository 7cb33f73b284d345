import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { RestApiService } from '../core/api/rest-api.service';
import { AuthService } from '../core/session/auth.service';
import { UserSummaryService } from '../core/summary/user-summary.service';
import { EAGER_TILES } from '../advisors/advisor-card/advisor-card-rules';
import { StartupService } from './startup.service';
import { MemberHomeBlockLoader } from './member-home-block.loader';
import { MemberHomePrefetchService } from './member-home-prefetch.service';

const AVERY = '100234';

const withPhoto = (n: number) => ({ ExpertID: n, ExpertPhoto: `${5000 + n}.jpg` });

function setUp(
  member: string | null,
  answers: { summary?: Promise<unknown>; page?: unknown } = {},
  stored: string | null = member,
) {
  const sent: string[] = [];
  const session = { member };
  const landed: (() => void)[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: RestApiService,
        useValue: {
          ourPsychic: (id: string, page: number) => {
            sent.push(`page ${page} of ${id}`);
            return Promise.resolve(answers.page ?? { OurPsychics: [], totalPages: 1 });
          },
        },
      },
      {
        provide: UserSummaryService,
        useValue: {
          GetSummary: () => {
            sent.push('summary');
            return answers.summary ?? Promise.resolve({ CustomerFirstName: 'Avery' });
          },
        },
      },
      {
        provide: AuthService,
        useValue: {
          signedInMember: () => session.member,
          storedSessionMember: () => stored,
        },
      },
      { provide: MemberHomeBlockLoader, useValue: { load: () => sent.push('block') } },
      {
        provide: StartupService,
        useValue: { whenLanded: (work: () => void) => landed.push(work) },
      },
    ],
  });
  const land = () => landed.splice(0).forEach((work) => work());
  return { prefetch: TestBed.inject(MemberHomePrefetchService), sent, land, session };
}

describe('MemberHomePrefetchService', () => {
  it('sends nothing without a restored session', () => {
    const { prefetch, sent } = setUp(null);

    prefetch.start();

    expect(sent).toEqual([]);
    expect(prefetch.take()).toBeNull();
  });

  it('sends the summary and page 1 once, and hands each out once, to its own member only', async () => {
    const { prefetch, sent } = setUp(AVERY);

    prefetch.start();
    expect(sent).toEqual(['block', 'summary', `page 1 of ${AVERY}`]);

    const early = prefetch.take();
    expect(prefetch.take()).toBeNull();
    expect(early?.summaryFor('100567')).toBeNull();
    expect(early?.summaryFor(AVERY)).toBeNull();
    expect(early?.pageFor(AVERY, 2)).toBeNull();
    expect(await early?.pageFor(AVERY, 1)).toEqual({ OurPsychics: [], totalPages: 1 });
    expect(early?.pageFor(AVERY, 1)).toBeNull();
  });

  it('gives the summary to the first taker for the same member', async () => {
    const { prefetch } = setUp(AVERY);
    prefetch.start();

    expect(await prefetch.take()?.summaryFor(AVERY)).toEqual({ CustomerFirstName: 'Avery' });
  });

  it('starts loading the photos of the first row of tiles with the answer of page 1', async () => {
    const advisors = [
      withPhoto(1),
      { ExpertID: 2, ExpertPhoto: '' },
      ...[3, 4, 5, 6].map(withPhoto),
    ];
    const created = vi.spyOn(document, 'createElement');
    const { prefetch } = setUp(AVERY, { page: { OurPsychics: advisors, totalPages: 11 } });

    prefetch.start();
    await prefetch.take()?.pageFor(AVERY, 1);
    await Promise.resolve();

    const photos = created.mock.results
      .map((r) => r.value as HTMLElement)
      .filter((el): el is HTMLImageElement => el instanceof HTMLImageElement);
    // Tiles without a photo file show the fallback, which is in the app's own files.
    expect(photos.map((img) => img.getAttribute('src'))).toEqual(
      [5001, 5003, 5004].map((n) => `${environment.assetUrl}images/psychics/${n}.jpg?width=282`),
    );
    expect(EAGER_TILES).toBe(4);
    created.mockRestore();
  });

  it('drops what nobody took once the start screen has been left', () => {
    const { prefetch, land } = setUp(AVERY);
    prefetch.start();

    land();

    expect(prefetch.take()).toBeNull();
  });

  it('keeps a failure for the taker, and one nobody takes raises no unhandled rejection', async () => {
    const failure = { status: 500, error: null, message: 'The server answered 500.', url: null };
    const taken = setUp(AVERY, { summary: Promise.reject(failure) });
    taken.prefetch.start();
    await expect(taken.prefetch.take()?.summaryFor(AVERY)).rejects.toBe(failure);

    TestBed.resetTestingModule();
    const dropped = setUp(AVERY, { summary: Promise.reject(failure) });
    dropped.prefetch.start();
    dropped.land();
    await new Promise((resolve) => setTimeout(resolve));
  });

  describe('at launch', () => {
    it('asks for page 1 and the block for the stored session before it is restored, and the restored session takes that page', async () => {
      const { prefetch, sent, session } = setUp(null, {}, AVERY);

      prefetch.launch();
      expect(sent).toEqual(['block', `page 1 of ${AVERY}`]);

      session.member = AVERY;
      prefetch.start();
      expect(sent).toEqual(['block', `page 1 of ${AVERY}`, 'block', 'summary']);
      expect(await prefetch.take()?.pageFor(AVERY, 1)).toEqual({ OurPsychics: [], totalPages: 1 });
    });

    it.each([
      ['no stored session', null, null, []],
      ['a session the start screen does not restore', AVERY, null, ['block', `page 1 of ${AVERY}`]],
    ])('hands nothing out for %s', (_case, stored, restored, launchSends) => {
      const { prefetch, sent, session } = setUp(null, {}, stored);

      prefetch.launch();
      expect(sent).toEqual(launchSends);
      session.member = restored;
      prefetch.start();

      expect(sent).toEqual(launchSends);
      expect(prefetch.take()).toBeNull();
    });

    it('asks again for the member actually restored when the stored one was another', () => {
      const { prefetch, sent, session } = setUp(null, {}, '100567');

      prefetch.launch();
      session.member = AVERY;
      prefetch.start();

      expect(sent.filter((s) => s.startsWith('page'))).toEqual([
        'page 1 of 100567',
        `page 1 of ${AVERY}`,
      ]);
    });
  });
});
