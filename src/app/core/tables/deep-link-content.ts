import { DeepLinkContentIds } from './deep-link-content-ids';
import { HoroscopeSign, HoroscopeSignList } from './horoscope-signs';
import { Infographic, InfographicsList } from './infographics';
import { Podcast, PodcastList } from './podcasts';

/** A content row, under the navigation-state key its screen reads. */
export type DeepLinkContent =
  | { kind: 'podcast'; podcast: Podcast }
  | { kind: 'infographic'; infographic: Infographic }
  | { kind: 'horoscope'; horoscope: HoroscopeSign };

const PODCAST_IDS: readonly string[] = [
  DeepLinkContentIds['podcasts-step-1'],
  DeepLinkContentIds['podcasts-step-2'],
  DeepLinkContentIds['podcasts-step-3'],
  DeepLinkContentIds['podcasts-step-4'],
  DeepLinkContentIds['podcasts-step-5'],
];

const INFOGRAPHIC_IDS: readonly string[] = [
  DeepLinkContentIds['Tarot-Card'],
  DeepLinkContentIds['Love-Language'],
  DeepLinkContentIds.Numerology,
  DeepLinkContentIds['Love-Match-Calculator'],
  DeepLinkContentIds['Psychic-Ability'],
];

// In zodiac order, so the position is also the row of `HoroscopeSignList`.
const SIGN_IDS: readonly string[] = [
  DeepLinkContentIds.Aries,
  DeepLinkContentIds.Taurus,
  DeepLinkContentIds.Gemini,
  DeepLinkContentIds.Cancer,
  DeepLinkContentIds.Leo,
  DeepLinkContentIds.Virgo,
  DeepLinkContentIds.Libra,
  DeepLinkContentIds.Scorpio,
  DeepLinkContentIds.Sagittarius,
  DeepLinkContentIds.Capricon,
  DeepLinkContentIds.Aquarius,
  DeepLinkContentIds.Pisces,
];

/**
 * The content row a shared link's last segment names, compared exactly (case and any query
 * included); null when it names none.
 */
export function findDeepLinkContent(segment: string): DeepLinkContent | null {
  const podcast = PODCAST_IDS.indexOf(segment);
  if (podcast >= 0) {
    return { kind: 'podcast', podcast: PodcastList[podcast] };
  }
  const infographic = INFOGRAPHIC_IDS.indexOf(segment);
  if (infographic >= 0) {
    return { kind: 'infographic', infographic: InfographicsList[infographic] };
  }
  const sign = SIGN_IDS.indexOf(segment);
  if (sign >= 0) {
    return { kind: 'horoscope', horoscope: HoroscopeSignList[sign] };
  }
  return null;
}
