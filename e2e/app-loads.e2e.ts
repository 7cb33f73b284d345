/*
 * Waits for Ionic to mark the app as hydrated before reading the log, so start-up errors are in
 * it.
 */
import { expect, test } from './fixtures';

test('the production build loads from the stand-in with no console error', async ({
  page,
  consoleLog,
}) => {
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeAttached();
  await expect(page.locator('ion-app')).toHaveClass(/hydrated/);
  expect(consoleLog.errors()).toEqual([]);
});
