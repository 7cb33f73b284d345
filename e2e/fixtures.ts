import { test as base, expect, type ConsoleMessage, type Page } from '@playwright/test';
import path from 'node:path';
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

const appDir = path.resolve(__dirname, '..', 'dist', 'zentorra', 'browser');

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
        errors: () => entries.filter((e) => e.type === 'error' || e.type === 'pageerror').map((e) => e.text),
      });
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the app with an empty store, as on a fresh install. */
export async function openFresh(page: Page, url = '/'): Promise<void> {
  await page.goto(url);
  await page.evaluate(() => localStorage.clear());
  await page.goto(url);
}
