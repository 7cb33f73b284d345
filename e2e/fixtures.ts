import { test as base, expect, type ConsoleMessage, type Page } from '@playwright/test';
import path from 'node:path';
import type { PushNotification, PushNotificationData } from '../src/app/core/push/push.port';
import { startStandIn } from '../stand-in/src/server';

export interface StandIn {
  url: string;
  /** POST a JSON body to one of the stand-in's control endpoints. */
  control(pathBelowControl: string, body?: unknown): Promise<unknown>;
  requests(): Promise<RecordedRequest[]>;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
}

export interface ConsoleLog {
  entries: { type: string; text: string }[];
  errors(): string[];
}

interface WorkerFixtures {
  standIn: StandIn;
}

interface TestFixtures {
  consoleLog: ConsoleLog;
}

// The e2e build has a folder of its own, apart from the one `npm start` serves; E2E_APP_DIR lets a
// run use yet another, so that a rebuild elsewhere cannot pull files away from it.
const appDir =
  process.env['E2E_APP_DIR'] ?? path.resolve(__dirname, '..', 'dist', 'e2e', 'browser');

/**
 * Each worker runs its own stand-in on a free port, so failure rules and seeded data of one test
 * never leak into a test of another worker; a test resets the stand-in before it starts.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  standIn: [
    async ({}, use) => {
      const server = await startStandIn({ port: 0, appDir, quiet: true });
      const control = async (p: string, body?: unknown): Promise<unknown> => {
        const res = await fetch(`${server.url}__control/${p}`, {
          method: body === undefined && p === 'requests' ? 'GET' : 'POST',
          headers: { 'content-type': 'application/json' },
          body: body === undefined && p === 'requests' ? undefined : JSON.stringify(body ?? {}),
        });
        const text = await res.text();
        return text ? JSON.parse(text) : null;
      };
      await use({
        url: server.url,
        control,
        requests: async () => (await control('requests')) as RecordedRequest[],
      });
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => {
    await use(standIn.url);
  },
  consoleLog: [
    async ({ page, standIn }, use) => {
      await standIn.control('reset');
      const entries: { type: string; text: string }[] = [];
      page.on('console', (m: ConsoleMessage) => entries.push({ type: m.type(), text: m.text() }));
      page.on('pageerror', (e) => entries.push({ type: 'pageerror', text: String(e) }));
      await use({
        entries,
        errors: () =>
          entries.filter((e) => e.type === 'error' || e.type === 'pageerror').map((e) => e.text),
      });
      await expectNoSecretLeaked(page, standIn, entries);
    },
    { auto: true },
  ],
});

export { expect };

/** Passwords the suite types; none may ever show up where the app reports things. */
const TYPED_PASSWORDS = ['Stars&Moon-2026'];

/**
 * After every test: no access token (issued by the stand-in, or sent in an Authorization header)
 * and no typed password appears in the console or in the analytics calls.
 */
async function expectNoSecretLeaked(
  page: Page,
  standIn: StandIn,
  entries: { type: string; text: string }[],
): Promise<void> {
  const tokens = new Set<string>(
    (await (await fetch(`${standIn.url}__control/tokens`)).json()) as string[],
  );
  for (const r of await standIn.requests()) {
    const auth = r.headers['authorization'];
    const token = auth?.replace(/^bearer\s+/i, '').trim();
    if (token) tokens.add(token);
  }
  let analytics = '';
  if (!page.isClosed()) {
    analytics = await page
      .evaluate(() => {
        const hooks = (window as { __zentorra?: { analyticsCalls(): unknown } }).__zentorra;
        return hooks ? JSON.stringify(hooks.analyticsCalls()) : '';
      })
      .catch(() => '');
  }
  const reported = entries.map((e) => e.text).join('\n') + '\n' + analytics;
  const secrets = [...tokens].flatMap((t) => [t, encodeURIComponent(t)]).concat(TYPED_PASSWORDS);
  const leaked = secrets.filter((s) => reported.includes(s));
  expect(leaked.length, 'a secret reached the console or analytics').toBe(0);
}

/** Opens the app with an empty store, as on a fresh install. */
export async function openFresh(page: Page, url = '/'): Promise<void> {
  await page.goto(url);
  await page.evaluate(() => localStorage.clear());
  await page.goto(url);
}

/** The test hooks of the e2e build, once the app has installed them. */
export type AppHooks = import('../src/app/e2e-hooks').E2eHooks;

/** The session record the stand-in's token request answers with. */
export interface IssuedSession {
  access_token: string;
  '.expires': string;
  membershipId: string | number;
  [field: string]: unknown;
}

/** Seeded members of the stand-in. */
export const SEEDED_MEMBER = {
  phone: '5551234567',
  pin: '1234',
  email: 'member@zentorra.test',
  password: 'Stars&Moon-2026',
} as const;

/** Asks the stand-in for a token, as the app's sign-in would, outside the app. */
export async function issueSession(
  standIn: StandIn,
  userName: string = SEEDED_MEMBER.phone,
  password: string = SEEDED_MEMBER.pin,
): Promise<IssuedSession> {
  const form = new URLSearchParams({
    username: userName,
    password,
    networkId: '2',
    grant_type: 'password',
  });
  const res = await fetch(`${standIn.url}api/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
  });
  if (!res.ok) throw new Error(`token request failed with ${res.status}`);
  return (await res.json()) as IssuedSession;
}

/** Waits until the app has installed its test hooks. */
export async function appHooks(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(window as { __zentorra?: unknown }).__zentorra);
}

/** Notes in the page, from its very first script on, whether the start screen was ever shown. */
export async function watchStartScreen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as { __startScreenSeen?: boolean };
    new MutationObserver(() => {
      if (document.querySelector('app-splash')) w.__startScreenSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

export async function startScreenSeen(page: Page): Promise<boolean> {
  return page.evaluate(() => !!(window as { __startScreenSeen?: boolean }).__startScreenSeen);
}

/**
 * The requests that carried a member's credentials or asked for a token, as "METHOD path" only, so
 * that a failing assertion never prints a token.
 */
export function memberRequests(requests: RecordedRequest[]): string[] {
  return requests
    .filter(
      (r) =>
        Object.keys(r.headers).some((h) => h.toLowerCase() === 'authorization') ||
        /\/token$/.test(r.path),
    )
    .map((r) => `${r.method} ${r.path}`);
}

/**
 * Navigates through the app's router and waits until that navigation has settled. The page is not
 * asked to hand back the router's promise: Chromium's protocol awaits a returned promise through a
 * weak handle, and one can be collected while the navigation runs ("Resulting promise was garbage
 * collected").
 */
export async function navigate(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => {
    const w = window as { __e2eNavigationSettled?: boolean };
    w.__e2eNavigationSettled = false;
    const settled = () => (w.__e2eNavigationSettled = true);
    window.__zentorra!.navigate(u).then(settled, settled);
  }, url);
  await page.waitForFunction(
    () => (window as { __e2eNavigationSettled?: boolean }).__e2eNavigationSettled,
  );
}

/** The tab button of a tab bar path ("home", "membership-rewards", ...). */
export function tabButton(page: Page, tab: string) {
  return page.locator(`ion-tab-button[tab="${tab}"]`);
}

/** Runs the app as the given platform from its first line on (set before any page script). */
export async function runAsPlatform(page: Page, platforms: string[]): Promise<void> {
  await page.addInitScript((names) => {
    window.__zentorraE2ePlatforms = names;
  }, platforms);
}

/** Opens the app as on a fresh install and waits for the home page and the test hooks. */
export async function startFresh(page: Page): Promise<void> {
  await openFresh(page);
  await expect(page).toHaveURL(/\/home$/);
  await appHooks(page);
}

export interface HookSignIn {
  userName?: string;
  password?: string;
  rememberMe?: boolean;
  /** Start an emulated push service first, so that the sign-in gets a registration id. */
  withPush?: boolean;
}

/** Signs in through `Login` (the seeded phone member unless told otherwise) and gives its outcome. */
export async function signInThroughLogin(
  page: Page,
  {
    userName = SEEDED_MEMBER.phone,
    password = SEEDED_MEMBER.pin,
    rememberMe = false,
    withPush = false,
  }: HookSignIn = {},
): ReturnType<AppHooks['login']> {
  return page.evaluate(
    async ({ u, p, r, w }) => {
      if (w) window.__zentorra!.emulatePush(true);
      return window.__zentorra!.login(u, p, r);
    },
    { u: userName, p: password, r: rememberMe, w: withPush },
  );
}

/** Opens the app and signs the seeded phone member in with an emulated push service. */
export async function signInWithPush(page: Page): Promise<void> {
  await page.goto('/');
  await appHooks(page);
  await expect(page).toHaveURL(/\/home$/);
  expect(await signInThroughLogin(page, { withPush: true })).toEqual({
    result: 'e2e-push-registration',
  });
}

/**
 * Records every `alert`, `confirm` or `prompt` the page raises (and dismisses it), and reads what
 * hostile content of the stand-in sets (`window.__standInXss`) if any of it ever runs.
 */
export function watchForScripts(page: Page): { dialogs: string[]; xss: () => Promise<unknown> } {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(`${dialog.type()}: ${dialog.message()}`);
    void dialog.dismiss();
  });
  return {
    dialogs,
    xss: () => page.evaluate(() => (window as { __standInXss?: unknown }).__standInXss),
  };
}

export const ACCOUNT_MESSAGE_PERSONA = 'Celeste';
export const ACCOUNT_MESSAGE_DATE = 'December 28, 2026';

/** An account-based marketing message: the body is fetched by id unless the payload carries it. */
export function accountMessage(
  id: string,
  fields: Partial<PushNotificationData> = {},
): PushNotification {
  return {
    title: 'Zentorra',
    message: 'A message from Celeste',
    additionalData: {
      NotificationTypeId: '6',
      ABMTypeId: '2',
      ABMMessageId: id,
      ExpertName: ACCOUNT_MESSAGE_PERSONA,
      ABMDate: ACCOUNT_MESSAGE_DATE,
      CustomerFirstName: 'Avery',
      ZodiacSign: 'Leo',
      MostusedExpert: 'Mystic Rose',
      ...fields,
    } as PushNotificationData,
  };
}

/** Hands the app a push message through its emulated push service. */
export async function push(
  page: Page,
  notification: PushNotification,
  tapped = false,
): Promise<void> {
  const delivered = await page.evaluate(
    ([m, t]) => window.__zentorra!.push(m as PushNotification, t as boolean),
    [notification, tapped] as const,
  );
  expect(delivered).toBe(true);
}

/** Where the screenshots of the screens go, for a person to look at after a layout change. */
export const SCREENS_DIR = 'test-results/screens';

/** The narrow phone every screen is also photographed on. */
export const NARROW_PHONE = { width: 360, height: 640 };

/**
 * Waits for the overlays' and transitions' own animations to end (not the endless ones, such as
 * spinners and placeholders), so a picture never catches a modal half faded in.
 */
export async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Ionic animates inside its components' shadow roots, which the document's list leaves out.
    const roots: (Document | ShadowRoot)[] = [document];
    for (const el of document.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    const running = roots
      .flatMap((root) => root.getAnimations())
      .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
      .map((a) => a.finished.catch(() => undefined));
    return Promise.race([
      Promise.all(running),
      new Promise((resolve) => setTimeout(resolve, 2000)),
    ]);
  });
}

/**
 * Photographs what is shown as `name.png` in the test's viewport and as `name-360.png` on the
 * narrow phone, then gives the page its viewport back.
 */
export async function shootScreen(
  page: Page,
  name: string,
  options: { fullPage?: boolean } = {},
): Promise<void> {
  await settleAnimations(page);
  await page.screenshot({ path: `${SCREENS_DIR}/${name}.png`, ...options });
  const viewport = page.viewportSize();
  if (viewport === null) return;
  await page.setViewportSize(NARROW_PHONE);
  await page.waitForTimeout(400);
  await settleAnimations(page);
  await page.screenshot({ path: `${SCREENS_DIR}/${name}-360.png`, ...options });
  await page.setViewportSize(viewport);
  await page.waitForTimeout(200);
}

/** The login page's own e-mail sign-in with the seeded e-mail member, landing on "/home". */
export async function signInByEmailOnLoginPage(page: Page): Promise<void> {
  await navigate(page, '/login');
  const login = page.locator('app-login');
  await login.getByRole('button', { name: 'email address' }).click();
  await login.locator('input[placeholder="Email Address"]').fill(SEEDED_MEMBER.email);
  await login.locator('input[placeholder="Password"]').fill(SEEDED_MEMBER.password);
  await login.locator('ion-button.login-submit').click();
  await expect(page).toHaveURL(/\/home$/);
}
