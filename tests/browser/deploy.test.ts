// A deploy while the web app is open: the visit that installed the service worker goes on with the
// version it started with, and is told once when the new one is ready.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, seedStore, test, watchNotices } from './fixtures';
import { noticeOf } from './notice-steps';
import { articleView, bottomBar, categoryCard, openApp } from './pages';
import { deployPath } from './static-server';

const READY = 'A new version of Ombrix is ready';

async function openCategory(page: Page, category: string): Promise<void> {
  await bottomBar(page).list.click();
  await categoryCard(page, category).click();
  await expect(articleView(page).intro).toBeVisible({ timeout: 15_000 });
  await expect(articleView(page).suggestionCategories).toHaveText([category, category, category]);
}

const deploy = (request: APIRequestContext, origin: string, build: 'next' | 'first') =>
  request.post(origin + deployPath, { data: build });

const servedFromNextBuild = (page: Page): Promise<boolean> =>
  page.evaluate(() => [...document.scripts].some((s) => s.src.includes('-next-')));

test('a first visit opens lists of its own version after a deploy, then offers the new one once', async ({
  page,
  appOrigin,
  request,
  consoleErrors,
}) => {
  test.setTimeout(120_000);
  await seedStore(page, { NumberOfTimesUsed: '4' });
  const notices = await watchNotices(page);
  await openApp(page, appOrigin);
  // The worker that this visit installed serves it from now on.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
  await deploy(request, appOrigin, 'next');
  try {
    // Not loaded yet by this visit: the new deploy has this list under another name.
    await openCategory(page, 'Animal');
    expect(await servedFromNextBuild(page)).toBe(false);

    // Back in view, the tab looks for a new version, which installs and waits beside this one.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    const ready = noticeOf(page, READY);
    await expect(ready.box).toBeVisible({ timeout: 30_000 });
    await page.evaluate(async () => {
      document.dispatchEvent(new Event('visibilitychange'));
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    expect((await notices()).filter((text) => text === READY)).toHaveLength(1);

    const reloaded = page.waitForEvent('load', { timeout: 30_000 });
    await ready.press('Reload');
    await reloaded;
    expect(await servedFromNextBuild(page)).toBe(true);
    await expect(articleView(page).intro).toBeVisible({ timeout: 15_000 });
    await openCategory(page, 'Science');
  } finally {
    await deploy(request, appOrigin, 'first');
  }
  expect(consoleErrors).toEqual([]);
});
