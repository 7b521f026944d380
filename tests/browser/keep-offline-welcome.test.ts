// The settings sheet opened over the first launch's welcome, before the reading flow has come: its box
// still turns the keeping on, and the keeping starts once the flow is in.
import type { Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { articleView, keptLine, launch } from './pages';
import { keepBox, onLink, openSettings, readyCount } from './shelf';

test('the keeping turned on over the welcome before the reading flow is in starts once it comes', async ({
  page,
  appOrigin,
  consoleErrors,
}) => {
  await onLink(page, 'wifi');
  const held: Route[] = [];
  let holding = true;
  await page.route(/\/assets\/readingFlow-[\w-]+\.js$/, async (route) => {
    if (holding) held.push(route);
    else await route.continue();
  });
  await launch(page, appOrigin);
  await expect(articleView(page).title).toHaveText('Welcome to Ombrix');
  await expect.poll(() => held.length, { timeout: 15_000 }).toBe(1);

  const sheet = await openSettings(page);
  const box = keepBox(sheet);
  await expect(box).not.toBeChecked();
  await box.check();
  const line = keptLine(sheet);
  await expect(line).toBeVisible();

  holding = false;
  await Promise.all(held.splice(0).map((route) => route.continue()));
  await expect.poll(() => readyCount(line), { timeout: 60_000 }).toBeGreaterThan(0);
  await expect(box).toBeChecked();
  expect(consoleErrors).toEqual([]);
});
