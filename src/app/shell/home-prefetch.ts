/**
 * Starts fetching the whole road to the home tab (menu, tabs, home) at once when the app starts,
 * instead of each part after the one before it, while the start screen restores the session. A
 * failed fetch is left to the router, which loads the part again when it is needed.
 */
export function prefetchHomeRoad(): void {
  const ignore = () => undefined;
  import('./menu/menu.module').catch(ignore);
  import('./tabs/tabs.module').catch(ignore);
  import('../advisors/account-home/account-home.module').catch(ignore);
}

/**
 * Starts fetching the signed-in part of the home tab (its tile grid and toolbar) as soon as a
 * stored session is restored, so that it does not wait for the home page to ask for it.
 */
export function prefetchMemberHome(): void {
  const ignore = () => undefined;
  import('../advisors/carousel/carousel.component').catch(ignore);
  import('../advisors/filters/filter-toolbar.component').catch(ignore);
  import('@ionic/angular/ion-infinite-scroll').catch(ignore);
  import('@ionic/angular/ion-infinite-scroll-content').catch(ignore);
  import('@ionic/angular/ion-button').catch(ignore);
}
