import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { RestApiService } from '../../core/api/rest-api.service';
import { AuthService } from '../../core/session/auth.service';
import { FakeSession } from '../../core/testing/fake-session';
import { Pending, pendingIn } from '../../core/testing/pending';
import { countIfNumber, unreadCountOf } from './message-count';
import { UnreadCount, UnreadCountOptions } from './unread-count';

let options: UnreadCountOptions = {};

/** A page that hands its bell a count, as the pages hosting the header do. */
@Component({ template: '' })
class HostPage {
  readonly msgCount = signal(7);
  readonly unread = new UnreadCount(this.msgCount, options);
}

describe('countIfNumber', () => {
  it.each([
    [3, 3],
    [0, 0],
    ['4', null],
    [null, null],
    [Number.NaN, null],
    [Infinity, null],
    [undefined, null],
    [[5], null],
  ])('reads %o as %j', (answer, count) => {
    expect(countIfNumber(answer)).toBe(count);
  });
});

describe('UnreadCount', () => {
  let session: FakeSession;
  let requests: Pending<unknown>[];
  let fixture: ComponentFixture<HostPage>;

  const page = () => fixture.componentInstance;
  const settle = async () => {
    for (let i = 0; i < 3; i++) await Promise.resolve();
  };

  function open(given: UnreadCountOptions = {}): HostPage {
    options = given;
    fixture = TestBed.createComponent(HostPage);
    return page();
  }

  beforeEach(() => {
    session = new FakeSession('100234', 'tok');
    requests = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useValue: session.authService() },
        {
          provide: RestApiService,
          useValue: {
            getUnreadMessageCount: (...args: unknown[]) => pendingIn(requests, args),
          },
        },
      ],
    });
  });

  it("asks for the signed-in member with the member's bearer token", () => {
    void open().unread.load();
    expect(requests.map((r) => r.args)).toEqual([['100234', 'bearer tok']]);
  });

  it('asks for nothing while nobody is signed in', async () => {
    session.signOut();
    await open().unread.load();
    expect(requests).toEqual([]);
  });

  // 7 is the count shown before the answer.
  it.each([
    [3, 3, 3],
    [0, 0, 0],
    ['4', 7, 4],
    [null, 7, 0],
    ['many', 7, 7],
    [{ count: 2 }, 7, 7],
    [Infinity, 7, 7],
  ])('an answer %o draws %j, or %j where numeric text is read', async (answer, plain, lenient) => {
    for (const [given, drawn] of [
      [{}, plain],
      [{ read: unreadCountOf }, lenient],
    ] as const) {
      const host = open(given);
      const loading = host.unread.load();
      requests.at(-1)!.resolve(answer);
      await loading;
      expect(host.msgCount()).toBe(drawn);
    }
  });

  it.each([
    ['nothing changes', 3, 1, () => undefined],
    ['the member signs out', 7, 0, () => session.signOut()],
    ['another member signs in', 7, 0, () => session.signIn('555')],
    ['the page goes', 7, 0, () => fixture.destroy()],
  ])(
    'when %s while the requests are out, the answer leaves %j and a failure is told %j times',
    async (_case, drawn, told, meanwhile) => {
      const failures: unknown[] = [];
      const host = open({ onFailure: (failure) => failures.push(failure) });
      const answered = host.unread.load();
      const failing = host.unread.load();
      meanwhile();
      requests[0].resolve(3);
      requests[1].reject({ status: 500 });
      await Promise.all([answered, failing]);
      expect(host.msgCount()).toBe(drawn);
      expect(failures).toEqual(Array(told).fill({ status: 500 }));
    },
  );

  it('keeps the count on a failure, and tells nobody unless the page asked to be told', async () => {
    const host = open();
    const loading = host.unread.load();
    requests[0].reject({ status: 401 });
    await expect(loading).resolves.toBeUndefined();
    expect(host.msgCount()).toBe(7);
  });

  it('one at a time: a second call waits for nothing and asks nothing while one is out', async () => {
    const host = open({ oneAtATime: true });
    void host.unread.load();
    void host.unread.load();
    expect(requests).toHaveLength(1);

    // Another member's request is not held back by the last one's.
    session.signIn('555');
    void host.unread.load();
    expect(requests.map((r) => r.args[0])).toEqual(['100234', '555']);

    requests[1].resolve(2);
    await settle();
    expect(host.msgCount()).toBe(2);
    void host.unread.load();
    expect(requests).toHaveLength(3);
  });

  it('without it every call asks, and the answer that comes last is drawn', async () => {
    const host = open();
    void host.unread.load();
    void host.unread.load();
    expect(requests).toHaveLength(2);
    requests[1].resolve(5);
    await settle();
    requests[0].resolve(4);
    await settle();
    expect(host.msgCount()).toBe(4);
  });
});
