/*
 * Checks the settings sheet: the theme, the text size, and how both are stored. The tests seed the
 * app's store and random draws, open an article, change a setting through the sheet's controls,
 * and then read computed styles from the page and raw values from localStorage. Reloading with the
 * same draws shows whether a choice was kept. Settings share the store with the favourites and are
 * told apart by a key that starts with "~", which the last test relies on.
 */
import type { Page } from '@playwright/test';
import { titleDrawn } from './app-helpers';
import {
  openApp,
  articleView,
  bottomBar,
  favouriteList,
  notices,
  styleOf,
  untilOverlayEntryGone,
} from './pages';
import { expect, seedRandom, seedStore, test } from './fixtures';
import { article, articleText, bar, frame, inside } from './selectors';

/**
 * Colours are written the way computed styles report them, as rgb() with spaces, because they are
 * compared as text.
 */
const DARK_PAGE = 'rgb(15, 22, 35)';
const LIGHT_PAGE = 'rgb(255, 255, 255)';

/** The backgrounds of the page, the bottom bar and a section block's heading. */
const backgrounds = (page: Page) => styleOf(page, [frame.body, bar.view, inside.toggle], 'backgroundColor');

/**
 * The app's keys carry the prefix "Ombrix." in localStorage. A key that was never written gives
 * null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`Ombrix.${k}`), key);

/**
 * The returned locator is looked up afresh at each use, so it can also be asked whether the sheet
 * has gone.
 */
async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Settings' }).click();
  const sheet = page.getByRole('dialog', { name: 'Settings' });
  await expect(sheet).toBeVisible();
  return sheet;
}

// One of the shorter stand-in articles with text in its first section, the same on every reload.
const SHORT_ARTICLE_DRAWS = [0.7, 0.1, 0.2, 0.3];

/**
 * The wait matters to callers: they go on to read a block toggle's colour or to click one, and
 * both need a block on the page.
 */
const articleWithBlocks = async (page: Page, appOrigin: string): Promise<void> => {
  await openApp(page, appOrigin);
  // The sections come after the introduction; on a busy machine that can take a while.
  await expect(articleView(page).blocks.first()).toBeVisible({ timeout: 20_000 });
};

test('the theme follows the system until a radio overrides it, and the choice outlives a relaunch', async ({
  page,
  appOrigin,
  consoleErrors,
}) => {
  // The device's scheme is set before the app opens, so that the first page shown is already the
  // dark one.
  await page.emulateMedia({ colorScheme: 'dark' });
  await seedStore(page, { NumberOfTimesUsed: '3' });
  await seedRandom(page, SHORT_ARTICLE_DRAWS);
  await articleWithBlocks(page, appOrigin);
  // styleOf reads the colours once, so the poll repeats it until the page has settled on the
  // expected ones.
  await expect.poll(() => backgrounds(page)).toEqual([DARK_PAGE, 'rgb(26, 35, 50)', 'rgb(26, 35, 50)']);

  let sheet = await openSettings(page);
  await expect(sheet.getByRole('radio', { name: 'System' })).toBeChecked();
  await sheet.getByRole('radio', { name: 'Light' }).check();
  await expect
    .poll(() => backgrounds(page))
    .toEqual([LIGHT_PAGE, 'rgb(248, 250, 252)', 'rgb(244, 247, 251)']);
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  // Closing the sheet must give the focus back to the button that opened it, so a keyboard user
  // keeps their place.
  await expect(page.getByRole('button', { name: 'Settings' })).toBeFocused();
  expect(await stored(page, '~theme')).toBe('light');

  await untilOverlayEntryGone(page);
  await page.reload();
  await articleWithBlocks(page, appOrigin);
  await expect(page.locator(frame.body)).toHaveCSS('background-color', LIGHT_PAGE);
  sheet = await openSettings(page);
  await expect(sheet.getByRole('radio', { name: 'Light' })).toBeChecked();

  // Back to System: the page follows the device again, both ways, while the app runs.
  await sheet.getByRole('radio', { name: 'System' }).check();
  // The device has been dark since the start of the test, so dropping the Light choice is enough
  // to turn the page dark.
  await expect(page.locator(frame.body)).toHaveCSS('background-color', DARK_PAGE);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(page.locator(frame.body)).toHaveCSS('background-color', LIGHT_PAGE);
  // The device is light at this point, so a dark page can only come from the radio.
  await sheet.getByRole('radio', { name: 'Dark' }).check();
  await expect(page.locator(frame.body)).toHaveCSS('background-color', DARK_PAGE);
  expect(await stored(page, '~theme')).toBe('dark');
  expect(consoleErrors).toEqual([]);
});

test('the text size enlarges the introduction and the sections, and outlives a relaunch', async ({
  page,
  appOrigin,
}) => {
  await seedStore(page, { NumberOfTimesUsed: '3' });
  await seedRandom(page, SHORT_ARTICLE_DRAWS);
  await articleWithBlocks(page, appOrigin);
  // The first block is opened so that a paragraph of a section is on show for measuring, next to
  // one of the introduction.
  await articleView(page).toggles.first().click();
  // A function, since the sizes are measured again after every change.
  const sizes = () =>
    styleOf(page, [articleText.introParagraphs, `${article.bodies} ${inside.paragraph}`], 'fontSize');
  // 16 px is the size at 100 %. The later values follow from it: 90 % gives 14.4 px and 150 %
  // gives 24 px.
  expect(await sizes()).toEqual(['16px', '16px']);

  const sheet = await openSettings(page);
  const range = sheet.getByRole('slider', { name: 'Text size' });
  // At least four steps from 90 % to 150 %.
  expect(await range.evaluate((r: HTMLInputElement) => [r.min, r.max, r.step, r.value])).toEqual([
    '90',
    '150',
    '10',
    '100',
  ]);
  await range.focus();
  // One key press is one step of 10, from 100 down to 90.
  await page.keyboard.press('ArrowLeft');
  expect(await sizes()).toEqual(['14.4px', '14.4px']);
  await range.fill('150');
  await expect(range).toHaveAttribute('aria-valuetext', '150 %');
  expect(await sizes()).toEqual(['24px', '24px']);
  expect(await stored(page, '~textSize')).toBe('150');

  await page.reload();
  await articleWithBlocks(page, appOrigin);
  // The block is opened again after the reload, before its text is measured.
  await articleView(page).toggles.first().click();
  expect(await sizes()).toEqual(['24px', '24px']);
  await expect((await openSettings(page)).getByRole('slider', { name: 'Text size' })).toHaveValue('150');
});

test('settings never show as favourites, and unreadable ones fall back to the defaults', async ({
  page,
  appOrigin,
}) => {
  // This title comes from another draw than the article on screen, which is the one for 0.2, so
  // saving that article later adds a second card instead of repeating this one.
  const saved = titleDrawn(0.9);
  // Neither setting can be used: "purple" is no theme, and 1000 lies far above the slider's
  // maximum of 150. The app must then show the defaults, here the light page and 16 px.
  await seedStore(page, { NumberOfTimesUsed: '3', '~theme': 'purple', '~textSize': '1000', [saved]: saved });
  await seedRandom(page, [0.2, 0.3, 0.4, 0.5]);
  await openApp(page, appOrigin);
  await expect(page.locator(frame.body)).toHaveCSS('background-color', LIGHT_PAGE);
  expect(
    await page
      .locator(articleText.introParagraphs)
      .first()
      .evaluate((p) => getComputedStyle(p).fontSize),
  ).toBe('16px');

  const sheet = await openSettings(page);
  // Both settings are changed before the list is opened, so that valid entries as well as
  // unreadable ones have had the chance to turn up among the favourites.
  await sheet.getByRole('radio', { name: 'Dark' }).check();
  await sheet.getByRole('slider', { name: 'Text size' }).fill('120');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Save to favorites' }).click();
  // The notice shows that the save went through before the view changes.
  await expect(notices(page).notice).toBeVisible();

  await bottomBar(page).fave.click();
  const cards = favouriteList(page).titles;
  await expect(cards).toHaveCount(2);
  // Both sides are sorted, so the order of the cards plays no part.
  expect((await cards.allTextContents()).sort()).toEqual([saved, titleDrawn(0.2)].sort());
  // Setting keys begin with "~", so the sign appearing anywhere in the view would mean that one
  // was listed.
  await expect(favouriteList(page).view).not.toContainText('~');
  // Favourites are kept as before: the title as key and value.
  expect(await stored(page, titleDrawn(0.2))).toBe(titleDrawn(0.2));
});
