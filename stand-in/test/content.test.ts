import { describe, expect, it } from 'vitest';
import type { Article, SourceOffer, SpecialOffer } from '../src/records';
import { PHONE_MEMBER, call, signIn, useStandIn } from './helpers';

const server = useStandIn();
/**
 * A function, so that the base address is read when a test runs and not while the module loads.
 */
const site = () => `${server.base}site/`;

describe('articles', () => {
  // Drops the status and keeps the body, so tests that are about a 404 use call directly.
  const list = async (path: string) => (await call(server, path)).body;

  it('pages the whole list with two of the three top stories on its first page', async () => {
    // The category segment is the word "null" when no category is chosen, and the last segment is
    // the page.
    const first = await list('member/v2/articles-and-media/null/0/2/1');
    const rows: Article[] = first.articlesAndMediaInfo.articles;
    expect(rows).toHaveLength(10);
    expect(first.totalPagesForArticles).toBe(4);
    // ContentId comes as a number in some rows and as text in others. Both sides are converted,
    // because includes() compares strictly and would miss 7 against "7".
    const topIds = first.TopStoryArticles.map((a: Article) => Number(a.ContentId));
    expect(topIds).toHaveLength(3);
    // One top story has to lie outside the first page, so that a client cannot rely on finding all
    // three among the rows it has already loaded.
    expect(rows.filter((a) => topIds.includes(Number(a.ContentId)))).toHaveLength(2);
    expect(first.articlesAndMediaInfo.articlesAndMedia.length).toBe(9);
  });

  it('keeps a category to its own articles, also behind the doubled "/"', async () => {
    // The empty segment after v2 is intended. The path must be routed as if it had a single slash.
    const body = await list('member/v2//articles-and-media/kindness/0/2/1');
    const rows: Article[] = body.articlesAndMediaInfo.articles;
    expect(rows.length).toBeGreaterThan(0);
    // The length was checked just before, because every() passes on an empty list.
    expect(rows.every((a) => a.CategoryLink === '/articles-and-media/kindness')).toBe(true);
    const love = await list('member/v2//articles-and-media/love-relationships-family/0/2/1');
    // The category must be long enough for a second page, which makes paging within a category
    // testable.
    expect(love.totalPagesForArticles).toBe(2);
  });

  it('searches titles and summaries, and answers nothing to the empty search', async () => {
    const body = await list('member/v2/articles-search/2/love/1');
    expect(body.articlesAndMediaInfo.articles.length).toBeGreaterThan(0);
    // Title and summary are joined, so a match in either one is enough, whatever its case.
    expect(
      body.articlesAndMediaInfo.articles.every((a: Article) => /love/i.test(a.Title + a.Summary)),
    ).toBe(true);
    // Both the term and the page are left out of the path. The answer is an empty list with 0
    // pages, not an error and not the whole list.
    const empty = await list('member/v2/articles-search/2');
    expect(empty.articlesAndMediaInfo.articles).toEqual([]);
    expect(empty.totalPagesForArticles).toBe(0);
  });

  // All three spellings lead to the same article, and its own link always comes back in the
  // singular form below the site folder.
  it.each([
    ['/article/', 'member/v1/2/article/finding-your-soulmate'],
    ['/articles/', 'member/v1/2/articles/finding-your-soulmate'],
    ['the website folder in front', 'member/v1/2/site/article/finding-your-soulmate'],
  ])('finds an article by its site path with %s', async (_case, path) => {
    const res = await call(server, path);
    expect(res.status).toBe(200);
    expect(res.body.ArticleLink).toBe(`${site()}article/finding-your-soulmate`);
  });

  it('answers 404 for an unknown article', async () => {
    expect((await call(server, 'member/v1/2/article/no-such-article')).status).toBe(404);
  });

  it('offers every picture form and author form the screens handle', async () => {
    const all: Article[] = [];
    // The bound is the page count asserted in the first test. If articles are added beyond page 4,
    // it has to grow, or the new rows go unseen.
    for (let page = 1; page <= 4; page++) {
      all.push(
        ...(await list(`member/v2/articles-and-media/null/0/2/${page}`)).articlesAndMediaInfo
          .articles,
      );
    }
    // Four forms must occur: a full address on the site, a relative path, the exact name of the
    // no-photo picture, and an empty text. The startsWith calls also require a text in each row,
    // as a null would throw.
    const images = all.map((a) => a.SmallImageURL);
    expect(images.some((u) => u.startsWith(site()))).toBe(true);
    expect(images.some((u) => u.startsWith('zrimages/'))).toBe(true);
    expect(images).toContain('zrimages/no-photo-article-image2.png');
    expect(images).toContain('');
    // A missing author comes both as null and as an empty text, so a client has to treat the two
    // alike.
    expect(all.some((a) => a.Author === null)).toBe(true);
    expect(all.some((a) => a.Author === '')).toBe(true);
    expect(all.some((a) => typeof a.ContentId === 'string')).toBe(true);
    // The bodies are joined because it does not matter which article holds the markup, as long as
    // one of them does.
    const bodies = all.map((a) => a.Body).join('\n');
    expect(bodies).toContain('<script>');
    expect(bodies).toContain('href="/psychic-readings.aspx"');
    expect(bodies).toContain('<img src="/zrimages/');
  });

  // The client may reach the server through a proxy on another port. Links made from the server's
  // own address would then lead away from the host the browser is using.
  it('builds absolute links from the host the request came to', async () => {
    const res = await call(server, 'member/v1/2/article/finding-your-soulmate', {
      headers: { 'X-Forwarded-Host': 'localhost:4200' },
    });
    expect(res.body.ArticleLink).toBe('http://localhost:4200/site/article/finding-your-soulmate');
  });
});

describe('account messages', () => {
  // Returns the whole result, since the tests need the status and the raw text as well as the
  // parsed body.
  const message = async (id: string) => call(server, `member/v1/message/2/${id}`);

  it('answers a JSON text of HTML with website, outside and relative links and placeholders', async () => {
    const res = await message('501');
    // The raw answer is a quoted JSON string, not bare HTML. The parsed body below is the HTML
    // itself.
    expect(res.text.startsWith('"')).toBe(true);
    const html: string = res.body;
    // Three kinds of link are needed, because a client has to tell its own website, an outside
    // address and a relative path apart.
    expect(html).toContain(`href="${site()}our-psychics?utm_campaign=abm"`);
    expect(html).toContain('href="https://example.com/');
    expect(html).toContain('href="membership-rewards"');
    // The placeholders arrive unfilled, so putting in the member's data is left to the client.
    for (const placeholder of ['@FIRSTNAME@', '@ZODIAC@', '@MOSTUSEDEXPERT@'])
      expect(html).toContain(placeholder);
  });

  // Script appears in three forms: an element, an event attribute and a javascript: address. The
  // server passes all of them on unchanged, so a client can be tested against each.
  it('has a hostile message', async () => {
    const html: string = (await message('502')).body;
    expect(html).toContain('<script>');
    expect(html).toMatch(/onerror=/);
    expect(html).toContain('href="javascript:');
  });

  it('answers 404 for an unknown message', async () => {
    expect((await message('9')).status).toBe(404);
  });
});

describe('horoscopes', () => {
  it('the weekly column links its featured advisor and an article the server can find', async () => {
    // An empty membershipid is how a visitor asks for the column.
    const body = (
      await call(server, 'member/v1/GetContentHoroscope', {
        body: { membershipid: '', sourcecodeImc: '316542' },
      })
    ).body;
    expect(body.HoroscopeContent).toContain('/our-psychic/Celeste-x5007');
    expect(body.HoroscopeContent).toContain('#full_weekly_love');
    expect(body.HoroscopeContent).toContain('class="round-img"');
    // Picks the first link that contains "article/horoscope/". If there is none, the empty text
    // makes the path check below fail with a readable difference instead of an exception.
    const link = /href="([^"]*article\/horoscope\/[^"]*)"/.exec(body.HoroscopeContent)?.[1] ?? '';
    // Removes the server address and the site folder, so "<base>/site/article/x" becomes
    // "/article/x". The result keeps its leading slash, which is why the request below adds none.
    const path = link.replace(server.base.replace(/\/$/, '') + '/site', '');
    expect(path).toBe('/article/horoscope/weekly-love-forecast');
    expect((await call(server, `member/v1/2${path}`)).status).toBe(200);
    expect(body.horoscopeExpert.length).toBeGreaterThan(0);
    // The field is spelled this way in the answer, so the spelling has to be kept here as well.
    expect(body.isPaidMemebr).toBe(false);
  });

  it('tells a paid member apart', async () => {
    const body = (
      await call(server, 'member/v1/GetContentHoroscope', {
        body: { membershipid: PHONE_MEMBER.id, sourcecodeImc: '' },
      })
    ).body;
    expect(body.isPaidMemebr).toBe(true);
  });

  // The sign is matched without regard to case, as the first two rows show.
  it.each(['Aries', 'aries', 'Capricorn'])(
    'answers yesterday, today and tomorrow for %s',
    async (sign) => {
      const body = (
        await call(server, `member/v1/GetDailyHoroscope/${sign}`, {
          body: { membershipid: '', sourcecodeImc: '316542' },
        })
      ).body;
      expect(body.dailyHoroscope).toHaveLength(3);
      expect(body.yearlyHoroscope).toContain('<h3>');
      const dates = body.dailyHoroscope.map(
        (d: { HoroscopeDateVMC: string }) => d.HoroscopeDateVMC,
      );
      // Three rows alone would not prove three days. The Set shrinks if two of them carry the same
      // date.
      expect(new Set(dates).size).toBe(3);
    },
  );

  // A misspelled sign must not fall back to some other sign's text.
  it('answers 404 for a sign that does not exist', async () => {
    const res = await call(server, 'member/v1/GetDailyHoroscope/Capricon', {
      body: { membershipid: '', sourcecodeImc: '' },
    });
    expect(res.status).toBe(404);
  });
});

describe('offers', () => {
  // Sends the same visitor each time and varies the source code alone, so a difference between two
  // answers comes from the code. The cast is not checked at run time.
  const bySource = async (sourceCode: string) =>
    (
      await call(server, 'member/v1/offersbySourceCode', {
        body: { isNewMember: true, membershipId: 0, networkId: 2, sourceCode, sourceOfferId: 0 },
      })
    ).body as SourceOffer[];

  it('lead with the marker row and hold every card form', async () => {
    const offers = await bySource('316542');
    // A SourceOfferId of -1 marks a row that is not an ordinary offer. One leads the list and the
    // next line expects a second, so a client must not treat just the first row as special.
    expect(offers[0]?.SourceOfferId).toBe(-1);
    expect(offers.filter((o) => o.SourceOfferId === -1)).toHaveLength(2);
    expect(offers.some((o) => o.SourceOfferId === 0)).toBe(true);
    expect(offers.some((o) => o.IsBestRate)).toBe(true);
    expect(offers.some((o) => o.IsDynamicFreeMin && o.SourceOfferDescription.includes('+'))).toBe(
      true,
    );
    expect(offers.some((o) => o.Destination === 7)).toBe(true);
    expect(offers.every((o) => o.SourceCode === '316542')).toBe(true);
  });

  it.each(['316542', '424242', '777777'])(
    'of code %s cost what their texts say, at an intro price per minute',
    async (sourceCode) => {
      const offered = (await bySource(sourceCode)).filter((o) => o.SourceOfferId > 0);
      expect(offered.length).toBeGreaterThan(0);
      for (const o of offered) {
        const said = /^(\d+) minutes for \$(\d+(?:\.\d\d)?)(?:\+|$)/.exec(o.SourceOfferDescription);
        expect(said, o.SourceOfferDescription).not.toBeNull();
        expect([Number(said![1]), Number(said![2])]).toEqual([o.Duration, o.IntroductoryDollars]);
        expect(o.IntroductoryDollars / o.Duration).toBeGreaterThan(0.1);
        expect(o.IntroductoryDollars / o.Duration).toBeLessThanOrEqual(1);
      }
    },
  );

  it('differ by source code', async () => {
    const plain = await bySource('316542');
    const campaign = await bySource('424242');
    // Index 1 is the first row after the leading marker, where the two lists can be compared by
    // their text.
    expect(campaign[1]?.SourceDescription).not.toBe(plain[1]?.SourceDescription);
    // An unknown code gives no rows at all, not even the marker, so reading the first row without
    // a check would fail.
    expect(await bySource('000000')).toEqual([]);
  });

  it('special offers cover codes, subscriptions and every expiry form', async () => {
    const token = (await signIn(server)).access_token;
    // The type in the path picks which list is filled: 1 for purchase and 2 for usage. The other
    // list is still present, but empty.
    const get = async (type: number) =>
      (await call(server, `member/v1/${PHONE_MEMBER.id}/2/Special-Offer/${type}`, { token })).body;
    const purchase = await get(1);
    const usage = await get(2);
    expect(purchase.UsageOffers).toEqual([]);
    expect(usage.PurchaseOffers).toEqual([]);
    const all: SpecialOffer[] = [...purchase.PurchaseOffers, ...usage.UsageOffers];
    expect(all.some((o) => o.Destination === 3 && o.IsCodeBased)).toBe(true);
    expect(all.some((o) => o.Destination !== 3 && o.IsCodeBased)).toBe(true);
    expect(all.some((o) => !o.IsCodeBased && !o.IsChatService)).toBe(true);
    expect(all.some((o) => o.IsChatService)).toBe(true);
    // Takes the year from the text: "0001-01-01T00:00:00" gives "0001" and then 1. The special
    // years 1, 9990 and 9999 must all occur.
    const years = all.map((o) => Number(o.DateExpired.slice(0, 4)));
    expect(years).toEqual(expect.arrayContaining([1, 9990, 9999]));
    // At least one ordinary date is needed too, or a client that treated every expiry as a special
    // case would go unnoticed.
    expect(years.some((y) => y > 1 && y < 9990)).toBe(true);
  });

  it('a purchase campaign has no offer lines, the zone-less minimum date and a code with "+"', async () => {
    const token = (await signIn(server)).access_token;
    const purchase = (
      await call(server, `member/v1/${PHONE_MEMBER.id}/2/Special-Offer/1`, { token })
    ).body.PurchaseOffers as SpecialOffer[];
    // All four properties have to meet in one and the same row. The date has no "Z" or offset, so
    // a parser takes it as local time, and the "+" in the code has to be encoded when it is put
    // into a query.
    expect(purchase).toContainEqual(
      expect.objectContaining({
        SourceOffers: null,
        DateExpired: '0001-01-01T00:00:00',
        SourceCode: 'VIP+10',
        IsCodeBased: true,
      }),
    );
  });
});

describe('settings records', () => {
  it('country codes join the app table by code, with one code the app does not know', async () => {
    const token = (await signIn(server)).access_token;
    const codes = (await call(server, 'domain/countrycodes', { token })).body;
    // Compared in full, so a renamed or added field fails. The entry below is compared in part.
    expect(codes[0]).toEqual({
      CountryID: 1,
      CountryName: 'United States',
      CountryCallingCode: '1',
      CountryCode: 'US',
    });
    expect(codes[1]).toMatchObject({ CountryID: 2, CountryCode: 'CA' });
    // XK is there so that a client's lookup by code meets an entry it cannot find.
    expect(codes.map((c: { CountryCode: string }) => c.CountryCode)).toContain('XK');
    const hours = (await call(server, 'member/v2/returncallavailabilityhours/2', { token })).body;
    // Hours include 24, so a client that formats hours has to handle a value beyond 23.
    expect(hours).toContainEqual({ hour: 24 });
    expect((await call(server, 'domain/returncallsettings', { token })).body).toEqual({
      minPurchasedBalance: 15,
    });
  });
});
