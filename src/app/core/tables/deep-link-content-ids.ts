/**
 * The last path segment a shared link carries for each piece of free content. The zodiac entries
 * double as the lower-case sign names the daily horoscope page matches; "Capricon" is the key the
 * shared links were published under.
 */
export const DeepLinkContentIds = {
  'podcasts-step-1': '11997',
  'podcasts-step-2': '11998',
  'podcasts-step-3': '11999',
  'podcasts-step-4': '12000',
  'podcasts-step-5': '12002',
  'Tarot-Card': '14797',
  'Love-Language': '18362',
  Numerology: '12001',
  'Love-Match-Calculator': '21852',
  'Psychic-Ability': '12211',
  Aries: 'aries',
  Taurus: 'taurus',
  Gemini: 'gemini',
  Cancer: 'cancer',
  Leo: 'leo',
  Virgo: 'virgo',
  Libra: 'libra',
  Scorpio: 'scorpio',
  Sagittarius: 'sagittarius',
  Capricon: 'capricorn',
  Aquarius: 'aquarius',
  Pisces: 'pisces',
} as const;

export type DeepLinkContentId = (typeof DeepLinkContentIds)[keyof typeof DeepLinkContentIds];
