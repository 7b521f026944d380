import type { Route } from '@playwright/test';
import { titleList } from './app-helpers';
import { expect, seedStore, test } from './fixtures';
import { noticeOf } from './notice-steps';
import { articleView, openApp, bottomBar, categoryList, notices } from './pages';

test('a category list that failed to download is asked for again on the next tap, and the failure is said', async ({
  page,
  appOrigin,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    // The refused requests themselves are logged by the browser; nothing else may be.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
  });
  await seedStore(page, { NumberOfTimesUsed: '3' });
  await openApp(page, appOrigin);

  // A network blip while the Animal list is on its way: its requests fail until it is over.
  let blip = true;
  let animalAsks = 0;
  await page.route(/\/assets\/Animal-[\w-]{8}\.(?:txt|js)$/, (route: Route) => {
    animalAsks += 1;
    return blip ? route.abort('internetdisconnected') : route.continue();
  });

  await bottomBar(page).list.click();
  await expect(categoryList(page).cards).toHaveCount(15);
  // The lists fetched ahead for the cards fail quietly: nobody asked for them yet.
  await expect.poll(() => animalAsks).toBe(1);
  const animal = page.getByRole('button', { name: 'Animal', exact: true });
  await animal.click();
  await expect.poll(() => animalAsks).toBe(2);
  const notice = notices(page).notice;
  await expect(notice).toHaveCount(1);
  await expect(noticeOf(page).message).toHaveText('The Animal list could not be loaded. Please try again.');
  await expect(categoryList(page).view).toBeVisible();

  blip = false;
  await animal.click();
  await expect(categoryList(page).view).toBeHidden();
  await expect(articleView(page).title).toBeVisible();
  expect(titleList('Animal')).toContain(await articleView(page).titleText());
  expect(animalAsks).toBe(3);
  // "next" draws from the list now held, without asking again.
  await bottomBar(page).next.click();
  await expect(articleView(page).suggestionCategories.first()).toHaveText('Animal');
  expect(animalAsks).toBe(3);
  await expect(notice).toHaveCount(1);
  expect(errors).toEqual([]);
});
