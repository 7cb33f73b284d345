import type { Page } from '@playwright/test';
import { appHooks, expect, SEEDED_MEMBER, test, navigate } from './fixtures';

const COUNT_PATH = /\/messages\/MessagesCount$/;

/** Opens the app, signs the seeded member in when asked, then shows the privacy policy. */
async function openPolicy(page: Page, asMember: boolean): Promise<void> {
  // Outside pages are answered here: the machine has no way out, and only the address matters.
  await page.route(/^https:\/\/(?!localhost)/, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>outside page</p>' }),
  );
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await appHooks(page);
  if (asMember) {
    await page.evaluate(
      ([u, p]) => window.__zentorra!.login(u, p, false),
      [SEEDED_MEMBER.phone, SEEDED_MEMBER.pin],
    );
  }
  await navigate(page, '/privacy-policy');
  await expect(page.locator('app-privacy-policy ion-title')).toHaveText('Privacy Policy');
}

const policy = (page: Page) => page.locator('app-privacy-policy');
const frameSrc = (page: Page) => page.locator('#inapp-frame').getAttribute('src');

async function closeFrame(page: Page): Promise<void> {
  await page.locator('#inapp-frame-close').click();
  // Waiting for the overlay to be gone keeps the next tapLink from finding this frame and reading
  // its old address.
  await expect(page.locator('#inapp-frame-overlay')).toHaveCount(0);
}

/** Taps a link of the text and gives the address the in-app browser opened. */
async function tapLink(page: Page, name: string, index = 0): Promise<string> {
  // An exact name matters for short ones: without it 'here' would also match 'Click here to make a
  // privacy request' and 'clicking here'. The index picks one of several links with the same name.
  await policy(page).getByRole('link', { name, exact: true }).nth(index).click();
  await expect(page.locator('#inapp-frame')).toBeVisible();
  const src = (await frameSrc(page)) ?? '';
  await closeFrame(page);
  return src;
}

test.describe('privacy policy page', () => {
  test('each quick link brings its section heading to view', async ({ page }) => {
    await openPolicy(page, false);
    await page.screenshot({ path: 'test-results/privacy-policy-top.png' });
    const sections: [string, string][] = [
      ['How we protect your privacy', 'How We Protect Your Privacy'],
      ['Information we collect about you', 'Information We Collect About You'],
      ['Why do we collect personal information?', 'Why Do We Collect Personal Information?'],
      ['Who we share your information with', 'Who We Share Your Information With:'],
      [
        'How to be added or removed from our lists',
        'How to be Added or Removed from our Marketing Lists',
      ],
    ];
    const header = await policy(page).locator('ion-header').boundingBox();
    // A heading counts as settled when its top lies between the header's lower edge and 40 pixels
    // below it. With a header 56 high at y 0 that is roughly 56 to 96.
    const headerBottom = (header?.y ?? 0) + (header?.height ?? 0);
    // Bottom first, so that each jump moves the text.
    for (const [link, heading] of [...sections].reverse()) {
      const target = policy(page).getByRole('heading', { level: 2, name: heading, exact: true });
      await policy(page).locator('.quick-link', { hasText: link }).scrollIntoViewIfNeeded();
      await policy(page).locator('.quick-link', { hasText: link }).click();
      await expect(target).toBeInViewport();
      // Settled just below the page header, at the top of the text.
      await expect
        .poll(async () => Math.round((await target.boundingBox())?.y ?? -1), { message: heading })
        .toBeLessThan(headerBottom + 40);
      // The poll sets only the upper limit, which a heading scrolled too far up, or one without a
      // box (-1), would also meet; this line sets the lower one. The added 1 forgives a fraction
      // of a pixel: 55.4 under a header ending at 56 still passes.
      expect(((await target.boundingBox())?.y ?? 0) + 1).toBeGreaterThanOrEqual(headerBottom);
      if (heading.startsWith('How to be')) {
        await page.screenshot({ path: 'test-results/privacy-policy-section.png' });
      }
    }
  });

  test('the back-to-top button shows once the text scrolls and takes it back up', async ({
    page,
  }) => {
    await openPolicy(page, false);
    const backToTop = policy(page).getByRole('button', { name: 'Back to top' });
    await expect(backToTop).toHaveCount(0);
    await policy(page).locator('.quick-link', { hasText: 'Who we share' }).click();
    await expect(backToTop).toBeVisible();
    await backToTop.click();
    await expect(backToTop).toHaveCount(0);
    await expect(policy(page).locator('.quick-links')).toBeInViewport();
  });

  test('a visitor: outside links open unchanged, "Login" opens the website login, no count request', async ({
    page,
    standIn,
  }) => {
    await openPolicy(page, false);
    const form = await policy(page)
      .getByRole('link', { name: 'Click here to make a privacy request' })
      .getAttribute('href');
    expect(form).toMatch(/^https:\/\//);

    expect(await tapLink(page, 'Click here to make a privacy request')).toBe(form);
    expect(await tapLink(page, 'clicking here')).toBe(form);
    expect(await tapLink(page, 'opt-outs for the web')).toBe(
      'https://tools.google.com/dlpage/gaoptout',
    );
    const login = await tapLink(page, 'Login');
    // The %26 is an encoded ampersand, so acceptedcookie=false stays inside the value of
    // utm_source instead of becoming a parameter of its own.
    expect(login).toBe(
      `${standIn.url}site/login?utm_source=smart_phone_app%26acceptedcookie=false`,
    );

    // An absence proves something only after the page has finished asking, so the record is read
    // once the network is quiet.
    await page.waitForLoadState('networkidle');
    const counts = (await standIn.requests()).filter((r) => COUNT_PATH.test(r.path));
    expect(counts).toEqual([]);
  });

  test('a member: the bell count is asked for, and outside links still open without the sign-in', async ({
    page,
    standIn,
  }) => {
    await openPolicy(page, true);
    await expect
      .poll(async () => (await standIn.requests()).filter((r) => COUNT_PATH.test(r.path)).length)
      .toBeGreaterThan(0);
    const count = (await standIn.requests()).find((r) => COUNT_PATH.test(r.path))!;
    expect(count.path).toBe('/api/member/v1/100234/messages/MessagesCount');
    expect(count.headers['authorization']).toMatch(/^bearer \S+/);

    for (const [name, index] of [
      ['Click here to make a privacy request', 0],
      ['here', 0],
      ['opt-outs for the web', 0],
      ['privacy-request form', 0],
      ['clicking here', 0],
    ] as const) {
      const href = await policy(page)
        .getByRole('link', { name, exact: true })
        .nth(index)
        .getAttribute('href');
      const opened = await tapLink(page, name, index);
      // The name is passed as the message, so a failure tells which link broke. The two checks
      // below also fail if the page's own href carried a sign-in.
      expect(opened, name).toBe(href);
      expect(opened, name).not.toContain('authenticate-app');
      expect(opened, name).not.toContain('token');
    }
    const login = await tapLink(page, 'Login');
    expect(login).not.toContain('token');
    expect(login).toContain('/site/login?utm_source=smart_phone_app%26acceptedcookie=');
  });

  test('the e-mail and telephone links hand over to the mail program and the dialler', async ({
    page,
  }) => {
    await openPolicy(page, false);
    const mail = policy(page).locator('a[href^="mailto:"]');
    await expect(mail).toHaveCount(1);
    // The visible text and the link target must be the same address, so changing one without the
    // other fails.
    expect(await mail.getAttribute('href')).toBe('mailto:' + (await mail.textContent())?.trim());
    const tel = policy(page).locator('a[href^="tel:"]');
    await expect(tel).toHaveAttribute('href', /^tel:\d{10}$/);
    await tel.scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/privacy-policy-links.png' });
  });
});
