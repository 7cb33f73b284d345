import {
  Event,
  NavigationCancel,
  NavigationCancellationCode,
  NavigationEnd,
  NavigationError,
} from '@angular/router';
import type { Observable } from 'rxjs';

/** Id of the start picture that index.html draws over the app while the code loads. */
export const START_PICTURE_ID = 'boot-splash';

/**
 * Removes the start picture once the first navigation has settled: when the start screen it
 * stands for is drawn (the redirect that sends the first address there does not count), or when
 * the navigation fails, so that the picture can never hide the app.
 */
export function liftStartPictureOnFirstScreen(events: Observable<Event>, doc: Document): void {
  const picture = doc.getElementById(START_PICTURE_ID);
  if (!picture) return;
  const subscription = events.subscribe((event) => {
    const settled =
      event instanceof NavigationEnd ||
      event instanceof NavigationError ||
      (event instanceof NavigationCancel && event.code !== NavigationCancellationCode.Redirect);
    if (!settled) return;
    subscription.unsubscribe();
    picture.remove();
  });
}
