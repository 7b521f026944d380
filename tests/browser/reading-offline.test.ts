// Reading with no network: a network that says nothing is offline too, and what opens from the phone's
// own keeping (the offline shelf, a favourite copy) says so quietly instead of raising the notice.
import type { Locator } from '@playwright/test';
import { untilKept } from './app-helpers';
import { expect, seedStore, test, watchNotices, withoutOfflineNoise } from './fixtures';
import { articleView, bottomBar, categoryList, keptLine, notices, openApp, topsOf } from './pages';
import { standinOrigin } from './ports';
import { article as articleSelectors, inside } from './selectors';
import { keepBox, openSettings } from './shelf';

// A launch gives up on a network with no answer after a few seconds; a look again comes 5 s later.
const SHOWS = { timeout: 20_000 };
const NO_NETWORK = 'No network connection found';

test.beforeEach(async ({ page }) => {
  await seedStore(page, { NumberOfTimesUsed: '5' });
});

test.describe('nothing answers while the device says it is online', () => {
  // Without the service worker, every request of the page goes through the routes below.
  test.use({ serviceWorkers: 'block' });

  test('after a launch from a favourite copy, "next" keeps an article on screen with the notice, and its start completes once answers come', async ({
    page,
    context,
    appOrigin,
  }) => {
    await openApp(page, appOrigin);
    const saved = await articleView(page).titleText();
    await articleView(page).heart.click();
    await untilKept(page, saved);

    const api = `${standinOrigin}/w/api.php?**`;
    await context.route(api, (route) => route.abort('internetdisconnected'));
    const later = await context.newPage();
    const said = await watchNotices(later);
    await later.goto(appOrigin);
    const view = articleView(later);
    await expect(view.title).toHaveText(saved, SHOWS);
    await expect(view.offlineLine).toHaveText('Offline · kept copy of your favorite');

    await bottomBar(later).next.click();
    await expect(notices(later).message).toHaveText([NO_NETWORK], SHOWS);
    await expect(view.title).toHaveText(saved);
    await expect(view.intro).toBeVisible();
    await expect(view.spinner).toBeHidden();
    await expect(view.failed).toBeHidden();
    await expect(view.blocks.first()).toBeVisible();

    await context.unroute(api);
    await expect(view.title).not.toHaveText(saved, SHOWS);
    await expect(view.intro).toBeVisible();
    await expect(view.offlineLine).toBeHidden();
    await expect(later.getByText('could not be loaded')).toHaveCount(0);
    expect(await said()).toEqual([NO_NETWORK]);
  });

  test('a start nothing answers gives way to the article left, and completes from its requests already out once they answer', async ({
    page,
    context,
    appOrigin,
  }) => {
    const said = await watchNotices(page);
    await openApp(page, appOrigin);
    const view = articleView(page);
    const left = await view.titleText();
    // Every request is kept waiting, unanswered, until the network is let go.
    let letGo: () => void = () => undefined;
    const answering = new Promise<void>((resolve) => (letGo = resolve));
    const asked: string[] = [];
    await context.route(`${standinOrigin}/w/api.php?**`, async (route) => {
      asked.push(route.request().url());
      await answering;
      await route.continue();
    });
    const card = view.suggestionTitles.first();
    const chosen = (await card.textContent()) ?? '';
    await card.click();
    await expect(notices(page).message).toHaveText([NO_NETWORK], SHOWS);
    await expect(view.title).toHaveText(left);
    await expect(view.spinner).toBeHidden();

    letGo();
    await expect(view.title).toHaveText(chosen, SHOWS);
    await expect(view.intro).toBeVisible();
    await expect(view.blocks.first()).toBeVisible(SHOWS);
    // Its introduction was asked for once: the request out while nothing answered gave it.
    // Read from the address as sent: the browser escapes some of a title's characters (an apostrophe) itself.
    const isIntro = (url: string): boolean => {
      const query = new URL(url).searchParams;
      return query.get('page') === chosen && query.get('prop') === 'text' && query.get('section') === '0';
    };
    expect(asked.filter(isIntro)).toHaveLength(1);
    expect(await said()).toEqual([NO_NETWORK]);
  });
});

// The count whatever follows it: on this test's link (which does not say it is Wi-Fi) the line also
// says "(text only)", which the shelf helpers' stricter reading refuses.
const readyCount = async (line: Locator): Promise<number> =>
  Number(/^(\d+) articles? ready/.exec((await line.textContent()) ?? '')?.[1] ?? -1);

test('offline, ten "next" taps open from the shelf with no notice, each saying so in one quiet line, which goes once the connection is back', async ({
  page,
  context,
  appOrigin,
  consoleErrors,
}) => {
  test.setTimeout(180_000);
  const said = await watchNotices(page);
  await openApp(page, appOrigin);
  const sheet = await openSettings(page);
  await keepBox(sheet).check();
  await expect.poll(() => readyCount(keptLine(sheet)), { timeout: 120_000 }).toBeGreaterThanOrEqual(11);
  await context.setOffline(true);
  await sheet.getByRole('button', { name: 'Close' }).click();

  const article = articleView(page);
  let left = Number.POSITIVE_INFINITY;
  for (let tap = 0; tap < 10; tap++) {
    const before = await article.titleText();
    await bottomBar(page).next.click();
    await expect(article.title).not.toHaveText(before);
    await expect(article.intro).toBeVisible();
    await expect(article.offlineLine).toHaveText(/^Offline · \d+ more kept in Featured$/);
    const now = Number(/(\d+) more/.exec(await article.offlineLine.innerText())?.[1]);
    expect(now).toBeLessThan(left);
    left = now;
  }
  // The line stands first at the top of the article area.
  const tops = await topsOf(page, [articleSelectors.offlineLine, articleSelectors.header]);
  expect(tops[0]).toBeLessThan(tops[1] as number);

  // The category list says what is ready offline; a category with none is dimmed and says there is no network.
  await bottomBar(page).list.click();
  const cards = categoryList(page);
  const featured = cards.cards.filter({ hasText: 'Featured' });
  await expect(featured.locator(inside.ready)).toHaveText(`${left} ready`);
  const empty = cards.cards.filter({ hasText: 'Animal' });
  await expect(empty.locator(inside.ready)).toHaveText('0 ready');
  await expect(empty).toHaveClass(/cat-empty/);
  expect(await said()).toEqual([]);
  await empty.click();
  await expect(notices(page).message).toHaveText([NO_NETWORK]);

  await context.setOffline(false);
  await expect(cards.ready).toHaveCount(0);
  await featured.click();
  await expect(article.intro).toBeVisible();
  await expect(article.offlineLine).toBeHidden();
  expect(withoutOfflineNoise(consoleErrors)).toEqual([]);
});
