import { environment } from '../../../environments/environment';
import { DeepLinkContent, findDeepLinkContent } from './deep-link-content';
import { DeepLinkContentIds } from './deep-link-content-ids';
import { HoroscopeSignList } from './horoscope-signs';
import { InfographicsList } from './infographics';
import { PodcastList } from './podcasts';

const rowOf = (content: DeepLinkContent) =>
  content.kind === 'podcast'
    ? content.podcast
    : content.kind === 'infographic'
      ? content.infographic
      : content.horoscope;

describe('deep-link content', () => {
  it.each([
    ['12001', 'infographic', 3, 'Numerology Calculator'],
    ['14797', 'infographic', 1, 'Tarot Readings'],
    ['12211', 'infographic', 5, 'What Are My Psychic Abilities?'],
    ['11997', 'podcast', 1, 'Step 1: Open and Heal Your Heart'],
    ['12002', 'podcast', 5, 'Step 5: Bring Love Into Your Life'],
    ['aries', 'horoscope', 1, 'Aries'],
    ['capricorn', 'horoscope', 10, 'Capricorn'],
    ['pisces', 'horoscope', 12, 'Pisces'],
  ])('"%s" opens the %s row %i', (segment, kind, id, title) => {
    const content = findDeepLinkContent(segment);
    expect(content?.kind).toBe(kind);
    expect(content && rowOf(content)).toMatchObject({ id, title });
  });

  it.each(['Aries', 'Capricon', '12001?utm_source=x', ' 12001', '', '12003'])(
    '"%s" matches nothing',
    (segment) => {
      expect(findDeepLinkContent(segment)).toBeNull();
    },
  );

  it('reaches every row of every table exactly once', () => {
    const reached = Object.values(DeepLinkContentIds).map((id) => {
      const content = findDeepLinkContent(id);
      return content && `${content.kind}-${rowOf(content).id}`;
    });
    expect(new Set(reached).size).toBe(
      PodcastList.length + InfographicsList.length + HoroscopeSignList.length,
    );
    expect(reached).not.toContain(null);
  });

  it('publishes Capricorn under the key "Capricon"', () => {
    expect(DeepLinkContentIds.Capricon).toBe('capricorn');
    expect(HoroscopeSignList[9].title).toBe('Capricorn');
  });
});

describe('content rows', () => {
  it('numbers every row by its position', () => {
    for (const list of [InfographicsList, HoroscopeSignList, PodcastList]) {
      expect(list.map((row) => row.id)).toEqual(list.map((_, index) => index + 1));
    }
  });

  it('keeps the stray blanks of the texts', () => {
    expect(HoroscopeSignList[1].duration).toBe('Apr 20 - May 20 ');
    expect(PodcastList[2].title).toBe(' Step 3: Send Your Message to the Universe');
  });

  it('points each sign at its own picture, relative to the base href', () => {
    for (const sign of HoroscopeSignList) {
      expect(sign.image).toBe(`../../../../../assets/horoscopes/${sign.title.toLowerCase()}.svg`);
    }
  });

  it('gives each podcast step its website picture, speaker and video id', () => {
    for (const step of PodcastList) {
      expect(step.image).toBe(
        `${environment.hrefSiteURL}zrimages/Zentorrapodcast-step${step.id}.jpg`,
      );
      expect(step.title.trimStart().startsWith(`Step ${step.id}: `)).toBe(true);
      expect(step.author).toMatch(/^Psychic [A-Z][a-z]+$/);
      expect(step.digit).toMatch(/^[A-Za-z0-9]{13}$/);
    }
  });

  it('keeps the one infographic page without the app suffix', () => {
    expect(InfographicsList.map((row) => row.iframeUrl.split('/').pop())).toEqual([
      'index-mobile-app.html',
      'index-mobile-app.html',
      'index-mobile-app.html',
      'index-mobile-app.html',
      'index-mobile.html',
    ]);
  });
});
