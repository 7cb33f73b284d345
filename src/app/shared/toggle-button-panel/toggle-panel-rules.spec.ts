import type { NotificationPreference } from '../../core/records';
import {
  changesAfterSave,
  isNotificationsUrl,
  noticesOf,
  panelRows,
  preparedList,
  withChanges,
} from './toggle-panel-rules';

const row = (id: number | string, on = false): NotificationPreference => ({
  ContentId: id,
  ContentAlertId: id,
  Preference: on,
  ContentTitle: 'server ' + id,
  MembershipContentAlertId: 1,
  AlertCategoryName: 'cat',
});
const list = (on: number[]) =>
  [90, 91, 92, '93', 94, 95, 96, 97].map((id) => row(id, on.includes(Number(id))));
const shown = (on: number[]) => panelRows(preparedList(list(on)));

describe('preparing the panel list', () => {
  it('shows the return-call row first, then 94 to 97 with the app titles', () => {
    expect(shown([]).map((r) => [r.key, r.title])).toEqual([
      ['-1', 'Return Call Updates'],
      ['94', 'Favorite Psychic Logs On'],
      ['95', 'Promotional Offers & News'],
      ['96', 'Appointment Reminders'],
      ['97', 'Mini Readings'],
    ]);
  });

  it.each([
    [[], false],
    [[92], true],
    [[93], true],
    [[90, 91, 92, 93], true],
    [[94, 95, 96, 97], false],
  ])('with %j on, the return-call row is on: %s', (on, synthetic) => {
    expect(shown(on)[0].on).toBe(synthetic);
  });

  it('leaves the list it was given alone, 90-93 and titles included', () => {
    const given = list([90]);
    const copy = structuredClone(given);
    preparedList(given);
    expect(given).toEqual(copy);
  });
});

describe('changes of a toggle', () => {
  it('the return-call row sets all four notices, another row only its own', () => {
    const [synthetic, favorite] = shown([]);
    expect(noticesOf(synthetic).sort()).toEqual([90, 91, 92, 93]);
    expect(noticesOf(favorite)).toEqual([94]);
  });

  it('writes the changes into every row of their id, whether the id came as number or text', () => {
    const changed = withChanges(
      list([92]),
      new Map([
        [93, true],
        [97, true],
        [92, false],
      ]),
    );
    expect(changed.filter((r) => r.Preference).map((r) => String(r.ContentId))).toEqual([
      '93',
      '97',
    ]);
  });

  it('keeps after a save only the changes made again since it was sent', () => {
    const sent = new Map([
      [94, true],
      [95, true],
    ]);
    const now = new Map([
      [94, true],
      [95, false],
      [96, true],
    ]);
    expect([...changesAfterSave(now, sent)]).toEqual([
      [95, false],
      [96, true],
    ]);
  });
});

it.each([
  ['/notifications', true],
  ['/notifications?x=1', true],
  ['/notifications;a=b', true],
  ['/notifications/more', false],
  ['/home', false],
])('%s shows the settings page: %s', (url, shows) => {
  expect(isNotificationsUrl(url)).toBe(shows);
});
