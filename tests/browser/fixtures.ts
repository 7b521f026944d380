// Shared browser-test fixtures: each worker owns one app origin, and with it one stand-in scope.
import { test as base, expect, type Page } from '@playwright/test';
import { appOriginAt } from './ports';
import { standinClient, type StandinClient } from './standin-client';

export { expect };

export const test = base.extend<{ standin: StandinClient; consoleErrors: string[] }, { appOrigin: string }>({
  // parallelIndex is unique among the workers alive at one time, even after a worker restarts.
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
  appOrigin: [async ({}, use, workerInfo) => use(appOriginAt(workerInfo.parallelIndex)), { scope: 'worker' }],
  // Every test starts from a clean scope, even one that never steers the stand-in: the worker's
  // earlier tests may have left rules (hangs, failures) for its origin.
  standin: [
    async ({ appOrigin }, use) => {
      const client = standinClient(appOrigin);
      await client.reset();
      await use(client);
    },
    { auto: true },
  ],
  consoleErrors: async ({ page }, use) => use(errorsOf(page)),
});

/** The console errors and uncaught exceptions of a page, from now on. */
export function errorsOf(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

// While offline, Chromium logs each request it could not send, with no way for the page to stop it.
const OFFLINE_NOISE = 'Failed to load resource: net::ERR_INTERNET_DISCONNECTED';

/** The console errors that are the app's own, without the browser's lines about requests made offline. */
export const withoutOfflineNoise = (errors: readonly string[]): string[] =>
  errors.filter((e) => e !== OFFLINE_NOISE);

/** Puts entries into the app's store before it loads; only on the tab's first load, so reloads keep what the app wrote. */
export async function seedStore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('Ombrix-test.seeded') !== null) return;
    for (const [key, value] of Object.entries(seed)) localStorage.setItem('Ombrix.' + key, value);
    sessionStorage.setItem('Ombrix-test.seeded', '1');
  }, entries);
}

/** Makes Math.random return these values in turn, then again from the start. */
export async function seedRandom(page: Page, values: number[]): Promise<void> {
  if (values.length === 0 || values.some((v) => !(v >= 0 && v < 1))) {
    throw new Error('seedRandom needs values in [0, 1)');
  }
  await page.addInitScript((list) => {
    let i = 0;
    Math.random = () => list[i++ % list.length] as number;
  }, values);
}

/** Makes Math.random return these values first, then random ones as usual. */
export async function seedFirstDraws(page: Page, values: number[]): Promise<void> {
  if (values.some((v) => !(v >= 0 && v < 1))) throw new Error('seedFirstDraws needs values in [0, 1)');
  await page.addInitScript((list) => {
    const random = Math.random.bind(Math);
    let i = 0;
    Math.random = () => (i < list.length ? (list[i++] as number) : random());
  }, values);
}

/** Records the text of every notice the page shows, from its first script on, even one gone since. */
export async function watchNotices(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const w = window as unknown as { noticeTexts: string[] };
    w.noticeTexts = [];
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          // A notice comes in whole, its message inside it.
          if (node instanceof Element && node.matches('.notice')) {
            w.noticeTexts.push(node.querySelector('.notice-message')?.textContent ?? '');
          }
        }
      }
    }).observe(document, { subtree: true, childList: true });
  });
  return () => page.evaluate(() => (window as unknown as { noticeTexts: string[] }).noticeTexts);
}

/**
 * The device asks to save data, so nothing is fetched ahead of "next": for tests of the path a tap
 * takes to the network, and of the order in which the app draws its random numbers.
 */
export async function withoutReadAhead(page: Page): Promise<void> {
  await page.addInitScript(() =>
    Object.defineProperty(navigator, 'connection', { value: { saveData: true }, configurable: true }),
  );
}
