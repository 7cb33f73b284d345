import { describe, expect, it } from 'vitest';
import { deepLinkRoad, lastSegment } from './deep-link-road';

const SITE = 'https://www.zentorra.test/';
const LINK = 'https://link.zentorra.test';

function kindOf(link: unknown): string {
  const road = deepLinkRoad(link, SITE);
  switch (road.kind) {
    case 'article':
      return 'article ' + road.path;
    case 'install':
      return `install ${road.imcItem} ${road.tfnItem}`;
    case 'content':
      return road.content.kind + ' ' + JSON.stringify(Object.values(road.content)[1]?.id);
    default:
      return 'none';
  }
}

describe('deepLinkRoad', () => {
  it.each([
    // Shared articles: the path alone, only on the website's origin.
    [`${SITE}article/full-moon?type=articleshare`, 'article /article/full-moon'],
    [`${SITE}article/full-moon?type=articleshare&utm_source=x`, 'article /article/full-moon'],
    [`${SITE}article/a%20b?type=articleshare`, 'article /article/a%20b'],
    [`${SITE}article/some-name/?type=articleshare`, 'article /article/some-name/'],
    [`${SITE}article/some-name//?type=articleshare`, 'none'],
    [`${SITE}article//some-name?type=articleshare`, 'none'],
    [`${SITE}?type=articleshare`, 'none'],
    [`${SITE}article/./?type=articleshare`, 'none'],
    ['https://evil.test/article/x?type=articleshare', 'none'],
    ['https://www.zentorra.test.evil.test/article/x?type=articleshare', 'none'],
    [`${SITE}article/../../v1/x?type=articleshare`, 'none'],
    [`${SITE}article/%2e%2e/x?type=articleshare`, 'none'],
    [`${SITE}article%2Fx?type=articleshare`, 'none'],
    [`${SITE}/article/x?type=articleshare`, 'none'],
    ['https://user@www.zentorra.test/article/x?type=articleshare', 'none'],
    ['not a url articleshare', 'none'],
    // Install links: keys matched exactly, values checked.
    [`${LINK}/?imc=123456&tfn=8005550199&utm_medium=cpc`, 'install imc=123456 tfn=8005550199'],
    [`${LINK}/?utm_medium=cpc`, 'install null null'],
    [`${LINK}/?utm_medium=imcpromo&utm_source=tfn_x`, 'install null null'],
    [`${LINK}/?imc=a/../../v1&utm_medium=cpc`, 'install null null'],
    [`${LINK}/?imc=<script>&tfn=1%262&utm_medium=cpc`, 'install null null'],
    [`${LINK}/?imc=&imc=ok-1&utm_medium=cpc`, 'install imc=ok-1 null'],
    [`${LINK}/?imc=abc&utm_medium=a/b`, 'install imc=abc null'],
    // Content ids, compared exactly.
    [`${LINK}/12001`, 'infographic 3'],
    [`${LINK}/12002`, 'podcast 5'],
    [`${LINK}/aries`, 'horoscope 1'],
    [`${LINK}/Aries`, 'none'],
    [`${LINK}/12001?x=1`, 'none'],
    [`${LINK}/99999`, 'none'],
    [`${LINK}/`, 'none'],
    ['', 'none'],
    [null, 'none'],
  ])('%s leads to %s', (link, expected) => {
    expect(kindOf(link)).toBe(expected);
  });

  it('takes the last segment before the query, so a "/" in the query keeps it', () => {
    expect(lastSegment('https://x/link/?a=1/2')).toBe('?a=1/2');
    expect(lastSegment('https://x/link/12001')).toBe('12001');
  });
});
