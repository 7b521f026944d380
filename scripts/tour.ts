// `npm run tour`: builds the app against the stand-in, walks through its views in Chromium at a
// phone's size and writes the README's screenshots to docs/tour/ (palette PNGs, kept small).
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { repo } from './bench/build-app';
import { withServedApp } from './bench/served-app';

/**
 * The defaults apply only when a variable is unset; an empty one becomes 0.
 */
const standinPort = Number(process.env['STANDIN_PORT'] ?? 10290);
const appPort = Number(process.env['APP_PORT'] ?? 10300);
const out = join(repo, 'docs', 'tour');

/**
 * Expects the output folder to exist, since sharp does not create it. A picture of the same name
 * is overwritten.
 */
async function shoot(page: Page, name: string): Promise<void> {
  // Fades and the carousel's slide settle first.
  await page.waitForTimeout(700);
  const png = await page.screenshot();
  await sharp(png)
    .png({ palette: true, quality: 85, compressionLevel: 9 })
    .toFile(join(out, `${name}.png`));
  console.log(`  docs/tour/${name}.png`);
}

await mkdir(out, { recursive: true });
await withServedApp(
  { standinPort, appPort, name: 'tour', picturesFromStandin: true },
  async ({ appOrigin, browser }) => {
    // The literal type keeps colorScheme at 'light' instead of widening it to string, which
    // newPage would reject.
    const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, colorScheme: 'light' } as const;
    const first = await browser.newPage(phone);
    await first.goto(appOrigin);
    await first.getByText('Welcome to Ombrix').waitFor();
    await shoot(first, '1-welcome');
    await first.close();

    // A page opened from the browser gets its own context, so nothing the first one stored carries
    // over.
    const page = await browser.newPage(phone);
    // Has to be registered before goto, as it runs ahead of the app's scripts on every load. The
    // null check keeps a count that is already stored from being reset, and the cycling draws give
    // the app the same random values on each run.
    await page.addInitScript(() => {
      if (localStorage.getItem('Ombrix.NumberOfTimesUsed') === null) {
        localStorage.setItem('Ombrix.NumberOfTimesUsed', '4');
      }
      const draws = [0.42, 0.17, 0.63, 0.88];
      let i = 0;
      Math.random = () => draws[i++ % draws.length] as number;
    });
    await page.goto(appOrigin);
    await page.locator('#div_extra .ombrix-collapsible').first().waitFor();
    await page.locator('#regular .slide').first().waitFor();
    await shoot(page, '2-article');

    await page.locator('#div_extra .collapsible-toggle').first().click();
    await page.evaluate(() => {
      const top = document.getElementById('regular')?.getBoundingClientRect().top ?? 0;
      // Leaves the region 30 px below the top edge: at 900 it scrolls by 870.
      window.scrollBy(0, top - 30);
    });
    await shoot(page, '3-pictures-and-sections');

    await page.locator('#regular .slide').first().click();
    await page.getByRole('dialog', { name: 'Picture' }).waitFor();
    await shoot(page, '4-full-screen-picture');
    // Closes the dialog, which would otherwise still cover the buttons clicked next.
    await page.keyboard.press('Escape');

    await page.evaluate(() => window.scrollTo(0, 0));
    await page.locator('#favButton').click();
    await page.locator('#btnFave').click();
    await page.locator('#FavTab .fav-card').first().waitFor();
    await shoot(page, '5-favourites');

    await page.locator('#btnList').click();
    await shoot(page, '6-categories');

    // One step back for each view opened since the article, the categories and then the
    // favourites; the wait for the title confirms the article is showing again before the settings
    // open.
    await page.goBack();
    await page.goBack();
    await page.locator('#topimg .header-title').waitFor();
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('dialog', { name: 'Settings' }).waitFor();
    // The choice outlasts the dialog, so the last picture shows the article in dark colours.
    await page.getByRole('radio', { name: 'Dark' }).check();
    await shoot(page, '7-settings');
    await page.getByRole('button', { name: 'Close' }).click();
    await shoot(page, '8-dark');
  },
);
