// Page objects: one per view, so the tests speak of what a person sees and the selectors live here.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import * as selectors from './selectors';

type Locators<T> = { [K in keyof T as T[K] extends string ? K : never]: Locator };

/** A locator for each selector of one group of the table (its functions and lists left out). */
const locators = <T extends object>(page: Page, table: T): Locators<T> =>
  Object.fromEntries(
    Object.entries(table)
      .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
      .map(([name, selector]) => [name, page.locator(selector)]),
  ) as Locators<T>;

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

/** The full-screen picture: its stage, picture, caption and buttons. */
export const pictureViewer = (page: Page) => locators(page, selectors.viewer);

/** The passing notices at the foot of the screen, and their buttons of each colour. */
export const notices = (page: Page) => locators(page, selectors.notice);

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

/** A block's titles and bodies, inside the blocks or one of them. */
export const blockParts = (holder: Locator) => ({
  toggles: holder.locator(selectors.inside.toggle),
  ownToggles: holder.locator(selectors.inside.ownToggle),
  bodies: holder.locator(selectors.inside.body),
  toggleItalics: holder.locator(`${selectors.inside.toggle} ${selectors.inside.italic}`),
  heading: holder.locator(selectors.inside.heading),
  /** The lines that say the text was cut short. */
  cuts: holder.locator(selectors.inside.cut),
});

/** What a part of the page that could not be loaded says, and its "Try again". */
export const failedPart = (holder: Locator) => ({
  message: holder.locator(selectors.inside.failedMessage),
  retry: holder.getByRole('button', { name: 'Try again' }),
});

/** A slide's (or the full-screen view's) picture and caption. */
export const slideParts = (slide: Locator) => ({
  picture: slide.locator(selectors.inside.picture),
  caption: slide.locator(selectors.inside.caption),
});

/** The alt texts of the slides' pictures, sorted. */
export const slideAlts = (page: Page): Promise<string[]> =>
  page
    .locator(selectors.carousel.slides)
    .evaluateAll(
      (all, picture) => all.map((s) => s.querySelector<HTMLImageElement>(picture)?.alt ?? '').sort(),
      selectors.inside.picture,
    );

/** A picture's natural width once it is drawn; 0 until then. */
export const drawnWidth = (picture: Locator): Promise<number> =>
  picture.evaluate((i: HTMLImageElement) => (i.complete ? i.naturalWidth : 0));

/** The favourites list's card of this title. */
export const favouriteCard = (page: Page, title: string | RegExp): Locator =>
  page.locator(selectors.favourites.cards, { hasText: title });

/** The category card of this name. */
export const categoryCard = (page: Page, name: string): Locator =>
  page.locator(selectors.categories.cards, { hasText: new RegExp(`^${name}$`) });

/** From the favourites list on screen, opens the saved article of this title and waits for it. */
export async function openFavourite(page: Page, title: string): Promise<void> {
  await favouriteCard(page, title).click();
  await expect(articleView(page).title).toHaveText(title);
}

/** The titles on the favourites list's cards as they stand, in order. */
export const favouriteTitles = (page: Page): Promise<string[]> =>
  favouriteList(page).titles.evaluateAll((spans) => spans.map((s) => s.textContent ?? ''));

/** The settings sheet's line of what the offline shelf holds ("18 articles ready · 9.4 MB"). */
export const keptLine = (sheet: Locator): Locator => sheet.locator(selectors.settings.keptLine);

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
