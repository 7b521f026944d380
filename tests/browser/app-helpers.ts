// Small helpers the app's browser tests share.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { draw, parseList } from '../../src/brain/launch/titleLists';

/** A category's shipped title list, as the app reads it. */
export const titleList = (category: string): string[] =>
  parseList(readFileSync(join(process.cwd(), 'data', `${category}.txt`), 'utf8'));

/** The title the app draws from a category's list (Featured unless named) when the random source gives r. */
export const titleDrawn = (r: number, category = 'Featured'): string => draw(titleList(category), () => r);

/** A draw that gives this title of the category's list: the middle of its share of the range. */
export function drawOf(title: string, category = 'Featured'): number {
  const list = titleList(category);
  return (list.indexOf(title) + 0.5) / list.length;
}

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
