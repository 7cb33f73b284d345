/*
 * Exercises the loader service against a fake loading controller, mostly for requests and
 * dismissals that overlap. In manual mode creating and presenting an overlay each wait for a
 * `release()`, so a test can place a dismissal exactly between two steps. Results are read from
 * both sides: `shownIds()` gives the service's own bookkeeping, while `visible()` and `inPage()`
 * give what the controller still holds. The two must agree, since an entry left behind would block
 * its id and an element left behind would stay in the page.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { FakeLoadingController, settle } from '../testing/fake-overlay-controllers';
import { LoaderService } from './loader.service';

function setUp(manual: boolean) {
  const loadings = new FakeLoadingController(manual);
  TestBed.configureTestingModule({
    providers: [{ provide: LoadingController, useValue: loadings }],
  });
  return { loadings, loader: TestBed.inject(LoaderService) };
}

describe('LoaderService', () => {
  it('shows "lines" without a backdrop, under its id, until that id is dismissed', async () => {
    const { loadings, loader } = setUp(false);

    await loader.presentLoading('Verifying...', 'ForLogin');
    await loader.presentLoading('', 'aptLoading');

    expect(loadings.created[0].options).toEqual({
      message: 'Verifying...',
      spinner: 'lines',
      showBackdrop: false,
      id: 'ForLogin',
    });
    // Ids come in the order of the requests, so the last one is the loader on top.
    expect(loader.shownIds()).toEqual(['ForLogin', 'aptLoading']);

    await loader.dismissMe('ForLogin');
    expect(loadings.visible().map((e) => e.id)).toEqual(['aptLoading']);
    expect(loader.shownIds()).toEqual(['aptLoading']);
  });

  it.each([
    ['', 'global-loader'],
    ['Updating...', 'global-loader-Msg'],
  ])('a loader for a duration with message "%s" carries "%s"', async (message, cssClass) => {
    const { loadings, loader } = setUp(false);

    await loader.presentLoadingForDuration(message, 'RCProfileUpdate', 1000);

    expect(loadings.created[0].options).toMatchObject({
      message,
      duration: 1000,
      cssClass,
      spinner: 'lines',
      showBackdrop: false,
    });
    // Ionic's timer closes it; the id is free again afterwards.
    await loadings.created[0].expire();
    // The service drops its entry in a callback on `onDidDismiss()`, which runs only after the
    // overlay has closed, so pending promises must finish first.
    await settle();
    expect(loader.shownIds()).toEqual([]);
    // With a stale entry this request would be taken for a repeat and return without creating an
    // overlay.
    await loader.presentLoadingForDuration(message, 'RCProfileUpdate', 1000);
    expect(loadings.visible()).toHaveLength(1);
  });

  describe('a dismissal that arrives before the loader is on screen', () => {
    it('while Ionic is creating it: the loader is never shown and leaves nothing in the page', async () => {
      const { loadings, loader } = setUp(true);

      const shown = loader.presentLoading('Verifying...', 'ForLogin');
      // The overlay does not exist yet, so this only marks the entry as cancelled; `present` reads
      // the mark once creation finishes.
      await loader.dismissMe('ForLogin');
      await loadings.release();
      await shown;

      // No waiting "present" step means the service removed the created element without ever
      // presenting it.
      expect(loadings.pendingSteps()).toEqual([]);
      expect(loadings.inPage()).toEqual([]);
      expect(loader.shownIds()).toEqual([]);
    });

    it('while Ionic is presenting it: the loader closes as soon as it is presented', async () => {
      const { loadings, loader } = setUp(true);

      const shown = loader.presentLoading('', 'homepage');
      await loadings.release();
      expect(loadings.pendingSteps()).toEqual(['present']);
      // Creation is over and the first cancel check has passed, so the second check, after
      // presenting, has to close this one.
      await loader.dismissMe('homepage');
      await loadings.release();
      await shown;

      expect(loadings.visible()).toEqual([]);
      expect(loadings.inPage()).toEqual([]);
      expect(loader.shownIds()).toEqual([]);
    });

    it('without an id: the pending loader is the one on top and is the one closed', async () => {
      const { loadings, loader } = setUp(true);
      const first = loader.presentLoading('', 'aptLoading');
      // One release lets the creation through, the next the presentation; the first loader is then
      // fully shown.
      await loadings.release();
      await loadings.release();
      await first;

      const second = loader.presentLoading('Loading...', 'GetPref');
      // The controller cannot report a loader that is still being created, so the service looks at
      // its own newest entry before it asks for the top overlay.
      await loader.dismissMe();
      await loadings.release();
      await second;

      expect(loader.shownIds()).toEqual(['aptLoading']);
      expect(loadings.inPage().map((e) => e.id)).toEqual(['aptLoading']);
    });
  });

  it('asking twice for one id leaves a single overlay, also while the first is pending', async () => {
    const { loadings, loader } = setUp(true);

    const a = loader.presentLoading('Updating favorites...', 'favoritesLoading');
    // Finds the pending entry and returns at once: this promise does not wait for the overlay to
    // appear.
    const b = loader.presentLoading('Updating favorites...', 'favoritesLoading');
    await loadings.release();
    await loadings.release();
    await Promise.all([a, b]);
    expect(loadings.pendingSteps()).toEqual([]);

    // No release follows, so this would hang if the shown loader were created again.
    const c = loader.presentLoading('Updating favorites...', 'favoritesLoading');
    await c;
    expect(loadings.created).toHaveLength(1);
    expect(loader.shownIds()).toEqual(['favoritesLoading']);

    await loader.dismissMe('favoritesLoading');
    expect(loadings.visible()).toEqual([]);
  });

  it('asking again after an early dismissal shows the loader after all', async () => {
    const { loadings, loader } = setUp(true);

    const a = loader.presentLoading('Login...', 'CreateLogin');
    // Needs no await: the cancel mark is set before the first asynchronous step, and the request
    // on the next line clears it again.
    void loader.dismissMe('CreateLogin');
    const b = loader.presentLoading('Login...', 'CreateLogin');
    await loadings.release();
    await loadings.release();
    await Promise.all([a, b]);

    expect(loadings.visible().map((e) => e.id)).toEqual(['CreateLogin']);
    expect(loader.shownIds()).toEqual(['CreateLogin']);
  });

  it('dismissMe() closes the loader on top, including one a screen created itself', async () => {
    const { loadings, loader } = setUp(false);
    await loader.presentLoading('', 'ldrInapp');
    await loader.presentLoading('Verifying...', 'ForLogin');

    await loader.dismissMe();
    expect(loader.shownIds()).toEqual(['ldrInapp']);

    // Created past the service, so it has no entry; as the top overlay it is dismissed directly
    // and the service's own loader below stays.
    const own = await loadings.create({ id: 'screen' });
    await own.present();
    await loader.dismissMe();
    expect(loadings.visible().map((e) => e.id)).toEqual(['ldrInapp']);
  });

  it('dismissing an id also closes overlays a screen created under it through the controller', async () => {
    const { loadings, loader } = setUp(false);
    await loader.presentLoading('', 'ldrInapp');
    const direct = await loadings.create({ id: 'ldrInapp' });
    await direct.present();

    // The service closes its own overlay first, then keeps dismissing by id until the controller
    // finds no more, at most five times.
    await loader.dismissMe('ldrInapp');

    expect(loadings.visible()).toEqual([]);
  });

  it('resolves quietly for an id not shown, with nothing shown, and when Ionic fails', async () => {
    const { loadings, loader } = setUp(true);
    await expect(loader.dismissMe('homepage')).resolves.toBeUndefined();
    await expect(loader.dismissMe()).resolves.toBeUndefined();

    const failing = loader.presentLoading('', 'aptLoading');
    // Fails the creation: there is no element to remove, only the entry to drop.
    await loadings.release(new Error('cannot create'));
    await expect(failing).resolves.toBeUndefined();
    expect(loader.shownIds()).toEqual([]);

    // The id is free again: the next request shows it.
    const next = loader.presentLoading('', 'aptLoading');
    await loadings.release();
    // Here the element already exists when presenting fails, so it must also be taken out of the
    // page.
    await loadings.release(new Error('cannot present'));
    await expect(next).resolves.toBeUndefined();
    expect(loadings.inPage()).toEqual([]);
  });
});
