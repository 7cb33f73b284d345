import { FrameInAppBrowser } from './in-app-browser.adapters';
import type { InAppBrowserEvent } from './in-app-browser.port';

describe('FrameInAppBrowser', () => {
  const options = { closebuttoncaption: 'Close', toolbarcolor: '#2b1a4f' };

  afterEach(() => {
    document.body.innerHTML = '';
  });

  function overlay(): HTMLElement | null {
    return document.querySelector('#inapp-frame-overlay');
  }

  it('shows the page in a full-screen frame over the app with a close control', async () => {
    const handle = new FrameInAppBrowser().open('about:blank#page', options);
    const events: InAppBrowserEvent[] = [];
    handle.on('loadstart', (e) => events.push(e));
    handle.on('loadstop', (e) => events.push(e));

    const frame = document.querySelector<HTMLIFrameElement>('#inapp-frame-overlay #inapp-frame');
    expect(frame?.getAttribute('src')).toBe('about:blank#page');
    expect(overlay()?.style.position).toBe('fixed');
    expect(document.querySelector('#inapp-frame-close')?.textContent).toBe('Close');

    await Promise.resolve();
    frame?.dispatchEvent(new Event('load'));
    expect(events.map((e) => e.type)).toEqual(['loadstart', 'loadstop']);
    expect(events[0].url).toBe('about:blank#page');
  });

  it('fires exit once when the close control is used, and removes the overlay', () => {
    const handle = new FrameInAppBrowser().open('about:blank', options);
    const exits = vi.fn();
    handle.on('exit', exits);

    document.querySelector<HTMLButtonElement>('#inapp-frame-close')?.click();
    handle.close();

    expect(exits).toHaveBeenCalledTimes(1);
    expect(overlay()).toBeNull();
  });

  it('lets exit listeners still reach the page before it goes', async () => {
    const handle = new FrameInAppBrowser().open('about:blank', options);
    let atExit: Promise<unknown[]> = Promise.resolve([]);
    handle.on('exit', () => (atExit = handle.executeScript('1 + 1')));
    handle.close();
    await expect(atExit).resolves.toEqual([2]);
  });

  it('runs a script in a page of the same origin, and yields [] once the window is gone', async () => {
    const handle = new FrameInAppBrowser().open('about:blank', options);
    const frame = document.querySelector<HTMLIFrameElement>('#inapp-frame');
    const page = frame?.contentDocument;
    if (!page) {
      throw new Error('frame has no document');
    }
    page.body.innerHTML = '<h1>Thank you</h1>';

    await expect(handle.executeScript("document.querySelector('h1').textContent")).resolves.toEqual(
      ['Thank you'],
    );
    await expect(handle.executeScript('no such thing(')).resolves.toEqual([]);
    handle.close();
    await expect(handle.executeScript('1 + 1')).resolves.toEqual([]);
  });

  it('hides and shows the window', () => {
    const handle = new FrameInAppBrowser().open('about:blank', options);
    handle.hide();
    expect(overlay()?.style.display).toBe('none');
    handle.show();
    expect(overlay()?.style.display).toBe('flex');
  });
});
