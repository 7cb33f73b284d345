import { environment } from '../../../environments/environment';
import { HoroscopeSignList } from '../../core/tables/horoscope-signs';
import type { ShareOptions } from '../../core/share/share-options';

const picture = (path: string): string[] => [environment.hrefSiteURL + path];
const link = (name: string): string => `${environment.DynamiclinkDomainURL}/${name}`;

/** What sharing an infographic hands over, in `InfographicsList` order. */
export const infographicShareOptions: readonly Readonly<ShareOptions>[] = [
  {
    id: 1,
    message: 'Choose your own cards for a free online tarot reading.',
    subject: 'Free Online Tarot Card Reading',
    files: picture('zrimages/infographics/tarot-online-reading-300x300.jpg'),
    url: link('Free-Online-Tarot-Card-Reading'),
  },
  {
    id: 2,
    message: 'Find out which of the 5 Love Languages is yours!',
    subject: 'Love Language Quiz',
    files: picture('zrimages/love-languages-300x300.jpg'),
    url: link('Love-Language'),
  },
  {
    id: 3,
    message: 'This free online numerology calculator will reveal your life path and destiny.',
    subject: 'Online Birthday and Name Numerology Calculator',
    files: picture('zrimages/online-numerology-calculator-300x300.jpg'),
    url: link('Numerology'),
  },
  {
    id: 4,
    message: 'Manifest your love match with this free Love Calculator!',
    subject: 'Love Match Calculator',
    files: picture('zrimages/infographics/love-match-calc/match-love-calc-300x300.jpg'),
    url: link('Manifest-Your-Match'),
  },
  {
    id: 5,
    message: 'Are you Psychic? See into you future with this quiz.',
    subject: 'Test - What are my Psychic Abilities?',
    files: picture('zrimages/infographics/what-are-my-psychic-abilities-lg.jpg'),
    url: link('Psychic-Abilities'),
  },
];

/*
 * The signs' short links at the link service. FILL-AT-DEPLOYMENT: one test link serves every sign;
 * each sign has its own production link.
 */
const SIGN_STAGING_LINK = link('horoscope-staging'); // FILL-AT-DEPLOYMENT
const signProductionLink = (sign: string): string => link(`horoscope-${sign}`); // FILL-AT-DEPLOYMENT

/** What sharing a sign's daily horoscope hands over, in `HoroscopeSignList` order (Aries first). */
export const horoscopeShareOptions: readonly Readonly<ShareOptions>[] = HoroscopeSignList.map(
  ({ id, title }) => {
    const lower = title.toLowerCase();
    return {
      id,
      message: `Read your daily ${title} horoscope from Zentorra.`,
      subject: `Your ${title} Horoscope`,
      // The website keeps the Aries picture apart from the others.
      files: picture(
        lower === 'aries' ? 'Images/horoscopes/aries.svg' : `zrimages/horoscopes/${lower}.jpg`,
      ),
      ShareStagingUrl: SIGN_STAGING_LINK,
      SharePRODUrl: signProductionLink(lower),
    };
  },
);

const podcastRow = (id: number, message: string, subject: string): ShareOptions => ({
  id,
  message,
  subject,
  files: picture(`zrimages/Zentorrapodcast-step${id}.jpg`),
  url: link(`podcasts-step-${id}`),
});

/** What sharing a podcast step hands over, in `PodcastList` order. */
export const podcastShareOptions: readonly Readonly<ShareOptions>[] = [
  podcastRow(
    1,
    'Take a journey to healing and opening your heart.',
    'Open and Heal Your Heart Podcast',
  ),
  podcastRow(
    2,
    'Become ready to attract the perfect relationship.',
    'Crystalize Your Vision Podcast',
  ),
  podcastRow(3, 'Attract the right partner.', 'Send Your Message to the Universe Podcast'),
  podcastRow(4, 'Raise your vibration and attract true love.', 'Raise Your Vibration Podcast'),
  podcastRow(5, 'Receive and bring love into your life.', 'Bring Love Into Your Life Podcast'),
];

/**
 * The row a page shares for its content id (row id - 1), as a copy the caller may hand on: a sign
 * row gets the staging or production link by the build's `staging` flag. Null when the id names
 * no row (a page opened without its content has id 0): nothing is shared then.
 */
export function shareRowOf(
  table: readonly Readonly<ShareOptions>[],
  id: unknown,
  staging: boolean = environment.staging,
): ShareOptions | null {
  const n =
    typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN;
  const position = Number.isInteger(n) ? n - 1 : -1;
  const row = position >= 0 ? table[position] : undefined;
  if (!row) {
    return null;
  }
  const copy: ShareOptions = { ...row, files: [...row.files] };
  if (row.ShareStagingUrl !== undefined || row.SharePRODUrl !== undefined) {
    copy.url = staging ? row.ShareStagingUrl : row.SharePRODUrl;
  }
  return copy;
}
