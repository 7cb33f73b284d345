import { inject, NgModule } from '@angular/core';
import { Router, RouterModule, Routes, UrlMatcher } from '@angular/router';
import { MY_READINGS_PATH } from '../../app-paths';
import { TabsPage } from './tabs.page';

/** Matches the one segment `path` only when it carries matrix parameters. */
function withMatrixParameters(path: string): UrlMatcher {
  // Returning null sends the router on to the next route. `/my-readings;isRcTab=true` has one
  // segment with one parameter and is consumed; plain `/my-readings` has no parameters and falls
  // through to the page's own route.
  return (segments) =>
    segments.length === 1 &&
    segments[0].path === path &&
    Object.keys(segments[0].parameters).length > 0
      ? { consumed: segments }
      : null;
}

const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      {
        path: 'home',
        loadChildren: () =>
          import('../../advisors/account-home/account-home.module').then(
            (m) => m.AccountHomePageModule,
          ),
      },
      {
        path: 'favorites',
        loadChildren: () =>
          import('../../advisors/favorites/favorites.module').then((m) => m.FavoritesPageModule),
      },
      // My Readings is one page however it is opened: the tab stack tells its pages apart by their
      // address, matrix parameters included, so the address the page is kept under carries none.
      // The page reads `isRcTab` from the address that was asked for. (A redirect written as a
      // path would keep the parameters of a segment of the same name.)
      {
        matcher: withMatrixParameters(MY_READINGS_PATH),
        // The router runs this function in an injection context, which is why `inject` works here.
        // The tree is built from the bare path with no extras, so query and fragment are left
        // behind along with the matrix parameters.
        redirectTo: () => inject(Router).createUrlTree(['/', MY_READINGS_PATH]),
      },
      {
        path: 'my-readings',
        loadChildren: () =>
          import('../../readings/my-readings/my-readings.module').then(
            (m) => m.MyReadingsPageModule,
          ),
      },
      {
        path: 'free-insights',
        pathMatch: 'full',
        // The full match keeps this route from claiming longer addresses such as
        // `/free-insights/articles` by prefix before their own routes are tried.
        loadChildren: () =>
          import('../../content/free-insights/free-insights.module').then(
            (m) => m.FreeInsightsPageModule,
          ),
      },
      {
        path: 'free-insights/articles',
        loadChildren: () =>
          import('../../content/articles/articles.module').then((m) => m.ArticlesPageModule),
      },
      {
        path: 'free-insights/article/search',
        loadChildren: () =>
          import('../../content/article-search/article-search.module').then(
            (m) => m.ArticleSearchPageModule,
          ),
      },
      {
        path: 'free-insights/article/category',
        loadChildren: () =>
          import('../../content/article-category/article-category.module').then(
            (m) => m.ArticleCategoryPageModule,
          ),
      },
      {
        path: 'free-insights/horoscopes',
        pathMatch: 'full',
        // Full match for the same reason as the hub: the daily horoscope addresses begin with this
        // path.
        loadChildren: () =>
          import('../../content/horoscopes/horoscopes.module').then((m) => m.HoroscopesPageModule),
      },
      {
        path: 'free-insights/horoscopes/daily-horoscope/:sign',
        loadChildren: () =>
          import('../../content/daily-horoscope/daily-horoscope.module').then(
            (m) => m.DailyHoroscopePageModule,
          ),
      },
      {
        path: 'free-insights/horoscopes/daily-horoscope',
        loadChildren: () =>
          import('../../content/daily-horoscope/daily-horoscope.module').then(
            (m) => m.DailyHoroscopePageModule,
          ),
      },
      {
        path: 'free-insights/podcasts',
        pathMatch: 'full',
        loadChildren: () =>
          import('../../content/podcasts/podcasts.module').then((m) => m.PodcastsPageModule),
      },
      {
        path: 'notifications',
        loadChildren: () =>
          import('../notifications/notifications.module').then((m) => m.NotificationsPageModule),
      },
      {
        path: 'privacy-policy',
        loadChildren: () =>
          import('../privacy-policy/privacy-policy.module').then((m) => m.PrivacyPolicyPageModule),
      },
      {
        path: 'membership-rewards',
        loadChildren: () =>
          import('../../readings/membership-rewards/membership-rewards.module').then(
            (m) => m.MembershipRewardsPageModule,
          ),
      },
      {
        path: 'special-offers',
        loadChildren: () =>
          import('../../advisors/special-offers/special-offers.module').then(
            (m) => m.SpecialOffersPageModule,
          ),
      },
    ],
  },
  { path: '', pathMatch: 'full', redirectTo: 'home' },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class TabsPageModule {}
