import type { ExpertProfile } from './expert-profile.records';

/** One article; rows of the article lists and the answer of `getArticle`. */
export interface Article {
  /** Compared by value: a number and its decimal text match. */
  ContentId?: number | string;
  Title?: string;
  Summary?: string;
  /** null means no author line. */
  Author?: string | null;
  /** A full address, or a path below `assetUrl`. */
  SmallImageURL?: string;
  publishDateVMC?: string;
  ContentCategoryTypeName?: string;
  /** Server HTML. */
  Body?: string;
  /** The category's website path. */
  CategoryLink?: string;
  ArticleLink?: string;
}

/** Answer of `getArticleList` and `getArticlesForSearch`. */
export interface ArticleListResult {
  TopStoryArticles?: Article[];
  articlesAndMediaInfo?: ArticlesAndMediaInfo;
  totalPagesForArticles?: number;
}

export interface ArticlesAndMediaInfo {
  /** The rows of the requested page. */
  articles?: Article[];
  /** The category list. */
  articlesAndMedia?: unknown[];
}

/** Body of `GetContentHoroscope` and `GetDailyHoroscope`. */
export interface HoroscopeRequest {
  /** The member id when signed in, else "". */
  membershipid: string;
  /** The visitor's offer code, else "". */
  sourcecodeImc: string;
}

/** Answer of `GetContentHoroscope` and `GetDailyHoroscope`. */
export interface HoroscopeResult {
  /** Index 0 yesterday, 1 today, 2 tomorrow. */
  dailyHoroscope?: DayForecast[];
  horoscopeExpert?: ExpertProfile[] | null;
  /** The weekly horoscope, server HTML. */
  HoroscopeContent?: string;
  isPaidMemebr?: boolean;
  /** The year's forecast, server HTML. */
  yearlyHoroscope?: string;
}

export interface DayForecast {
  /** Server HTML. */
  ForecastText?: string;
  HoroscopeDateVMC?: string;
}
