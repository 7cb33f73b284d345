import {
  enumNumber,
  isEnumValue,
  NotificationMessageType,
  NotificationPreferenceType,
  OfferDestination,
} from './enums';

describe('server enumeration values', () => {
  it.each([
    ['93', NotificationPreferenceType.ACCTBALANCEBELLOWMIN, true],
    [93, NotificationPreferenceType.ACCTBALANCEBELLOWMIN, true],
    [' 93 ', NotificationPreferenceType.ACCTBALANCEBELLOWMIN, true],
    ['92', NotificationPreferenceType.ACCTBALANCEBELLOWMIN, false],
    ['7', OfferDestination.Adjustment, true],
    ['0', NotificationMessageType.Unknown, true],
    [0, OfferDestination.Purchase, true],
  ])('%j against %j is %s', (value, member, expected) => {
    expect(isEnumValue(value, member)).toBe(expected);
  });

  // Number() would turn each of these into a member's value.
  it.each([null, undefined, '', '  ', false, true, [], '0x5d', '9.3e1', '93abc', 93.5, NaN])(
    '%j is no member at all',
    (value) => {
      expect(enumNumber(value)).toBeNull();
      expect(isEnumValue(value, NotificationMessageType.Unknown)).toBe(false);
    },
  );
});
