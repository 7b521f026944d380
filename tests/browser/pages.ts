// Page objects: one per view, so the tests speak of what a person sees and the selectors live here.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import * as selectors from './selectors';

const locators = <T extends Record<string, string>>(page: Page, table: T): { [K in keyof T]: Locator } =>
  Object.fromEntries(Object.entries(table).map(([name, selector]) => [name, page.locator(selector)])) as {
    [K in keyof T]: Locator;
  };

/** The article view: header, spinner, introduction, sections and the suggestions under them. */
export function articleView(page: Page) {
  return {
    ...locators(page, selectors.article),
    /** The header title's text as it stands, without waiting. */
    titleText: (): Promise<string> =>
      page.locator(selectors.article.title).evaluate((h) => h.textContent ?? ''),
  };
}

/** The bottom bar. */
export const bottomBar = (page: Page) => locators(page, selectors.bar);

/** The category picker. */
export const categoryList = (page: Page) => locators(page, selectors.categories);

/** The favourites list. */
export const favouriteList = (page: Page) => locators(page, selectors.favourites);

/** The picture carousel; its failed line stands under it when the pictures could not be loaded. */
export const carouselView = (page: Page) => locators(page, selectors.carousel);

/** The full-screen picture. */
export function pictureViewer(page: Page) {
  return { stage: page.locator(selectors.overlay.viewerStage) };
}

/** The passing notices at the foot of the screen. */
export const notices = (page: Page) => {
  const { notice, message } = locators(page, selectors.notice);
  return { notice, message };
};

/** Opens the app as a launch does. */
export async function launch(page: Page, appOrigin: string): Promise<void> {
  await page.goto(appOrigin);
}

/** Opens the app and waits for the launch's Featured article to be on screen, patiently on a busy machine. */
export async function openApp(page: Page, appOrigin: string): Promise<void> {
  await launch(page, appOrigin);
  await expect(articleView(page).title).toBeVisible({ timeout: 15_000 });
  await expect(articleView(page).suggestions).toBeVisible({ timeout: 15_000 });
}

/**
 * The history entry of what lay open over the page (the settings sheet, the full-screen picture) goes
 * with a back of the app's own, which lands a moment after it closes: a back or a reload made before
 * then would meet that back on its way.
 */
export async function untilOverlayEntryGone(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (history.state as { over?: number } | null)?.over))
    .toBeUndefined();
}

// part B

/** The top of each of these parts of the page as laid out now, in order; -1 for one that is not there. */
export const topsOf = (page: Page, parts: readonly string[]): Promise<number[]> =>
  page.evaluate(
    (all) => all.map((part) => document.querySelector(part)?.getBoundingClientRect().top ?? -1),
    parts,
  );

/** One computed style of the first element each of these selectors finds, in order. */
export const styleOf = (page: Page, parts: readonly string[], property: 'backgroundColor' | 'fontSize') =>
  page.evaluate(
    ([all, name]) => all.map((part) => getComputedStyle(document.querySelector(part) as Element)[name]),
    [parts, property] as const,
  );
