import { DAY, easternDateTimeText, longDateText } from './clock';
import type {
  Article,
  ArticleCategory,
  AvailabilityHour,
  CancelReason,
  CountryCodeRecord,
  DayForecast,
  NotificationPreference,
  SourceOffer,
  SpecialOffer,
  Specialty,
} from './records';
import { CAMPAIGN_SOURCE_CODE, DEFAULT_SOURCE_CODE } from './advisors';

/* ---------------------------------------------------------------- articles */

export const ARTICLE_PAGE_SIZE = 10;

/**
 * The slug cannot be worked out from the name: 'horoscopes' is shown as 'Astrology' and
 * 'other-psychic-topics' as 'Psychic Topics'. Article seeds refer to the slug, and
 * articleCategories answers in the order of this table.
 */
export const ARTICLE_CATEGORIES: readonly { slug: string; name: string }[] = [
  { slug: 'other-psychic-topics', name: 'Psychic Topics' },
  { slug: 'love-relationships-family', name: 'Love, Relationships & Family' },
  { slug: 'career-and-finances', name: 'Career & Finance' },
  { slug: 'horoscopes', name: 'Astrology' },
  { slug: 'life-destiny-meaning', name: 'Life, Destiny & Meaning' },
  { slug: 'health-wellness', name: 'Health & Wellness' },
  { slug: 'loss-grieving', name: 'Loss & Grieving' },
  { slug: 'kindness', name: 'Kindness' },
  { slug: 'spiritual-meaning', name: 'Spiritual Meaning' },
];

/**
 * The hand-written part of an article. Id, author, picture, date and links are derived in
 * allArticles from the seed's position and slug, so inserting a seed anywhere but at the end
 * shifts those values for all seeds after it.
 */
interface ArticleSeed {
  /**
   * Must be unique, since findArticleByPath returns the first article whose link ends with it. It
   * also names the article's picture files.
   */
  slug: string;
  /**
   * Goes into the body's HTML unescaped, once inside an alt attribute, so a double quote in a
   * title would end that attribute early.
   */
  title: string;
  /**
   * A slug from ARTICLE_CATEGORIES; a value not listed there does not fail but is shown as its own
   * name.
   */
  category: string;
  /**
   * Serves both as the list text and, unescaped, as the opening of the body's first paragraph.
   */
  summary: string;
}

// Newest first: the list answers in this order.
// prettier-ignore
const ARTICLE_SEEDS: ArticleSeed[] = [
  { slug: 'finding-your-soulmate', category: 'love-relationships-family', title: 'Finding Your Soulmate: Signs You Have Met', summary: 'The signs that the person in front of you is the one your heart has been waiting for' },
  { slug: 'weekly-love-forecast', category: 'horoscopes', title: 'Your Weekly Love Forecast', summary: 'What the planets have in store for your love life this week, sign by sign' },
  { slug: 'trusting-your-intuition', category: 'other-psychic-topics', title: 'Learning to Trust Your Intuition', summary: 'Your inner voice knows more than you think. Here is how to listen to it.' },
  { slug: 'career-crossroads', category: 'career-and-finances', title: 'Standing at a Career Crossroads', summary: 'How a reading can help you see which road leads where you want to go' },
  { slug: 'mercury-retrograde-survival', category: 'horoscopes', title: 'A Survival Guide to Mercury Retrograde', summary: 'Communication hiccups, travel delays and old flames: what to expect and how to cope' },
  { slug: 'love-after-heartbreak', category: 'love-relationships-family', title: 'Opening Up to Love After Heartbreak', summary: 'Healing takes time, and love is worth the wait' },
  { slug: 'protect-your-energy', category: 'health-wellness', title: 'Five Ways to Protect Your Energy', summary: 'Simple daily rituals that keep draining influences at bay' },
  { slug: 'grief-and-signs', category: 'loss-grieving', title: 'Signs From Loved Ones Who Have Passed', summary: 'Feathers, songs and dreams: the ways spirit reaches out to us' },
  { slug: 'small-acts-of-kindness', category: 'kindness', title: 'The Ripple Effect of Small Acts of Kindness', summary: 'Why the smallest gesture can change the course of a day' },
  { slug: 'meaning-of-repeating-numbers', category: 'spiritual-meaning', title: 'What Repeating Numbers Are Telling You', summary: 'From 111 to 999, the messages hidden in the numbers you keep seeing' },
  { slug: 'long-distance-love', category: 'love-relationships-family', title: 'Keeping Long-Distance Love Alive', summary: 'Miles apart but close at heart: advice from our love advisors' },
  { slug: 'destiny-or-free-will', category: 'life-destiny-meaning', title: 'Destiny or Free Will?', summary: 'An age-old question, and what our advisors say about it' },
  { slug: 'asking-for-a-raise', category: 'career-and-finances', title: 'When the Stars Say Ask for a Raise', summary: 'Timing your big career moves with a little cosmic help' },
  { slug: 'family-healing', category: 'love-relationships-family', title: 'Healing Old Family Wounds', summary: 'Breaking patterns that have been handed down for generations' },
  { slug: 'clairvoyance-explained', category: 'other-psychic-topics', title: 'Clairvoyance Explained', summary: 'What it means to see beyond the visible, and how readers use the gift' },
  { slug: 'self-love-rituals', category: 'love-relationships-family', title: 'Self-Love Rituals for Every Sign', summary: 'Loving yourself first makes room for every other love' },
  { slug: 'full-moon-release', category: 'horoscopes', title: 'Full Moon Release Ritual', summary: 'Let go of what no longer serves you under the light of the full moon' },
  { slug: 'pet-loss', category: 'loss-grieving', title: 'Coping With the Loss of a Pet', summary: 'Our animal companions leave paw prints on our hearts' },
  { slug: 'kindness-to-yourself', category: 'kindness', title: 'Being Kind to Yourself on Hard Days', summary: 'Compassion starts at home' },
  { slug: 'spirit-animals', category: 'spiritual-meaning', title: 'Meeting Your Spirit Animal', summary: 'What the animals that cross your path may mean' },
  { slug: 'twin-flames', category: 'love-relationships-family', title: 'Twin Flames and Soul Ties', summary: 'Intense connections and the lessons they bring into our lives' },
  { slug: 'life-purpose', category: 'life-destiny-meaning', title: 'Discovering Your Life Purpose', summary: 'Questions to ask yourself, and what a reading can reveal' },
  { slug: 'money-mindset', category: 'career-and-finances', title: 'Shifting Your Money Mindset', summary: 'Abundance starts with the stories we tell ourselves about money' },
  { slug: 'sleep-and-dreams', category: 'health-wellness', title: 'Better Sleep, Clearer Dreams', summary: 'Rest well and your dreams may start speaking more clearly' },
  { slug: 'dating-by-the-stars', category: 'love-relationships-family', title: 'Dating by the Stars', summary: 'Which signs make the most passionate pairs, and which clash' },
  { slug: 'tarot-for-beginners', category: 'other-psychic-topics', title: 'Tarot for Beginners', summary: 'The major arcana in plain words' },
  { slug: 'rising-sign', category: 'horoscopes', title: 'Why Your Rising Sign Matters', summary: 'The mask you show the world, and the self behind it' },
  { slug: 'moving-past-grief', category: 'loss-grieving', title: 'Moving Past Grief at Your Own Pace', summary: 'There is no timetable for healing' },
  { slug: 'kindness-at-work', category: 'kindness', title: 'Kindness at Work', summary: 'How compassion makes teams stronger' },
  { slug: 'angel-numbers', category: 'spiritual-meaning', title: 'Angel Numbers and Their Meaning', summary: 'A guide to the numbers your guardians send' },
  { slug: 'love-languages', category: 'love-relationships-family', title: 'Speaking Your Partner’s Love Language', summary: 'Words, time, gifts, service or touch: which one is theirs?' },
  { slug: 'manifesting-with-intention', category: 'life-destiny-meaning', title: 'Manifesting With Intention', summary: 'Setting clear intentions for the life you want' },
  { slug: 'breakup-recovery', category: 'love-relationships-family', title: 'A Gentle Breakup Recovery Plan', summary: 'One day at a time, back to yourself' },
  { slug: 'crystals-for-calm', category: 'health-wellness', title: 'Crystals for a Calmer Mind', summary: 'Amethyst, rose quartz and friends' },
  { slug: 'parenting-intuition', category: 'love-relationships-family', title: 'Parenting With Intuition', summary: 'Trusting your gut when raising little ones' },
  { slug: 'sibling-bonds', category: 'love-relationships-family', title: 'Mending Sibling Bonds', summary: 'The relationships that shaped us first' },
  { slug: 'wedding-season', category: 'love-relationships-family', title: 'Wedding Season Love Forecast', summary: 'Is this the year you say I do?' },
  { slug: 'chakras-101', category: 'spiritual-meaning', title: 'Chakras 101', summary: 'The seven energy centres and how to balance them' },
];

/**
 * Handed out in turn by index modulo 4, but allArticles puts its exceptions first: index 5 gets
 * the second author, while index 3 would get the fourth and has null instead, because 3 % 5 is 3.
 */
const AUTHORS = ['Celeste x5007', 'Mystic Rose x5014', 'Sage x5028', 'Orion x5021'];
/**
 * Has to match the slug of a seed. If that seed were renamed without this constant, no article
 * would carry the hostile markup and nothing here would report it.
 */
const HOSTILE_SLUG = 'protect-your-energy';

/** More of what a sanitiser must neutralise; every one would set `__standInXss` if it ran. */
const HOSTILE_EXTRAS = [
  `<svg onload="window.__standInXss = 'article-svg'"><circle r="4"></circle></svg>`,
  `<meta http-equiv="refresh" content="0;url=javascript:window.__standInXss = 'article-meta'">`,
  `<base href="https://example.com/">`,
  `<style>ion-content { display: none !important; }</style>`,
  `<form action="javascript:window.__standInXss = 'article-form'"><button>Send the form</button></form>`,
  `<p><a href="javascript:window.__standInXss = 'article-https-trick'//https://">A link that pretends to be secure</a></p>`,
  `<p><a href="data:text/html,<script>parent.__standInXss = 'article-data'</script>">A data link</a></p>`,
  `<p><a href="/article/x" onclick="window.__standInXss = 'article-onclick'">A link with a handler</a></p>`,
  `<p><iframe srcdoc="<script>parent.__standInXss = 'article-srcdoc'</script>"></iframe></p>`,
];

/**
 * An unknown slug yields a category that uses the slug as its name, so allArticles can read name
 * and slug without a check for undefined.
 */
function categoryOf(slug: string): { slug: string; name: string } {
  return ARTICLE_CATEGORIES.find((c) => c.slug === slug) ?? { slug, name: slug };
}

/**
 * Spreads the different address forms over the list by position, so that one page of ten articles
 * shows them all: absolute under the website root, relative without a leading slash, and a shared
 * placeholder picture. Index 0 is absolute, 1 and 3 are relative and 2 is the placeholder.
 */
function articleImage(index: number, slug: string, site: string): string {
  // The last digit of the index settles the form. Indexes ending in 4 and in 9 both reach the
  // default case, where modulo 10 tells them apart: 9 takes the relative address, 4 does not.
  switch (index % 5) {
    case 0:
      return `${site}zrimages/articles/${slug}.svg`;
    case 1:
    case 3:
      return `zrimages/articles/${slug}.svg`;
    case 2:
      return 'zrimages/no-photo-article-image2.png';
    default:
      return index % 10 === 4 ? '' : `zrimages/articles/${slug}.svg`;
  }
}

/**
 * Mixes the kinds of address an article can hold: a picture and a link from the host root, an
 * old-style .aspx page, an absolute site link with a query, and an outside link. `next` only
 * serves as the target of the link to another article. Parts are joined as they are, so whatever
 * goes in must already be valid HTML.
 */
function articleBody(seed: ArticleSeed, next: ArticleSeed, site: string): string {
  const origin = site.replace(/\/$/, '');
  const parts = [
    `<p>${seed.summary}. Our advisors hear questions about this every day, so we asked a few of them to share what they have learned.</p>`,
    `<p><img src="/zrimages/articles/${seed.slug}-inline.svg" alt="${seed.title}" width="300"></p>`,
    `<p>Read more in <a href="/article/${next.slug}">${next.title}</a>, or <a href="/psychic-readings.aspx">get a psychic reading</a> from one of our <a href="${site}our-psychics?utm_source=article">trusted advisors</a>.</p>`,
    `<p><img src="${origin}/site/zrimages/articles/${seed.slug}-wide.svg" alt="" width="300"></p>`,
    `<p>Outside reading: <a href="https://example.com/moon-phases">moon phases explained</a>.</p>`,
  ];
  // Only the seed at index 6 matches. Each script or handler added here writes its own text to
  // `__standInXss`, so the value found there tells which one ran. Harmless embeds, pictures and
  // links stand among them, so that dropping the whole body would show up as lost content too.
  if (seed.slug === HOSTILE_SLUG) {
    // Server HTML is not trusted by the app; this article checks that it stays inert.
    parts.push(
      `<script>window.__standInXss = 'article-script';</script>`,
      `<p><img src="missing.png" onerror="window.__standInXss = 'article-onerror'" alt="broken"></p>`,
      `<p><a href="javascript:window.__standInXss = 'article-link'">A link that must not run</a></p>`,
      `<p><A HREF="/article/${next.slug}">A link written in capitals</A></p>`,
      ...HOSTILE_EXTRAS,
      // What an article may hold and still show: embeds, pictures and links of every form.
      `<p><iframe src="https://video.example.com/embed/energy" width="560" height="315" allowfullscreen onload="window.__standInXss = 'article-frame-onload'"></iframe></p>`,
      `<p><iframe src="http://video.example.com/embed/plain" width="560" height="315"></iframe></p>`,
      `<p><img src="zrimages/articles/${seed.slug}-relative.svg" alt="relative picture" width="120"></p>`,
      `<p><img src="https://pictures.example.com/${seed.slug}.png" alt="outside picture" width="120"></p>`,
      `<p><img src="//pictures.example.com/${seed.slug}-shared.png" alt="protocol-relative picture" width="120"></p>`,
      `<p>Also: <a href="article/${next.slug}">a link without a leading slash</a>, <a href="tel:18005550123">call us</a>, <a href="mailto:care@zentorra.test">write to us</a> and <a href="https://example.com.aspx/x.aspx?page=a.aspx">a host that looks like a page</a>.</p>`,
    );
  }
  return parts.join('\n');
}

/** Every article, newest first; `site` is the website root for this request (ends with "/"). */
export function allArticles(site: string, now: number): Article[] {
  return ARTICLE_SEEDS.map((seed, index) => {
    const category = categoryOf(seed.category);
    const next = ARTICLE_SEEDS[(index + 1) % ARTICLE_SEEDS.length] ?? seed;
    return {
      // One id arrives as text, as the server sometimes sends it.
      ContentId: index === 6 ? String(30001 + index) : 30001 + index,
      Title: seed.title,
      Summary: seed.summary,
      Author: index === 9 ? '' : index % 5 === 3 ? null : (AUTHORS[index % AUTHORS.length] ?? null),
      SmallImageURL: articleImage(index, seed.slug, site),
      publishDateVMC: easternDateTimeText(now - (index + 1) * DAY - 3 * 3600_000),
      ContentCategoryTypeName: category.name,
      Body: articleBody(seed, next, site),
      CategoryLink: `/articles-and-media/${category.slug}`,
      ArticleLink: `${site}article/${seed.slug}`,
    };
  });
}

/** Two of them stand on the first list page, one further down, so the page's removal rule shows. */
export function topStories(articles: Article[]): Article[] {
  // Positions in the full newest-first list, so pass the result of allArticles and not a single
  // page. With ten articles to a page, 1 and 4 fall on the first page and 25 on the third.
  // Positions beyond the end are filtered out: a list of ten gives two stories, an empty one gives
  // none.
  return [1, 4, 25].map((i) => articles[i]).filter((a): a is Article => a !== undefined);
}

/**
 * The link is built exactly as CategoryLink is in allArticles, which lets an article be matched to
 * its category by that text. Change the two together.
 */
export function articleCategories(): ArticleCategory[] {
  return ARTICLE_CATEGORIES.map((c) => ({
    CategoryName: c.name,
    CategoryLink: `/articles-and-media/${c.slug}`,
  }));
}

/** The site path of an article ends with its slug, whatever folder names stand before it. */
export function findArticleByPath(articles: Article[], path: string): Article | undefined {
  // Empty pieces are removed before the last one is taken, so a trailing slash does no harm:
  // "/article/horoscope/weekly-love-forecast/" gives "weekly-love-forecast". A query string is not
  // cut off, so the path has to come without one.
  const slug = path
    .split('/')
    .filter((s) => s !== '')
    .pop();
  // An empty path or "/" leaves no piece at all; stopping here avoids a search for a link that
  // ends in "/undefined".
  if (!slug) return undefined;
  // The slash in front makes the whole last piece count. Without it "love" would match the link of
  // "long-distance-love".
  return articles.find((a) => a.ArticleLink.endsWith(`/${slug}`));
}

/* -------------------------------------------------------------- horoscopes */

export const ZODIAC_SIGNS = [
  'Aries',
  'Taurus',
  'Gemini',
  'Cancer',
  'Leo',
  'Virgo',
  'Libra',
  'Scorpio',
  'Sagittarius',
  'Capricorn',
  'Aquarius',
  'Pisces',
] as const;

/**
 * Seven lines, so one sign sees the same line again after a week. Lines can be added or removed
 * freely, since the lookup uses the array's length.
 */
const FORECAST_LINES = [
  'A conversation you have been putting off goes better than you feared.',
  'Money matters ask for patience; a clearer picture arrives by the weekend.',
  'Someone from your past reaches out. Listen before you decide.',
  'Your creativity is running high. Start the project you keep postponing.',
  'Rest is productive too. Give yourself an early night.',
  'A small risk in love pays off. Say what you feel.',
  'Work brings a welcome surprise; accept the help that is offered.',
];

/** Yesterday, today and tomorrow for one sign. */
export function dailyForecasts(sign: string, now: number): DayForecast[] {
  // findIndex gives -1 for a sign that is not in the list, and the maximum turns that into 0. An
  // unknown sign therefore gets the line and number of Aries, under the name that was passed in.
  // The comparison is exact, so "aries" counts as unknown.
  const signIndex = Math.max(
    0,
    ZODIAC_SIGNS.findIndex((s) => s === sign),
  );
  // The order is oldest first, so today's forecast is the middle one of the three.
  return [-1, 0, 1].map((offset) => {
    const day = now + offset * DAY;
    // Counts whole days since January 1, 1970 in UTC, so the text depends only on the day and the
    // sign, and repeated calls on one day agree.
    const dayNumber = Math.floor(day / DAY);
    // Each day and each sign moves one line on. January 5, 2026 is day 20458, and 20458 % 7 is 4,
    // so Aries gets the fifth line and Taurus the sixth. The lucky number uses the same sum modulo
    // 9 plus 1, which keeps it between 1 and 9: here 2 for Aries and 3 for Taurus. Since 7 and 9
    // differ, Aries and Scorpio, seven places apart, share a line but not a number.
    const line = FORECAST_LINES[(dayNumber + signIndex) % FORECAST_LINES.length] ?? '';
    return {
      ForecastText: `<p><strong>${sign}:</strong> ${line}</p><p>Lucky number: ${((dayNumber + signIndex) % 9) + 1}</p>`,
      HoroscopeDateVMC: longDateText(day),
    };
  });
}

/**
 * The sign is put into the HTML as given, without a check against ZODIAC_SIGNS.
 */
export function yearlyForecast(sign: string, now: number): string {
  // The year in this process's local time, the same zone longDateText uses for the daily
  // forecasts.
  const year = new Date(now).getFullYear();
  return `<h3>${sign} in ${year}</h3><p>This is a year of steady growth for ${sign}. Spring favours new beginnings, summer brings travel, and the autumn rewards the patience you show early on.</p>`;
}

/** Page name of the advisor the weekly column features; the app keeps it as a deployment value. */
export const FEATURED_ADVISOR_PAGE = 'Celeste-x5007';

/**
 * Joins the forms of link and picture the weekly column can hold: site links, an in-page anchor,
 * an outside link, and relative and absolute pictures. The love forecast link has an extra
 * "horoscope" folder, which findArticleByPath ignores because it looks only at the last piece. The
 * closing picture has an error handler that leaves 'horoscope-onerror' in `__standInXss` if it is
 * allowed to run.
 */
export function weeklyHoroscope(site: string): string {
  const origin = site.replace(/\/$/, '');
  return [
    `<div class="round-img"></div>`,
    `<h2>This Week in the Stars</h2>`,
    `<p>Venus moves into a gentle angle with the Moon, softening the week's conversations. Our featured astrologer <a href="${site}our-psychic/${FEATURED_ADVISOR_PAGE}">Celeste x5007</a> says it is a good week to make peace.</p>`,
    `<p><img src="zrimages/horoscopes/weekly.svg" alt="This week" width="300"></p>`,
    `<p><img src="${origin}/site/zrimages/horoscopes/weekly-wide.svg" alt="" width="300"></p>`,
    `<p>Love is on everyone's mind: <a href="${site}article/horoscope/weekly-love-forecast">read the weekly love forecast</a>.</p>`,
    `<p><a href="#full_weekly_love">Full weekly love horoscope</a></p>`,
    `<p>Learn more on <a href="https://example.com/astrology-basics">astrology basics</a>.</p>`,
    `<p><img src="broken.png" onerror="window.__standInXss = 'horoscope-onerror'" alt=""></p>`,
  ].join('\n');
}

/* ------------------------------------------------------- account messages */

/** The message bodies of account-based push messages, by message id. */
export function accountMessage(id: string, site: string): string | undefined {
  // `site` is the website root ("…/site/"); the add-dollars link names the page from the host on.
  const origin = new URL(site).origin;
  // Ids are matched as text, so a numeric id must be converted by the caller. `site` has been
  // parsed by this point, which means that a value that is not an absolute address throws for
  // every id, known or not.
  switch (id) {
    // Covers the link forms of a normal message: site pages with and without a query, the
    // add-dollars page, a relative page name and an outside address. The words between @ signs are
    // sent as they stand; nothing here fills them in.
    case '501':
      return [
        `<p>Hi @FIRSTNAME@,</p>`,
        `<p>As a @ZODIAC@, this week favours bold moves. @MOSTUSEDEXPERT@ has openings today.</p>`,
        `<p><a href="${site}our-psychics?utm_campaign=abm">See who is available</a> or <a href="${origin}/site/secure/add-dollars">add dollars</a> to be ready.</p>`,
        `<p>Already booked? <a href="${site}secure/messages?tab=inbox">Open your messages</a>.</p>`,
        `<p>Relative link: <a href="membership-rewards">membership rewards</a>.</p>`,
        `<p>Outside link: <a href="https://example.com/zodiac-week">the week in the zodiac</a>.</p>`,
      ].join('\n');
    // Each piece leaves a different text in `__standInXss`. The last link differs from the one
    // before it: its address is an ordinary advisor page and only its click handler is hostile, so
    // the two can be judged separately.
    case '502':
      // Hostile on purpose: none of it may run inside the app.
      return [
        `<p>Hello @FIRSTNAME@, a special note for you.</p>`,
        `<script>window.__standInXss = 'message-script';</script>`,
        `<p><img src="nope.png" onerror="window.__standInXss = 'message-onerror'" alt=""></p>`,
        `<p><a href="javascript:window.__standInXss = 'message-link'">Claim your gift</a></p>`,
        `<p><a href="${site}our-psychic/Celeste-x5007" onclick="window.__standInXss = 'message-onclick'">Talk to Celeste</a></p>`,
      ].join('\n');
    // The plain case: one paragraph with a placeholder and no links.
    case '503':
      return `<p>Your reading summary is ready. Thank you for being a member, @FIRSTNAME@.</p>`;
    // An unknown id is not an error here; the caller decides how to answer when there is no
    // message.
    default:
      return undefined;
  }
}

/* ---------------------------------------------------------- return calls */

export const RETURN_CALL_HOURS: AvailabilityHour[] = [1, 2, 3, 4, 6, 8, 12, 24].map((hour) => ({
  hour,
}));

export const MIN_PURCHASED_BALANCE = 15;

/**
 * The calling code does not identify a country, as the United States and Canada share '1'; use
 * CountryID or CountryCode for that. Codes are text without a plus sign, and for some countries
 * they include the area code: Jamaica is '1876', the 1 followed by 876.
 */
export const COUNTRY_CODES: CountryCodeRecord[] = [
  { CountryID: 1, CountryName: 'United States', CountryCallingCode: '1', CountryCode: 'US' },
  { CountryID: 2, CountryName: 'Canada', CountryCallingCode: '1', CountryCode: 'CA' },
  { CountryID: 3, CountryName: 'United Kingdom', CountryCallingCode: '44', CountryCode: 'GB' },
  { CountryID: 4, CountryName: 'Australia', CountryCallingCode: '61', CountryCode: 'AU' },
  { CountryID: 5, CountryName: 'Mexico', CountryCallingCode: '52', CountryCode: 'MX' },
  { CountryID: 6, CountryName: 'Germany', CountryCallingCode: '49', CountryCode: 'DE' },
  { CountryID: 7, CountryName: 'France', CountryCallingCode: '33', CountryCode: 'FR' },
  { CountryID: 8, CountryName: 'Ireland', CountryCallingCode: '353', CountryCode: 'IE' },
  { CountryID: 9, CountryName: 'Jamaica', CountryCallingCode: '1876', CountryCode: 'JM' },
  { CountryID: 10, CountryName: 'Puerto Rico', CountryCallingCode: '1939', CountryCode: 'PR' },
  { CountryID: 11, CountryName: 'India', CountryCallingCode: '91', CountryCode: 'IN' },
  { CountryID: 12, CountryName: 'New Zealand', CountryCallingCode: '64', CountryCode: 'NZ' },
  { CountryID: 13, CountryName: 'Philippines', CountryCallingCode: '63', CountryCode: 'PH' },
  { CountryID: 14, CountryName: 'South Africa', CountryCallingCode: '27', CountryCode: 'ZA' },
  { CountryID: 15, CountryName: 'Spain', CountryCallingCode: '34', CountryCode: 'ES' },
  { CountryID: 16, CountryName: 'Italy', CountryCallingCode: '39', CountryCode: 'IT' },
  { CountryID: 17, CountryName: 'Brazil', CountryCallingCode: '55', CountryCode: 'BR' },
  { CountryID: 18, CountryName: 'Netherlands', CountryCallingCode: '31', CountryCode: 'NL' },
  { CountryID: 19, CountryName: 'Cayman Islands', CountryCallingCode: '1345', CountryCode: 'KY' },
  { CountryID: 20, CountryName: 'Bahamas', CountryCallingCode: '1242', CountryCode: 'BS' },
  // Not in the app's own country table: its picker must fall back to the United States.
  { CountryID: 21, CountryName: 'Kosovo', CountryCallingCode: '383', CountryCode: 'XK' },
];

/* ----------------------------------------------------------- appointments */

export const CANCEL_REASONS: CancelReason[] = [
  { Value: 1, Text: 'Schedule conflict' },
  { Value: 2, Text: 'Found another advisor' },
  { Value: 3, Text: 'No longer need the reading' },
  { Value: 399, Text: 'Other' },
];

/**
 * The ids follow neither the order of the list nor a sequence (7, 9, 15, 2, 21), so an endorsement
 * has to be matched by SpecialtyId and never by position.
 */
export const ENDORSABLE_SPECIALTIES: Specialty[] = [
  { SpecialtyName: 'Love & Relationships', SpecialtyId: 7 },
  { SpecialtyName: 'Career & Money', SpecialtyId: 9 },
  { SpecialtyName: 'Tarot', SpecialtyId: 15 },
  { SpecialtyName: 'Astrology', SpecialtyId: 2 },
  { SpecialtyName: 'Dream Interpretation', SpecialtyId: 21 },
];

/* ------------------------------------------------------------ preferences */

// prettier-ignore
const PREFERENCE_ROWS: readonly Omit<NotificationPreference, 'Preference'>[] = [
  { ContentId: 90, ContentAlertId: 1, ContentTitle: 'Next In Line', MembershipContentAlertId: 0, AlertCategoryName: 'Return Call' },
  { ContentId: 91, ContentAlertId: 2, ContentTitle: 'Removed From Line', MembershipContentAlertId: 0, AlertCategoryName: 'Return Call' },
  { ContentId: 92, ContentAlertId: 3, ContentTitle: 'Availability Expires In 30 Minutes', MembershipContentAlertId: 0, AlertCategoryName: 'Return Call' },
  // The server sends some ids as text; the app compares by value.
  { ContentId: '93', ContentAlertId: '4', ContentTitle: 'Account Balance Below Minimum', MembershipContentAlertId: '0', AlertCategoryName: 'Return Call' },
  { ContentId: 94, ContentAlertId: 5, ContentTitle: 'Favorite Advisor Login', MembershipContentAlertId: 0, AlertCategoryName: 'Favorites' },
  { ContentId: 95, ContentAlertId: 6, ContentTitle: 'ABM', MembershipContentAlertId: 0, AlertCategoryName: 'Marketing' },
  { ContentId: 96, ContentAlertId: 7, ContentTitle: 'Appointments', MembershipContentAlertId: 0, AlertCategoryName: 'Appointments' },
  { ContentId: 97, ContentAlertId: 8, ContentTitle: 'Direct Messages', MembershipContentAlertId: 0, AlertCategoryName: 'Direct Messaging' },
];

/** One member's rows; `on` lists the content ids switched on. */
export function preferencesFor(
  memberNumber: number,
  on: readonly number[],
): NotificationPreference[] {
  // The fixed values come first in the spread so that the two computed fields replace them, and
  // the shared rows stay unchanged. Number() lets the text id '93' match 93 in `on`. The table's
  // MembershipContentAlertId only tells which type to answer with: for member 1234 the first row
  // gets the number 12340 and the fourth the text "12343". Multiplying by ten keeps members apart
  // as long as there are at most ten rows; there are eight now.
  return PREFERENCE_ROWS.map((row, i) => ({
    ...row,
    Preference: on.includes(Number(row.ContentId)),
    MembershipContentAlertId:
      typeof row.MembershipContentAlertId === 'string'
        ? String(memberNumber * 10 + i)
        : memberNumber * 10 + i,
  }));
}

/* ----------------------------------------------------------------- offers */

/** Intro offers by marketing source code; the first row is the marker row the app drops. */
export function offersForSourceCode(sourceCode: string): SourceOffer[] {
  if (sourceCode === '000000') return [];
  const campaign = sourceCode === CAMPAIGN_SOURCE_CODE;
  const description = campaign
    ? 'Exclusive: 10 minutes for $1.99'
    : sourceCode === DEFAULT_SOURCE_CODE
      ? 'As low as $1 per minute'
      : `Offers for code ${sourceCode}`;
  const row = (o: Omit<SourceOffer, 'SourceCode' | 'SourceDescription'>): SourceOffer => ({
    SourceCode: sourceCode,
    SourceDescription: description,
    ...o,
  });
  // Intro prices of about a dollar a minute, as the visitors' banner says; the campaign's are lower.
  const [ten, twenty, thirty]: [number, number, number] = campaign ? [1.99, 15, 25] : [10, 20, 30];
  const dollars = (n: number) => `$${Number.isInteger(n) ? n : n.toFixed(2)}`;
  // prettier-ignore
  return [
    row({ SourceOfferId: -1, SourceOfferDescription: 'Select an Intro Offer', Duration: 0, IntroductoryDollars: 0, IsBestRate: false, IsDynamicFreeMin: false, Destination: 1 }),
    row({ SourceOfferId: campaign ? 9101 : 8101, SourceOfferDescription: `10 minutes for ${dollars(ten)}`, Duration: 10, IntroductoryDollars: ten, IsBestRate: false, IsDynamicFreeMin: false, Destination: 1 }),
    row({ SourceOfferId: campaign ? 9102 : 8102, SourceOfferDescription: `20 minutes for ${dollars(twenty)}+5 free minutes`, Duration: 20, IntroductoryDollars: twenty, IsBestRate: true, IsDynamicFreeMin: true, Destination: 1 }),
    row({ SourceOfferId: campaign ? 9103 : 8103, SourceOfferDescription: `30 minutes for ${dollars(thirty)}`, Duration: 30, IntroductoryDollars: thirty, IsBestRate: false, IsDynamicFreeMin: false, Destination: 7 }),
    row({ SourceOfferId: 0, SourceOfferDescription: 'Offer not available', Duration: 0, IntroductoryDollars: 0, IsBestRate: false, IsDynamicFreeMin: false, Destination: 1 }),
    row({ SourceOfferId: -1, SourceOfferDescription: 'Select an Intro Offer', Duration: 0, IntroductoryDollars: 0, IsBestRate: false, IsDynamicFreeMin: false, Destination: 1 }),
  ];
}

/** Campaigns of the special-offers page: type 1 purchase offers, type 2 reading offers. */
export function specialOffers(type: number, now: number): SpecialOffer[] {
  const soon = easternDateTimeText(now + 20 * DAY);
  const lines = (...descriptions: string[]): SourceOffer[] =>
    descriptions.map((d, i) => ({
      SourceOfferId: 7000 + i,
      SourceCode: '',
      SourceDescription: '',
      SourceOfferDescription: d,
      Duration: 0,
      IntroductoryDollars: 0,
      IsBestRate: false,
      IsDynamicFreeMin: false,
      Destination: 0,
    }));
  if (type === 1) {
    return [
      {
        SourceDescription: 'Spring Bonus',
        SourceHeader: 'Add dollars, get bonus dollars',
        SourceOffers: lines('Add $25, get $5 bonus', 'Add $50, get $15 bonus'),
        ConditionTypeName: 'On your next purchase',
        DateExpired: soon,
        Destination: 1,
        IsCodeBased: true,
        SourceCode: 'SPRING25',
        IsChatService: false,
      },
      {
        SourceDescription: 'Monthly Subscription',
        SourceHeader: 'Save every month',
        SourceOffers: lines('$30 a month, 10% extra minutes'),
        ConditionTypeName: 'Subscribers only',
        DateExpired: '9999-12-31T23:59:59',
        Destination: 3,
        IsCodeBased: true,
        SourceCode: 'SUBSAVE',
        IsChatService: false,
      },
      {
        SourceDescription: 'Loyalty Thank You',
        SourceHeader: 'Automatically applied',
        SourceOffers: lines('3% extra on every purchase'),
        ConditionTypeName: 'Members in good standing',
        DateExpired: '0001-01-01T00:00:00Z',
        Destination: 0,
        IsCodeBased: false,
        SourceCode: '',
        IsChatService: false,
      },
      {
        // The server's minimum date without a zone, no offer lines at all, and a code holding a
        // character that changes meaning in an address unless it is encoded.
        SourceDescription: 'Gift Bonus',
        SourceHeader: 'A thank-you for gifting',
        SourceOffers: null,
        ConditionTypeName: 'Gift purchases only',
        DateExpired: '0001-01-01T00:00:00',
        Destination: 1,
        IsCodeBased: true,
        SourceCode: 'VIP+10',
        IsChatService: false,
      },
    ];
  }
  if (type === 2) {
    return [
      {
        SourceDescription: 'Chat Happy Hour',
        SourceHeader: 'Half price chat readings',
        SourceOffers: lines('50% off your next chat reading'),
        ConditionTypeName: 'Chat readings of 10 minutes or more',
        DateExpired: soon,
        Destination: 0,
        IsCodeBased: false,
        SourceCode: '',
        IsChatService: true,
      },
      {
        SourceDescription: 'Weekend Phone Special',
        SourceHeader: 'Talk longer this weekend',
        SourceOffers: lines('5 free minutes on a 20 minute call'),
        ConditionTypeName: 'Phone readings only',
        DateExpired: '9990-06-01T00:00:00',
        Destination: 0,
        IsCodeBased: true,
        SourceCode: 'WEEKEND5',
        IsChatService: false,
      },
      {
        SourceDescription: 'Returning Member Gift',
        SourceHeader: 'Welcome back',
        SourceOffers: lines('A free 3 minute reading'),
        ConditionTypeName: 'One per member',
        DateExpired: '9999-12-31T23:59:59',
        Destination: 0,
        IsCodeBased: false,
        SourceCode: '',
        IsChatService: false,
      },
    ];
  }
  return [];
}
