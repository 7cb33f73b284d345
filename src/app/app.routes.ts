import { inject } from '@angular/core';
import { RedirectCommand, Router, Routes } from '@angular/router';
import { afterStartup, beforeStartup } from './startup/startup.service';
import { SPLASH_PATH } from './app-paths';

/**
 * The root table. The start screen is reached only through `afterStartup`, which sends the first
 * navigation of the run there whatever its address; every other route waits behind it. An address
 * that no table names ends on "/home", so a stale or mistyped link still lands on a screen.
 */
export const routes: Routes = [
  {
    path: SPLASH_PATH,
    canMatch: [beforeStartup],
    loadChildren: () => import('./startup/splash/splash.module').then((m) => m.SplashPageModule),
  },
  // A navigation of its own to the address with the matrix parameter, which My Readings reads on
  // every completed navigation (a plain redirect would leave the page only "/return-calls" to read),
  // so this also switches a page that already shows another segment.
  {
    path: 'return-calls',
    pathMatch: 'full',
    canMatch: [() => new RedirectCommand(inject(Router).parseUrl('/my-readings;isRcTab=true'))],
    children: [],
  },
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
