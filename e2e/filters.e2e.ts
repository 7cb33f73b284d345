import type { Locator, Page } from '@playwright/test';
import {
  expect,
  SEEDED_MEMBER,
  type StandIn,
  signInThroughLogin,
  startFresh,
  test,
} from './fixtures';

const AVERY = '100234';
const PAGE_SIZE = 12;
const VISITOR_CODE = '316542';
const CAMPAIGN = '424242';
/**
 * The last segment is the source code of the visit. A test with an install link passes its
 * campaign instead, so `visitorList(2, '424242')` ends in `/2/424242`, and requests made under the
 * default code do not match it.
 */
const visitorList = (page: number, code = VISITOR_CODE) =>
  `/api/member/v2/0/2/ourPsychic/${page}/${code}`;

const home = (page: Page) => page.locator('app-account-home');
const visitor = (page: Page) => page.locator('app-non-memebr-home');
/**
 * The search results are drawn in an `app-carousel` of their own, marked `search-form`. Excluding
 * it here keeps the counts of list tiles and search tiles apart.
 */
const listTiles = (host: Locator) =>
  host.locator('app-carousel:not(.search-form) [data-advisor-tile]');
const searchTiles = (host: Locator) => host.locator('app-carousel.search-form [data-advisor-tile]');
const chips = (host: Locator) => host.locator('app-chip .chip-label');
const modal = (page: Page) => page.locator('app-filterable-modal');

async function requests(standIn: StandIn, method: string, path: string) {
  return (await standIn.requests()).filter((r) => r.method === method && r.path === path);
}

/** The filtered-list requests so far, as (page, body). */
async function filteredCalls(standIn: StandIn) {
  // The page comes from the last path segment and counts from 1, while `pageNumber` in the body
  // counts from 0. A first page therefore reads as `page: 1` with `pageNumber: 0`.
  return (await standIn.requests())
    .filter((r) => r.method === 'POST' && r.path.startsWith('/api/member/v1/ourFilteredPsychic/'))
    .map((r) => ({ page: Number(r.path.split('/').pop()), body: JSON.parse(r.body) }));
}

/**
 * Visitor tests use this too, as their list scrolls inside the content of `app-account-home`.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await home(page)
    .locator('ion-content')
    .evaluate(async (content: HTMLIonContentElement) => {
      const scroller = await content.getScrollElement();
      // Stops 300 px short first, so that the jump to the end is a real movement even if the
      // content was already there. With a scroll height of 2000 and a client height of 800 the
      // first stop is 900; the later value of 2000 is clamped to 1200. The frame in between keeps
      // the two moves from merging into one scroll event.
      scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 300;
      await new Promise(requestAnimationFrame);
      scroller.scrollTop = scroller.scrollHeight;
    });
}

/** Picks an option of the Sort or Type dialog and applies it. */
async function choose(page: Page, host: Locator, control: 'sort' | 'type', label: string) {
  // Waits at the end until the dialog has left the DOM, because an overlay that is still closing
  // could catch the caller's next click.
  await host.locator(`[data-control="${control}"]`).click();
  const alert = page.locator('ion-alert.alert-psychic-filters');
  await alert.getByRole('radio', { name: label, exact: true }).click();
  await alert.getByRole('button', { name: 'APPLY' }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * Sections are opened in the order given, so a nested one must follow its parent, as in
 * `'subjects', 'career'`. The `>` limits the click to the section's own header; a plain descendant
 * selector would also match the headers nested inside it.
 */
async function openSection(page: Page, ...sections: string[]) {
  for (const s of sections)
    await modal(page).locator(`[data-section="${s}"] > .section-header`).click();
}

/**
 * A click toggles the box, so a second call for the same value in an open dialog would take the
 * tick away again.
 */
async function tick(page: Page, value: string) {
  await modal(page).locator(`[data-value="${value}"] ion-checkbox`).click();
}

async function closeModal(page: Page, button: 'APPLY' | 'CANCEL' | 'CLEAR ALL') {
  await modal(page).getByRole('button', { name: button, exact: true }).click();
  await expect(page.locator('ion-modal.modal-alert')).toHaveCount(0);
}

/** A fresh visitor whose stored install link carries `imc`, on "/home" with page 1 drawn. */
async function visitorHome(page: Page, imc?: string): Promise<void> {
  await startFresh(page);
  if (imc) {
    // `startFresh` empties the store, so the link can only be written after it. The value is
    // stored as JSON, with its quotes, and the following `goto` starts the app anew so that it
    // finds the item at startup.
    await page.evaluate((item) => localStorage.setItem('imcFromDL', JSON.stringify(item)), imc);
    await page.goto('/home');
  }
  // The long timeout leaves room for the pause the app makes before it asks for the visitor list,
  // which the last test of this group relies on.
  await expect(listTiles(visitor(page))).toHaveCount(PAGE_SIZE, { timeout: 10_000 });
}

async function memberHome(page: Page): Promise<void> {
  await startFresh(page);
  // `result` is the push registration id, and `false` here because no push service was emulated.
  // It does not mean that the sign-in failed; the welcome line below shows that it worked.
  expect(
    await signInThroughLogin(page, { userName: SEEDED_MEMBER.phone, password: SEEDED_MEMBER.pin }),
  ).toEqual({ result: false });
  await expect(home(page).locator('.welcome')).toHaveText('Welcome Avery');
  await expect(listTiles(home(page))).toHaveCount(PAGE_SIZE);
}

test.describe('the visitor list', () => {
  test("shows the install link's prices, pages on, has no heart and opens the visitor profile with the code", async ({
    page,
    standIn,
  }) => {
    await visitorHome(page, `imc=${CAMPAIGN}`);
    const list = visitor(page);
    await expect(list.locator('app-create-account-button')).toBeVisible();
    await expect(list.getByRole('heading', { name: 'Our Psychics' })).toBeVisible();
    // `visitorHome` loads the app several times, but only the last load has the stored campaign.
    // Matching the campaign's own path leaves out anything the earlier loads asked for.
    expect(await requests(standIn, 'GET', visitorList(1, CAMPAIGN))).toHaveLength(1);
    // The campaign gives advisors without a promotion one of $1.00.
    await expect(listTiles(list).filter({ hasText: '$1.00/min' }).first()).toBeVisible();
    await expect(list.locator('app-favorite-heart-button')).toHaveCount(0);

    await scrollToEnd(page);
    await expect(listTiles(list)).toHaveCount(2 * PAGE_SIZE);
    expect(await requests(standIn, 'GET', visitorList(2, CAMPAIGN))).toHaveLength(1);

    await listTiles(list).filter({ hasText: 'Sage' }).locator('.tile-info').click();
    // A frame without `src` gives an empty string, which `new URL` refuses, so the test stops here
    // instead of checking a meaningless address.
    const src = new URL((await page.locator('#inapp-frame').getAttribute('src')) ?? '');
    expect(src.pathname).toBe('/site/our-psychic/Sage-x5028');
    expect(src.search).toContain(`imc=${CAMPAIGN}`);
    // A visitor has no session, so the profile is opened directly, with the campaign code in the
    // query and no token.
    expect(src.search).not.toContain('token=');
    await page.screenshot({ path: 'test-results/visitor-profile.png' });
  });

  test('sort, channel and categories send the whole filter; chips show it and removing one reloads', async ({
    page,
    standIn,
  }) => {
    await visitorHome(page);
    const list = visitor(page);
    // Kept to show later that the sort really redrew the list: the count is 12 before and after,
    // so only the text can tell the two apart.
    const first = await listTiles(list).first().textContent();

    await choose(page, list, 'sort', 'Busy');
    // Waits for the call to be recorded before it is read by index; reading at once could find no
    // entry yet.
    await expect.poll(async () => (await filteredCalls(standIn)).length).toBe(1);
    // `toEqual` pins the complete body, so an added or missing field fails here. The later calls
    // use `toMatchObject` and name only the fields that matter to their step.
    expect((await filteredCalls(standIn))[0]).toEqual({
      page: 1,
      body: {
        sort: '15',
        categories: '',
        isFilerPsychic: true,
        membershipId: 0,
        networkId: 2,
        service: 'all',
        sourcecode: VISITOR_CODE,
        isSearchOn: false,
        pageNumber: 0,
        isNewMember: false,
      },
    });
    await expect(listTiles(list).first()).not.toHaveText(first ?? '');

    await choose(page, list, 'type', 'Chat Psychics');
    await expect.poll(async () => (await filteredCalls(standIn)).length).toBe(2);
    await expect(listTiles(list)).toHaveCount(PAGE_SIZE);

    // Later pages append.
    await scrollToEnd(page);
    await expect.poll(async () => (await filteredCalls(standIn)).length).toBe(3);
    expect((await filteredCalls(standIn))[2]).toMatchObject({
      page: 2,
      body: { sort: '15', service: 'chat', pageNumber: 1 },
    });
    // Only growth is asked for, not exactly 24 tiles, since a filtered second page may hold fewer
    // than 12.
    await expect.poll(() => listTiles(list).count()).toBeGreaterThan(PAGE_SIZE);

    // A new choice starts from page 1 again.
    await list.locator('[data-control="filter"]').click();
    await openSection(page, 'tools');
    await tick(page, '15');
    await closeModal(page, 'APPLY');
    await expect(chips(list)).toHaveText(['Busy', 'Chat Psychics', 'Tarot']);
    // The badge counts categories alone: three chips are shown, but sort and type add nothing to
    // it, which leaves 1.
    await expect(list.locator('[data-control="filter"] app-badge')).toHaveText('1');
    await expect.poll(async () => (await filteredCalls(standIn)).length).toBe(4);
    // The sort and the Tarot category both have the value "15". Checking both fields shows that
    // they are kept apart, and it is why the chip below is addressed as `categories:15`.
    expect((await filteredCalls(standIn))[3]).toMatchObject({
      page: 1,
      body: { sort: '15', service: 'chat', categories: '15', pageNumber: 0 },
    });
    // The list held more than 12 tiles after the scroll, so falling to 12 or fewer shows that the
    // new result replaced the old pages.
    await expect.poll(() => listTiles(list).count()).toBeLessThanOrEqual(PAGE_SIZE);
    await page.screenshot({ path: 'test-results/visitor-chips.png' });

    // Removing the category chip reloads page 1; the sort "15" stays.
    await list.locator('[data-chip="categories:15"] .chip-clear').click();
    await expect(chips(list)).toHaveText(['Busy', 'Chat Psychics']);
    await expect.poll(async () => (await filteredCalls(standIn)).length).toBe(5);
    expect((await filteredCalls(standIn))[4]).toMatchObject({
      page: 1,
      body: { sort: '15', service: 'chat', categories: '', pageNumber: 0 },
    });
    await expect(list.locator('[data-control="filter"] app-badge')).toHaveCount(0);
  });

  test('search is debounced, sends the term as one encoded segment, and the filter applies after CLOSE', async ({
    page,
    standIn,
  }) => {
    await visitorHome(page);
    const list = visitor(page);
    await choose(page, list, 'type', 'Phone Psychics');
    await expect.poll(async () => (await filteredCalls(standIn)).length).toBe(1);
    await expect(chips(list)).toHaveText(['Phone Psychics']);

    await list.locator('[data-control="search"]').click();
    await expect(list.locator('app-filter-toolbar .controls')).toHaveCount(0);
    const field = list.locator('app-carousel-search-row input');
    // Types 11 characters 40 ms apart, so a search per keystroke would leave paths such as
    // `searchPsychic/Mystic/...` in the log. The exact comparison below allows only the one
    // request for the finished term.
    await field.pressSequentially('Mystic Rose', { delay: 40 });
    await expect(searchTiles(list)).toHaveCount(1);
    await expect(searchTiles(list).first()).toContainText('Mystic Rose');
    const searches = (await standIn.requests()).filter((r) => r.path.includes('/searchPsychic/'));
    expect(searches.map((r) => r.path)).toEqual([
      `/api/member/v1/0/2/searchPsychic/Mystic%20Rose/${VISITOR_CODE}`,
    ]);

    // Unencoded, the slash would split the term into two segments and the question mark would
    // start a query. The expected segment is `a%2Fb%3Fc`.
    await field.fill('a/b?c');
    await expect
      .poll(async () =>
        (await standIn.requests()).some(
          (r) => r.path === `/api/member/v1/0/2/searchPsychic/a%2Fb%3Fc/${VISITOR_CODE}`,
        ),
      )
      .toBe(true);
    await page.screenshot({ path: 'test-results/visitor-search.png' });

    await list.getByRole('button', { name: 'CLOSE' }).click();
    await expect(chips(list)).toHaveText(['Phone Psychics']);
    await scrollToEnd(page);
    // The total of 2 is the first filtered page plus this second one. Closing the search must
    // therefore neither reload page 1 nor lose the paging position.
    await expect.poll(async () => (await filteredCalls(standIn)).length).toBe(2);
    expect((await filteredCalls(standIn))[1]).toMatchObject({
      page: 2,
      body: { service: 'phone' },
    });
    // Scrolling after the search must go on with the filtered list, so the plain visitor list is
    // not asked for its page 2.
    expect(await requests(standIn, 'GET', visitorList(2))).toHaveLength(0);
  });

  test('the late answer of a replaced filter or search is dropped', async ({ page, standIn }) => {
    await visitorHome(page);
    const list = visitor(page);
    // The `pass` rule lets the request succeed but holds its answer back for 2.5 s. With `times:
    // 1` it is used up by the first sort, so the second sort, which posts to the same path, is
    // answered promptly.
    await standIn.control('fail', {
      method: 'POST',
      path: 'member/v1/ourFilteredPsychic/1',
      mode: 'pass',
      delayMs: 2500,
      times: 1,
    });
    await choose(page, list, 'sort', 'Busy');
    // The slow request must be on its way before the next choice; otherwise the delay could fall
    // on the wrong one.
    await expect.poll(async () => (await filteredCalls(standIn)).length).toBe(1);
    await choose(page, list, 'sort', 'Alphabetical');
    await expect.poll(async () => (await filteredCalls(standIn)).length).toBe(2);
    await expect(listTiles(list)).toHaveCount(PAGE_SIZE);
    const alphabetical = await listTiles(list).locator('.tile-info').allTextContents();
    // Waits past the 2.5 s delay, so the held answer for "Busy" has arrived by the time the tiles
    // are read again. Without the wait the comparison would pass before anything could go wrong.
    await page.waitForTimeout(3000);
    expect(await listTiles(list).locator('.tile-info').allTextContents()).toEqual(alphabetical);

    await standIn.control('fail', {
      method: 'GET',
      path: 're:searchPsychic/ce/',
      mode: 'pass',
      delayMs: 2500,
      times: 1,
    });
    await list.locator('[data-control="search"]').click();
    const field = list.locator('app-carousel-search-row input');
    await field.fill('ce');
    // Replacing the text too early would let the debounce swallow the first term, and there would
    // be no late answer to drop.
    await expect
      .poll(async () =>
        (await standIn.requests()).some((r) => r.path.includes('/searchPsychic/ce/')),
      )
      .toBe(true);
    await field.fill('celeste');
    await expect(searchTiles(list)).toHaveCount(1);
    await page.waitForTimeout(3000);
    await expect(searchTiles(list)).toHaveCount(1);
    await expect(searchTiles(list).first()).toContainText('Celeste');
  });

  test('a sign-in within 2 s of the list being made sends no visitor list request', async ({
    page,
    standIn,
  }) => {
    await startFresh(page);
    expect(await signInThroughLogin(page)).toEqual({ result: false });
    await expect(home(page).locator('.welcome')).toHaveText('Welcome Avery');
    // Longer than the 2 s after which a visitor list request would be due. The filter below looks
    // at the log since the test's reset, so the page loads made by `startFresh` count as well.
    await page.waitForTimeout(2500);
    const visitorRequests = (await standIn.requests()).filter((r) =>
      r.path.startsWith('/api/member/v2/0/2/ourPsychic/'),
    );
    expect(visitorRequests).toHaveLength(0);
  });
});

test.describe('the advanced filtering dialog', () => {
  test('shows four sections with count badges and closes with apply, cancel or clear', async ({
    page,
    standIn,
  }) => {
    await visitorHome(page);
    const list = visitor(page);
    const filter = list.locator('[data-control="filter"]');

    await filter.click();
    await expect(modal(page).getByRole('heading', { name: 'Advanced Filtering' })).toBeVisible();
    // The child selectors take only the top level; a nested section such as `career` would
    // otherwise add to the four headers.
    await expect(modal(page).locator('.sections > [data-section] > .section-header')).toHaveText([
      /Specialties/,
      /Subject & Expertises/,
      /Tools/,
      /Reading Style/,
    ]);
    await openSection(page, 'subjects', 'career');
    await tick(page, '49');
    await tick(page, '50');
    await openSection(page, 'tools');
    await tick(page, '70');
    const badge = (section: string) =>
      modal(page).locator(`[data-section="${section}"] > .section-header app-badge`);
    // A parent's badge includes its nested sections: the two ticks in `career` also give
    // `subjects` a 2. The toolbar later shows 3, which is 2 + 1 for the separate ticks and not 2 +
    // 2 + 1 for the badges.
    await expect(badge('career')).toHaveText('2');
    await expect(badge('subjects')).toHaveText('2');
    await expect(badge('tools')).toHaveText('1');
    await expect(badge('specialties')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/filter-dialog.png' });

    await closeModal(page, 'APPLY');
    await expect(filter.locator('app-badge')).toHaveText('3');
    await expect(chips(list)).toHaveText(['Career Changes', 'Co-Worker Disputes', 'Angel Cards']);
    await expect.poll(async () => (await filteredCalls(standIn)).length).toBe(1);
    expect((await filteredCalls(standIn))[0].body.categories).toBe('49,50,70');

    // CANCEL: the extra tick goes, nothing is sent.
    await filter.click();
    await openSection(page, 'specialties');
    await tick(page, '93');
    await closeModal(page, 'CANCEL');
    await filter.click();
    await openSection(page, 'specialties');
    // Written as a negation so that both a missing attribute and `false` count as unticked.
    await expect(modal(page).locator('[data-value="93"] ion-checkbox')).not.toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(badge('subjects')).toHaveText('2');

    // A tap beside the dialog counts as CANCEL.
    await tick(page, '93');
    // The point lies in the page's corner, outside the dialog, so the click lands on the backdrop.
    await page.mouse.click(8, 8);
    await expect(page.locator('ion-modal.modal-alert')).toHaveCount(0);
    // Still the one call from APPLY, after two cancelled rounds that each had a tick to throw
    // away.
    expect(await filteredCalls(standIn)).toHaveLength(1);

    // CLEAR ALL closes at once and drops every category.
    await filter.click();
    await closeModal(page, 'CLEAR ALL');
    await expect(chips(list)).toHaveCount(0);
    await expect(filter.locator('app-badge')).toHaveCount(0);
    await expect.poll(async () => (await filteredCalls(standIn)).length).toBe(2);
    expect((await filteredCalls(standIn))[1].body).toMatchObject({ categories: '', pageNumber: 0 });
  });
});

test.describe('the member list with filters', () => {
  test('Save 25% and a sort load the filtered list; "/home" reloads its page 1 without the summary', async ({
    page,
    standIn,
  }) => {
    await memberHome(page);
    const host = home(page);
    await host.getByRole('button', { name: 'Save 25% on New Advisors' }).click();
    await expect(chips(host)).toHaveText(['Save 25%']);
    await expect.poll(async () => (await filteredCalls(standIn)).length).toBe(1);
    // The body carries the member id as a number, while the request paths need it as text, hence
    // the conversion.
    expect((await filteredCalls(standIn))[0]).toMatchObject({
      page: 1,
      body: { isNewMember: true, membershipId: Number(AVERY), isFilerPsychic: true },
    });

    await choose(page, host, 'sort', 'Favorites');
    await expect(chips(host)).toHaveText(['Save 25%', 'Favorites']);
    await expect.poll(async () => (await filteredCalls(standIn)).length).toBe(2);
    expect((await filteredCalls(standIn))[1].body).toMatchObject({
      sort: '8',
      isNewMember: true,
      sourcecode: VISITOR_CODE,
    });
    await page.screenshot({ path: 'test-results/member-chips.png' });

    // Restarts the count, so index 0 below is the reload caused by coming back to the home tab.
    await standIn.control('requests/clear');
    await page.locator('ion-tab-button[tab="favorites"]').click();
    await expect(page).toHaveURL(/\/favorites$/);
    await page.locator('ion-tab-button[tab="home"]').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(async () => (await filteredCalls(standIn)).length).toBe(1);
    expect((await filteredCalls(standIn))[0]).toMatchObject({
      page: 1,
      body: { pageNumber: 0, sort: '8' },
    });
    // Read only after the filtered call has been seen, so the return to "/home" has already acted.
    // Neither the summary nor the unfiltered first page may have been asked for alongside it.
    expect(await requests(standIn, 'GET', `/api/member/v5/${AVERY}/summary`)).toHaveLength(0);
    expect(await requests(standIn, 'GET', `/api/member/v2/${AVERY}/2/ourPsychic/1`)).toHaveLength(
      0,
    );
  });
});
