import { describe, expect, it } from 'vitest';
import {
  countSetPreferences,
  osReminderDue,
  reminderDateText,
  reminderDay,
} from './reminder-rules';

describe('the device-level reminder date', () => {
  it('is stored as weekday, month, two-digit day and year', () => {
    expect(reminderDateText(new Date(2027, 0, 2, 23, 59))).toBe('Sat Jan 02 2027');
    expect(reminderDateText(new Date(2026, 11, 28, 0, 0))).toBe('Mon Dec 28 2026');
  });

  it('reads back as the local midnight of that day', () => {
    expect(reminderDay('Sat Jan 02 2027')).toEqual(new Date(2027, 0, 2));
    expect(reminderDay(reminderDateText(new Date(2024, 1, 29, 17)))).toEqual(new Date(2024, 1, 29));
    expect(reminderDay('Feb 30 2027')).toBeNull();
    expect(reminderDay('not a day')).toBeNull();
  });

  const shownOn = 'Sat Jan 02 2027';
  it.each([
    ['never shown', '', new Date(2027, 0, 2, 9), true],
    ['shown today', shownOn, new Date(2027, 0, 2, 23, 59), false],
    ['six days on, late evening', shownOn, new Date(2027, 0, 8, 23, 59), false],
    ['seven days on, at midnight', shownOn, new Date(2027, 0, 9, 0, 0), true],
    ['across the year end', 'Mon Dec 28 2026', new Date(2027, 0, 3, 23), false],
    ['across the year end, seven days on', 'Mon Dec 28 2026', new Date(2027, 0, 4, 0, 1), true],
    ['a damaged entry', '{"x":1', new Date(2027, 0, 2), true],
  ])('%s: due %s', (_case, stored, now, due) => {
    expect(osReminderDue(stored, now)).toBe(due);
  });
});

describe('countSetPreferences', () => {
  it('counts only the notices switched on', () => {
    expect(countSetPreferences([{ Preference: false }, {}, { Preference: true }])).toBe(1);
    expect(countSetPreferences([])).toBe(0);
  });
});
