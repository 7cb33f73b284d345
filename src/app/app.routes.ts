import { Routes } from '@angular/router';
import { afterStartup, beforeStartup, SPLASH_PATH } from './shell/startup.service';

/**
 * The root table. The start screen is reached only through `afterStartup`, which sends the first
 * navigation of the run there whatever its address; every other route waits behind it. An address
 * that no table names ends on "/home", so a stale or mistyped link still lands on a screen.
 */
export const routes: Routes = [
  {
    path: SPLASH_PATH,
    canMatch: [beforeStartup],
    loadChildren: () => import('./shell/splash/splash.module').then((m) => m.SplashPageModule),
  },
  // My Readings reads the matrix parameter on every completed navigation, so this also switches a
  // page that already shows another segment.
  { path: 'return-calls', pathMatch: 'full', redirectTo: '/my-readings;isRcTab=true' },
  { path: 'account/home', pathMatch: 'full', redirectTo: '/home' },
  {
    path: 'login',
    canMatch: [afterStartup],
    loadChildren: () => import('./shell/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'free-insights/infographics',
    canMatch: [afterStartup],
    loadChildren: () =>
      import('./content/infographics/infographics.module').then((m) => m.InfographicsPageModule),
  },
  {
    path: 'free-insights/podcasts/podcast',
    canMatch: [afterStartup],
    loadChildren: () => import('./content/podcast/podcast.module').then((m) => m.PodcastPageModule),
  },
  {
    path: '',
    canMatch: [afterStartup],
    loadChildren: () => import('./shell/menu/menu.module').then((m) => m.MenuPageModule),
  },
  { path: '**', redirectTo: '/home' },
];
