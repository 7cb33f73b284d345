import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TabsPage } from './tabs.page';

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
