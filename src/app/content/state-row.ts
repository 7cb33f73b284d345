import { DestroyRef, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';

/**
 * Hands a page the row its navigation state carries under `key`: the row of the navigation that
 * creates the page, then the row of every later navigation to the page's own address that carries
 * one (a second link to a page already shown). A return to the page, which carries none, keeps the
 * row shown. Call it from the page's constructor.
 */
export function watchStateRow(
  key: string,
  isOwnUrl: (url: string) => boolean,
  show: (stateRow: unknown) => void,
): void {
  const router = inject(Router);
  const creating = router.currentNavigation();
  show(creating?.extras.state?.[key]);
  const navigations = router.events.subscribe((event) => {
    if (
      event instanceof NavigationEnd &&
      event.id !== creating?.id &&
      isOwnUrl(event.urlAfterRedirects)
    ) {
      const state = router.currentNavigation()?.extras.state;
      if (state && key in state) show(state[key]);
    }
  });
  inject(DestroyRef).onDestroy(() => navigations.unsubscribe());
}
