import {
  Event,
  NavigationCancel,
  NavigationCancellationCode,
  NavigationEnd,
  NavigationError,
  NavigationStart,
} from '@angular/router';
import { Subject } from 'rxjs';
import { liftStartPictureOnFirstScreen, START_PICTURE_ID } from './start-picture';

function page(): { events: Subject<Event>; doc: Document } {
  const doc = document.implementation.createHTMLDocument('app');
  doc.body.innerHTML = `<div id="${START_PICTURE_ID}"></div><app-root></app-root>`;
  return { events: new Subject<Event>(), doc };
}

const shown = (doc: Document) => doc.getElementById(START_PICTURE_ID) !== null;

describe('liftStartPictureOnFirstScreen', () => {
  it.each<[string, Event]>([
    ['the first screen is drawn', new NavigationEnd(2, '/splash', '/splash')],
    ['the first navigation fails', new NavigationError(1, '/home', new Error('chunk failed'))],
    [
      'the first navigation is dropped',
      new NavigationCancel(1, '/home', '', NavigationCancellationCode.GuardRejected),
    ],
  ])('lifts the picture when %s', (_, settled) => {
    const { events, doc } = page();
    liftStartPictureOnFirstScreen(events, doc);

    events.next(new NavigationStart(1, '/home'));
    expect(shown(doc)).toBe(true);
    events.next(settled);
    expect(shown(doc)).toBe(false);
    expect(events.observed).toBe(false);
  });

  it('keeps the picture over the redirect that sends the first address to the start screen', () => {
    const { events, doc } = page();
    liftStartPictureOnFirstScreen(events, doc);

    events.next(new NavigationCancel(1, '/home', '', NavigationCancellationCode.Redirect));
    expect(shown(doc)).toBe(true);
    events.next(new NavigationEnd(2, '/splash', '/splash'));
    expect(shown(doc)).toBe(false);
  });

  it('does nothing, and listens to nothing, when the page has no picture', () => {
    const { events, doc } = page();
    doc.getElementById(START_PICTURE_ID)!.remove();

    liftStartPictureOnFirstScreen(events, doc);

    expect(events.observed).toBe(false);
  });
});
