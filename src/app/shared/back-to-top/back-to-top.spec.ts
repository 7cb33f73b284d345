import type { IonContent } from '@ionic/angular/ion-content';
import { BackToTop } from './back-to-top';

describe('BackToTop', () => {
  afterEach(() => vi.useRealTimers());

  it('goes 30 ms after the tap and stays gone while the content scrolls back up', async () => {
    vi.useFakeTimers();
    const button = new BackToTop();
    button.onScrollStart();
    let arrived!: () => void;
    const content = {
      scrollToTop: () => new Promise<void>((resolve) => (arrived = resolve)),
    } as unknown as IonContent;
    button.scrollToTop(content);
    await vi.advanceTimersByTimeAsync(30);
    expect(button.isScrollOn()).toBe(false);
    // The way back up starts a scroll of its own, late on a busy phone.
    button.onScrollStart();
    expect(button.isScrollOn()).toBe(false);
    arrived();
    await vi.advanceTimersByTimeAsync(150);
    button.onScrollStart();
    expect(button.isScrollOn()).toBe(true);
  });
});
