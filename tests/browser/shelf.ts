// What the offline shelf's tests share: the settings line, the shelf's database as the page sees it,
// and a whole article on screen.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { openLater } from './launches';
import { articleView, carouselView, drawnWidth, slideParts } from './pages';

export async function openSettings(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Settings' }).first().click();
  const sheet = page.getByRole('dialog', { name: 'Settings' });
  await expect(sheet).toBeVisible();
  return sheet;
}

export const keepBox = (sheet: Locator): Locator =>
  sheet.getByRole('checkbox', { name: 'Keep articles for reading offline' });

/** The number the settings line starts with ("18 articles ready · 9.4 MB"). */
export const readyCount = async (line: Locator): Promise<number> =>
  Number(/^(\d+) articles? ready · \d+\.\d MB$/.exec((await line.textContent()) ?? '')?.[1] ?? -1);

/** A kept article as its database row holds it. */
export interface KeptRow {
  category: string;
  title: string;
  lead: boolean;
  slides: string[];
}

/** The kept articles in the device's database. Runs in the page, so it refers to nothing outside itself. */
export const keptRows = (): Promise<KeptRow[]> =>
  new Promise((resolve) => {
    const open = indexedDB.open('Ombrix-kept');
    open.onerror = () => resolve([]);
    open.onsuccess = () => {
      const db = open.result;
      // Left open, it would hold up the app deleting the database.
      const done = (rows: KeptRow[]): void => {
        db.close();
        resolve(rows);
      };
      if (!db.objectStoreNames.contains('kept')) return done([]);
      const rows = db.transaction('kept').objectStore('kept').getAll();
      rows.onsuccess = () =>
        done(
          (rows.result as { category: string; title: string; item: Record<string, unknown> }[]).map((r) => ({
            category: r.category,
            title: r.title,
            lead: r.item['leadPicture'] !== undefined,
            slides: (r.item['slides'] as { fileName: string }[]).map((s) => s.fileName),
          })),
        );
      rows.onerror = () => done([]);
    };
  });

/** The kept articles in the device's database, as category and title. */
export async function keptInDatabase(page: Page): Promise<string[][]> {
  return (await page.evaluate(keptRows)).map((r) => [r.category, r.title]);
}

/** A whole article on screen: introduction, every section laid out, a picture drawn, no spinner. */
export async function expectWholeArticle(page: Page): Promise<void> {
  const article = articleView(page);
  await expect(article.intro).toBeVisible();
  await expect(article.spinner).toBeHidden();
  await expect(article.blocks.first()).toBeVisible();
  await expect(article.failedSections).toHaveCount(0);
  const first = slideParts(carouselView(page).slides.first()).picture;
  await expect.poll(() => drawnWidth(first)).toBeGreaterThan(0);
  expect(await first.getAttribute('src')).toMatch(/^data:image\//);
}

/**
 * The link the device is on, as the page reads it (a desktop Chromium says nothing, which counts as
 * metered): for this page now and for every page of it loaded later.
 */
export async function onLink(page: Page, type: string): Promise<void> {
  const set = (linkType: string): void => {
    Object.defineProperty(navigator, 'connection', {
      value: { type: linkType, effectiveType: '4g' },
      configurable: true,
    });
  };
  await page.addInitScript(set, type);
  await page.evaluate(set, type).catch(() => undefined);
}

/**
 * The settings sheet with the keeping (off until now) turned on, over a link of this type (Wi-Fi, where
 * pictures are kept too); after a later launch of its own unless the test `launched` the app already.
 */
export async function keepingTurnedOn(
  page: Page,
  appOrigin: string,
  { launched = false, link = 'wifi' }: { launched?: boolean; link?: string } = {},
): Promise<Locator> {
  await onLink(page, link);
  if (!launched) await openLater(page, appOrigin);
  const sheet = await openSettings(page);
  const box = keepBox(sheet);
  await expect(box).not.toBeChecked();
  await box.check();
  return sheet;
}
