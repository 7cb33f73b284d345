import { environment } from '../../../environments/environment';
import { HoroscopeSignList } from '../../core/tables/horoscope-signs';
import { InfographicsList } from '../../core/tables/infographics';
import { PodcastList } from '../../core/tables/podcasts';
import {
  horoscopeShareOptions,
  infographicShareOptions,
  podcastShareOptions,
  shareRowOf,
} from './share-texts';

const SITE = environment.hrefSiteURL;
const LINKS = environment.DynamiclinkDomainURL;

describe('share tables', () => {
  it('hold one row per content item, ids as in the content tables', () => {
    // `toEqual` on the id arrays checks order as well as content. Order matters because
    // `shareRowOf` finds a row by position, id - 1, and never compares the row's own id.
    expect(infographicShareOptions.map((r) => r.id)).toEqual(InfographicsList.map((i) => i.id));
    expect(horoscopeShareOptions.map((r) => r.id)).toEqual(HoroscopeSignList.map((s) => s.id));
    expect(podcastShareOptions.map((r) => r.id)).toEqual(PodcastList.map((p) => p.id));
  });

  it.each<[number, string, string, string, string]>([
    [
      1,
      'Choose your own cards for a free online tarot reading.',
      'Free Online Tarot Card Reading',
      'zrimages/infographics/tarot-online-reading-300x300.jpg',
      'Free-Online-Tarot-Card-Reading',
    ],
    [
      4,
      'Manifest your love match with this free Love Calculator!',
      'Love Match Calculator',
      'zrimages/infographics/love-match-calc/match-love-calc-300x300.jpg',
      'Manifest-Your-Match',
    ],
    [
      5,
      'Are you Psychic? See into you future with this quiz.',
      'Test - What are my Psychic Abilities?',
      'zrimages/infographics/what-are-my-psychic-abilities-lg.jpg',
      'Psychic-Abilities',
    ],
  ])('infographic %i shares its texts, picture and link', (id, message, subject, path, name) => {
    // The flag makes no difference for this table: its rows carry a fixed `url` and neither of the
    // two build-dependent links.
    expect(shareRowOf(infographicShareOptions, id, false)).toEqual({
      id,
      message,
      subject,
      files: [SITE + path],
      url: `${LINKS}/${name}`,
    });
  });

  it.each<[number, string, string]>([
    [1, 'Take a journey to healing and opening your heart.', 'Open and Heal Your Heart Podcast'],
    [3, 'Attract the right partner.', 'Send Your Message to the Universe Podcast'],
    [5, 'Receive and bring love into your life.', 'Bring Love Into Your Life Podcast'],
  ])('podcast step %i shares its texts, picture and link', (id, message, subject) => {
    // Passing true here shows that a test build still shares the step's own link, since podcast
    // rows have no staging variant.
    expect(shareRowOf(podcastShareOptions, id, true)).toEqual({
      id,
      message,
      subject,
      files: [`${SITE}zrimages/Zentorrapodcast-step${id}.jpg`],
      url: `${LINKS}/podcasts-step-${id}`,
    });
  });
});

describe('sharing a sign', () => {
  it('Gemini in a production build: its texts, picture and its own production link', () => {
    // Index 2 is the row for id 3, by the id - 1 rule.
    const gemini = horoscopeShareOptions[2];
    // The spread is needed because the copy keeps `ShareStagingUrl` and `SharePRODUrl` beside the
    // chosen `url`, which the table row itself lacks.
    expect(shareRowOf(horoscopeShareOptions, 3, false)).toEqual({
      ...gemini,
      files: [`${SITE}zrimages/horoscopes/gemini.jpg`],
      message: 'Read your daily Gemini horoscope from Zentorra.',
      subject: 'Your Gemini Horoscope',
      url: gemini.SharePRODUrl,
    });
  });

  it('a test build shares the one staging link for every sign', () => {
    const urls = HoroscopeSignList.map((s) => shareRowOf(horoscopeShareOptions, s.id, true)?.url);
    // Twelve lookups collapsing to a one-element set means that every sign got the same link.
    expect(new Set(urls)).toEqual(new Set([horoscopeShareOptions[0].ShareStagingUrl]));
    const production = HoroscopeSignList.map(
      (s) => shareRowOf(horoscopeShareOptions, s.id, false)?.url,
    );
    // A set drops duplicates, so two signs sharing a production link would bring the size below
    // 12.
    expect(new Set(production).size).toBe(12);
    expect(production).not.toContain(horoscopeShareOptions[0].ShareStagingUrl);
  });

  it('Aries keeps its own picture', () => {
    // Aries differs in both folder and file type: the other signs use a .jpg under
    // zrimages/horoscopes.
    expect(shareRowOf(horoscopeShareOptions, 1, false)?.files).toEqual([
      `${SITE}Images/horoscopes/aries.svg`,
    ]);
  });

  it('the table rows stay as they are: each share gets a copy', () => {
    const row = shareRowOf(horoscopeShareOptions, 3, false)!;
    // Changes both a nested array and a plain field, as a shallow copy would protect only the
    // second: without its own `files` array, this push would lengthen the table's.
    row.files.push('changed');
    row.message = 'changed';
    // The lookup writes the chosen link to the copy, so the table row still has no `url`
    // afterwards.
    expect(horoscopeShareOptions[2].url).toBeUndefined();
    expect(horoscopeShareOptions[2].files).toHaveLength(1);
    expect(horoscopeShareOptions[2].message).toBe(
      'Read your daily Gemini horoscope from Zentorra.',
    );
  });
});

describe('shareRowOf', () => {
  // Each value fails in its own way: 0 and -1 give a negative position, 6 is one past the five
  // rows, 2.5 is no integer, and blank text is turned to NaN before `Number('')` could make it 0.
  it.each<[unknown]>([[0], [-1], [6], [2.5], [NaN], [undefined], [null], [''], ['x']])(
    'id %j names no row: nothing to share',
    (id) => {
      expect(shareRowOf(infographicShareOptions, id, false)).toBeNull();
    },
  );

  it('takes an id given as numeric text', () => {
    // '2' is converted to 2 and so reads position 1, the second step.
    expect(shareRowOf(podcastShareOptions, '2', false)?.subject).toBe(
      'Crystalize Your Vision Podcast',
    );
  });
});
