import { ASTROLOGY_CATEGORY, pageOf, presentAdvisor } from '../advisors';
import {
  ARTICLE_PAGE_SIZE,
  ZODIAC_SIGNS,
  allArticles,
  articleCategories,
  dailyForecasts,
  findArticleByPath,
  topStories,
  weeklyHoroscope,
  yearlyForecast,
} from '../content';
import type { ArticleListResult, HoroscopeResult } from '../records';
import {
  fail,
  knownMember,
  ok,
  record,
  wholeNumber,
  type Operation,
  type RestContext,
} from './operation';

/** Articles and horoscopes. */

function articleList(
  ctx: RestContext,
  articles = allArticlesFor(ctx),
  page = 1,
): ArticleListResult {
  const { items, totalPages } = pageOf(articles, page, ARTICLE_PAGE_SIZE);
  return {
    TopStoryArticles: topStories(allArticlesFor(ctx)),
    articlesAndMediaInfo: { articles: items, articlesAndMedia: articleCategories() },
    totalPagesForArticles: totalPages,
  };
}

function allArticlesFor(ctx: RestContext) {
  return allArticles(ctx.site, ctx.store.clock.now());
}

export const getArticlesForSearchWithoutTerm: Operation = {
  name: 'getArticlesForSearch',
  method: 'GET',
  pattern: 'member/v2/articles-search/2',
  auth: false,
  handle(ctx) {
    return ok(articleList(ctx, []));
  },
};

export const getArticlesForSearch: Operation = {
  name: 'getArticlesForSearch',
  method: 'GET',
  pattern: 'member/v2/articles-search/2/{term}/{page}',
  auth: false,
  handle(ctx) {
    const term = (ctx.params['term'] ?? '').toLowerCase();
    const matches = allArticlesFor(ctx).filter(
      (a) => a.Title.toLowerCase().includes(term) || a.Summary.toLowerCase().includes(term),
    );
    return ok(articleList(ctx, matches, wholeNumber(ctx.params['page'])));
  },
};

export const getArticleList: Operation = {
  name: 'getArticleList',
  method: 'GET',
  pattern: 'member/v2/{*category}/{listId}/2/{page}',
  auth: false,
  handle(ctx) {
    if (!/^\d+$/.test(ctx.params['listId'] ?? '')) return fail(404, 'No such list.');
    const segments = (ctx.params['category'] ?? '').split('/').filter((s) => s !== '');
    if (segments[0] !== 'articles-and-media') return fail(404, 'No such category.');
    const slug = segments[1];
    const articles = allArticlesFor(ctx).filter(
      (a) =>
        slug === undefined || slug === 'null' || a.CategoryLink === `/articles-and-media/${slug}`,
    );
    return ok(articleList(ctx, articles, wholeNumber(ctx.params['page'])));
  },
};

export const getArticle: Operation = {
  name: 'getArticle',
  method: 'GET',
  pattern: 'member/v1/2/{*articlePath}',
  auth: false,
  handle(ctx) {
    const article = findArticleByPath(allArticlesFor(ctx), ctx.params['articlePath'] ?? '');
    return article ? ok(article) : fail(404, 'Article not found.');
  },
};

/* ---------------------------------------------------------- horoscopes */

function horoscope(ctx: RestContext, sign: string | null): HoroscopeResult {
  const body = record(ctx);
  const asking = knownMember(ctx.store, body['membershipid']);
  const sourceCode = typeof body['sourcecodeImc'] === 'string' ? body['sourcecodeImc'] : undefined;
  const now = ctx.store.clock.now();
  return {
    dailyHoroscope: sign ? dailyForecasts(sign, now) : [],
    horoscopeExpert: ctx.store.advisors
      .filter((a) => a.categories.includes(ASTROLOGY_CATEGORY))
      .slice(0, 8)
      .map((a) => presentAdvisor(a, asking?.favourites, sourceCode)),
    HoroscopeContent: sign ? '' : weeklyHoroscope(ctx.site),
    isPaidMemebr: asking?.isPaid ?? false,
    yearlyHoroscope: sign ? yearlyForecast(sign, now) : '',
  };
}

export const getContentHoroscope: Operation = {
  name: 'GetContentHoroscope',
  method: 'POST',
  pattern: 'member/v1/GetContentHoroscope',
  auth: false,
  body: 'json',
  handle(ctx) {
    return ok(horoscope(ctx, null));
  },
};

export const getDailyHoroscope: Operation = {
  name: 'GetDailyHoroscope',
  method: 'POST',
  pattern: 'member/v1/GetDailyHoroscope/{sign}',
  auth: false,
  body: 'json',
  handle(ctx) {
    const asked = (ctx.params['sign'] ?? '').toLowerCase();
    const sign = ZODIAC_SIGNS.find((s) => s.toLowerCase() === asked);
    return sign ? ok(horoscope(ctx, sign)) : fail(404, 'Unknown sign.');
  },
};
