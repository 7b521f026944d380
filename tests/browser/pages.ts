// Page objects: one per view, so the tests speak of what a person sees and the selectors live here.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** The article view: header, spinner, introduction, sections and the suggestions under them. */
export function articleView(page: Page) {
  const header = page.locator('#topimg');
  return {
    header,
    title: page.locator('#topimg .header-title'),
    picture: page.locator('#topimg img'),
    heart: page.locator('#topimg .fav-button'),
    spinner: page.locator('#loader'),
    intro: page.locator('#div_text'),
    /** The sections region: blocks, their toggles and bodies, and the blocks of failed sections. */
    sections: page.locator('#div_extra'),
    blocks: page.locator('#div_extra .ombrix-collapsible'),
    toggles: page.locator('#div_extra .collapsible-toggle'),
    bodies: page.locator('#div_extra .collapsible-body'),
    failedSections: page.locator('#div_extra .section-failed'),
    /** What stands in the article's place when it could not be loaded. */
    failed: page.locator('#loadFailed'),
    attribution: page.locator('#attribution'),
    suggestions: page.locator('#morediv'),
    suggestionTitles: page.locator('#morediv .card-title'),
    suggestionCategories: page.locator('#morediv .card-sub'),
    /** The header title's text as it stands, without waiting. */
    titleText: (): Promise<string> =>
      page.locator('#topimg .header-title').evaluate((h) => h.textContent ?? ''),
  };
}

/** The bottom bar. */
export function bottomBar(page: Page): { list: Locator; next: Locator; fave: Locator } {
  return { list: page.locator('#btnList'), next: page.locator('#btnNext'), fave: page.locator('#btnFave') };
}

/** The category picker. */
export function categoryList(page: Page) {
  return { view: page.locator('#catPick'), cards: page.locator('#output .cat-card') };
}

/** The favourites list. */
export function favouriteList(page: Page) {
  return {
    view: page.locator('#FavTab'),
    heading: page.locator('#FavTab h3'),
    cards: page.locator('#FavTab .fav-card'),
    titles: page.locator('#FavTab .fav-card .card-title'),
    note: page.locator('#FavTab .fav-note'),
  };
}

/** The picture carousel. */
export function carouselView(page: Page) {
  const view = page.locator('#regular');
  return {
    view,
    viewport: page.locator('#regular .carousel-viewport'),
    slides: page.locator('#regular .slide'),
    pictures: page.locator('#regular .slide img'),
    captions: page.locator('#regular figcaption'),
    /** The line under the carousel when the pictures could not be loaded. */
    failed: page.locator('#picturesFailed'),
  };
}

/** The full-screen picture. */
export function pictureViewer(page: Page) {
  return { stage: page.locator('.lightbox-stage') };
}

/** The passing notices at the foot of the screen. */
export function notices(page: Page) {
  return { notice: page.locator('.notice'), message: page.locator('.notice-message') };
}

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
