// Page objects: one per view, so the tests speak of what a person sees and the selectors live here.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import * as parts from './selectors';

type Parts = Readonly<Record<string, string>>;

/** A table of parts as Playwright locators. */
function locate<T extends Parts>(page: Page, parts: T): { [K in keyof T]: Locator } {
  return Object.fromEntries(Object.entries(parts).map(([name, css]) => [name, page.locator(css)])) as {
    [K in keyof T]: Locator;
  };
}

/** The article view: header, spinner, introduction, sections and the suggestions under them. */
export function articleView(page: Page) {
  return {
    ...locate(page, parts.article),
    /** The header title's text as it stands, without waiting. */
    titleText: (): Promise<string> => page.locator(parts.article.title).evaluate((h) => h.textContent ?? ''),
  };
}

/** The bottom bar. */
export const bottomBar = (page: Page) => locate(page, parts.bar);

/** The category picker. */
export const categoryList = (page: Page) => locate(page, parts.categories);

/** The favourites list. */
export const favouriteList = (page: Page) => locate(page, parts.favourites);

/** The picture carousel. */
export const carouselView = (page: Page) => locate(page, parts.carousel);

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
