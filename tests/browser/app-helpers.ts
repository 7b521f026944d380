// Small helpers the app's browser tests share.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { parseList } from '../../src/brain/titleLists';

/** A category's shipped title list, as the app reads it. */
export const titleList = (category: string): string[] =>
  parseList(readFileSync(join(process.cwd(), 'data', `${category}.txt`), 'utf8'));

/** The Featured title that a random draw of r picks. */
export const featuredAt = (r: number): string => {
  const featured = titleList('Featured');
  return featured[Math.floor(r * featured.length)] as string;
};

/** Resolves once the service worker is active, which it becomes only after keeping every file. */
export async function untilShellKept(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/**
 * Whether the device's database holds the kept copy of a title. Runs in the page (`page.evaluate`,
 * `page.waitForFunction`), so it refers to nothing outside itself.
 */
export const copyIsKept = (title: string): Promise<boolean> =>
  new Promise<boolean>((resolve) => {
    const open = indexedDB.open('Ombrix-copies');
    open.onerror = () => resolve(false);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('copies')) return resolve(false);
      const get = db.transaction('copies').objectStore('copies').get(title);
      get.onsuccess = () => resolve(get.result !== undefined);
      get.onerror = () => resolve(false);
    };
  });

/** Resolves once the kept copy of a title is in the device's database. */
export async function untilKept(page: Page, title: string): Promise<void> {
  await expect.poll(() => page.evaluate(copyIsKept, title), { timeout: 15_000 }).toBe(true);
}
