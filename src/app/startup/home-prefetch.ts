/**
 * Starts fetching the whole road to the home tab (menu, tabs, home) at once when the app starts,
 * instead of each part after the one before it, while the start screen restores the session. A
 * failed fetch is left to the router, which loads the part again when it is needed.
 */
export function prefetchHomeRoad(): void {
  const ignore = () => undefined;
  import('../shell/menu/menu.module').catch(ignore);
  import('../shell/tabs/tabs.module').catch(ignore);
  import('../advisors/account-home/account-home.module').catch(ignore);
}
