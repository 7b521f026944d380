// The first screen comes without what it does not use: the viewer, the settings sheet, the favourites
// list, sharing, opening outside, the keeping of copies and what an offline launch opens, and (on the
// welcome) the reading flow and the article display with its sanitizer and the carousel.
// Those load once the first screen has shown, so a first tap on any of them needs nothing more.
import type { Page, Route } from '@playwright/test';
import { titleDrawn } from './app-helpers';
import { expect, seedRandom, seedStore, test, withoutReadAhead } from './fixtures';
import { articleView, bottomBar, categoryList, favouriteList, launch, notices, openApp } from './pages';
import { documentParts } from './document-parts';

// The page's own later chunks, and those the reading flow brings once it is in.
const PAGE_LATER = ['readingFlow', 'lightbox', 'settingsSheet', 'favourites', 'share', 'outside', 'gallery'];
const FLOW_LATER = ['domScreen', 'copyKeeping', 'offlineOpening'];
const LATER = [...PAGE_LATER, ...FLOW_LATER];
const laterChunk = (names: string[]) => new RegExp(`/assets/(${names.join('|')})-[\\w-]+\\.js$`);
const chunkName = (url: string): string => /\/assets\/([A-Za-z]+)-/.exec(url)?.[1] ?? url;

/** Holds back every later chunk until `release`; which ones were asked for. */
async function holdLaterChunks(
  page: Page,
  names = LATER,
): Promise<{ asked: Set<string>; release(): Promise<void> }> {
  const held: Route[] = [];
  const asked = new Set<string>();
  let holding = true;
  await page.route(laterChunk(names), async (route) => {
    asked.add(chunkName(route.request().url()));
    if (holding) held.push(route);
    else await route.continue();
  });
  return {
    asked,
    async release() {
      holding = false;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

test('the welcome shows in full while every later chunk is held back; they come once it has', async ({
  page,
  appOrigin,
  consoleErrors,
}) => {
  const later = await holdLaterChunks(page);
  await launch(page, appOrigin);
  const welcome = articleView(page);
  await expect(welcome.title).toHaveText('Welcome to Ombrix');
  await expect(welcome.intro).toContainText('We bring you endless reading material');
  await expect
    .poll(() => welcome.picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  // Drawn at 2x, the welcome takes its WebP file at 2x.
  expect(await welcome.picture.evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(
    /\/img\/cats\/Welcome-900w\.webp$/,
  );
  // Warmed once the welcome has painted: every one of them asked for, without a tap; the flow's own
  // once it is in.
  await expect.poll(() => [...later.asked].sort(), { timeout: 15_000 }).toEqual([...PAGE_LATER].sort());
  await later.release();
  await expect.poll(() => [...later.asked].sort(), { timeout: 15_000 }).toEqual([...LATER].sort());
  await page.waitForLoadState('networkidle');

  // The first taps need nothing more from the server.
  const fetched: string[] = [];
  page.on('request', (r) => fetched.push(r.url()));
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('dialog', { name: 'Settings' })).toBeVisible();
  await page.keyboard.press('Escape');
  await bottomBar(page).fave.click();
  await expect(favouriteList(page).view).toContainText('No favorites yet');
  expect(fetched.filter((url) => url.includes('/assets/'))).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('a tap on the welcome before the reading flow is in is answered once it comes', async ({
  page,
  appOrigin,
}) => {
  const later = await holdLaterChunks(page);
  await launch(page, appOrigin);
  await expect(articleView(page).title).toHaveText('Welcome to Ombrix');
  const list = categoryList(page);
  await bottomBar(page).list.click();
  await expect(list.view).toBeHidden();
  await later.release();
  await expect(list.view).toBeVisible();
  await expect(list.cards).toHaveCount(15);
});

for (const { launchAs, chunk, tap, opens } of [
  { launchAs: 'the welcome', chunk: 'readingFlow', tap: 'list', opens: categoryList },
  { launchAs: 'a later launch', chunk: 'favourites', tap: 'fave', opens: favouriteList },
] as const) {
  test(`on ${launchAs}, a tap whose ${chunk} chunk cannot be fetched says there is no network, and the next tap fetches it`, async ({
    page,
    appOrigin,
  }) => {
    if (launchAs === 'a later launch') await seedStore(page, { NumberOfTimesUsed: '1' });
    let reachable = false;
    await page.route(laterChunk([chunk]), (route) => (reachable ? route.continue() : route.abort()));
    await launch(page, appOrigin);
    await expect(articleView(page).title).toBeVisible();
    await bottomBar(page)[tap].click();
    await expect(notices(page).message.last()).toHaveText('No network connection found');
    await expect(opens(page).view).toBeHidden();
    reachable = true;
    await bottomBar(page)[tap].click();
    await expect(opens(page).view).toBeVisible();
  });
}

// Three long blocks, so the reader can stand well inside the second.
const LONG_BLOCKS = ['History', 'Legacy', 'Reception'].map((line) => ({
  line,
  toclevel: 1,
  html: Array.from(
    { length: 12 },
    (_, i) => `<p>${line}, paragraph ${i + 1}: ${'words of the text '.repeat(12)}</p>`,
  ).join(''),
}));

test("a part still refused once the server answers again reloads the page into the reader's place, which is no launch", async ({
  page,
  appOrigin,
  standin,
}) => {
  const title = titleDrawn(0.3);
  await standin.article(title, { sections: LONG_BLOCKS });
  await seedRandom(page, [0.3, 0.5, 0.6, 0.7]);
  await seedStore(page, { NumberOfTimesUsed: '1' });
  let reachable = false;
  await page.route(laterChunk(['favourites']), (route) => (reachable ? route.continue() : route.abort()));
  await openApp(page, appOrigin);
  const view = articleView(page);
  await expect(view.title).toHaveText(title);
  await expect(view.toggles).toHaveCount(3, { timeout: 15_000 });
  await view.toggles.nth(1).click();
  const blockTop = (): Promise<number> =>
    view.blocks.nth(1).evaluate((block) => Math.round(block.getBoundingClientRect().top));
  await view.blocks.nth(1).evaluate((block) => window.scrollBy(0, block.getBoundingClientRect().top + 120));
  const bar = bottomBar(page);
  await bar.fave.click();
  await expect(notices(page).message.last()).toHaveText('No network connection found');
  const left = await blockTop();
  // The page's server answers now, but the part still does not come: the tap reloads into the place.
  const reloaded = page.waitForEvent('load');
  await bar.fave.click();
  await reloaded;
  await expect(view.title).toHaveText(title);
  await expect(notices(page).message.last()).toHaveText('No network connection found');
  await expect(view.bodies.nth(1)).toBeVisible();
  await expect.poll(async () => Math.abs((await blockTop()) - left), { timeout: 15_000 }).toBeLessThan(48);
  expect(await page.evaluate(() => localStorage.getItem('Ombrix.NumberOfTimesUsed'))).toBe('2');
  reachable = true;
  await bar.fave.click();
  await expect(favouriteList(page).view).toBeVisible();
  await page.goBack();
  await expect(view.title).toHaveText(title);
});

test('on a later launch the article display is asked for with the start, and the article waits for it', async ({
  page,
  appOrigin,
  consoleErrors,
}) => {
  await seedStore(page, { NumberOfTimesUsed: '1' });
  // The flow itself comes: the article display is what the article waits for.
  const later = await holdLaterChunks(
    page,
    LATER.filter((name) => name !== 'readingFlow'),
  );
  await launch(page, appOrigin);
  // The article display is asked for with the first start, before any reply could need it.
  await expect.poll(() => later.asked.has('domScreen'), { timeout: 15_000 }).toBe(true);
  await expect(articleView(page).title).toBeHidden();
  await later.release();
  await expect(articleView(page).title).toBeVisible();
  await expect(articleView(page).suggestions).toBeVisible();
  await expect(articleView(page).intro).not.toBeEmpty();
  expect(consoleErrors).toEqual([]);
});

test('the welcome picture is asked for once on a first launch, and never on a later one, which asks for its article instead', async ({
  page,
  appOrigin,
}) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/img/cats/Welcome')) asked.push(new URL(r.url()).pathname);
  });
  await launch(page, appOrigin);
  await expect(articleView(page).title).toHaveText('Welcome to Ombrix');
  await expect
    .poll(() => articleView(page).picture.evaluate((img: HTMLImageElement) => img.complete))
    .toBe(true);
  // The hint in the page head and the header's picture meet in one request.
  expect(asked).toEqual(['/img/cats/Welcome-900w.webp']);

  const listHint = documentParts(page).listPreload;
  await expect(listHint).toHaveCount(0);

  asked.length = 0;
  const lists: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/assets/Featured-')) lists.push(r.url());
  });
  await page.reload();
  await expect(articleView(page).title).not.toHaveText('Welcome to Ombrix');
  await expect(articleView(page).suggestions).toBeVisible();
  expect(asked).toEqual([]);
  // A later launch asks for the Featured list with the page, and the app takes it from that one
  // request; the connections to the encyclopedia are opened beside it.
  await expect(listHint).toHaveCount(1);
  await expect(documentParts(page).preconnect).not.toHaveCount(0);
  expect(lists).toHaveLength(1);
});

test('a later launch asks for the header picture as soon as its address is in, before the introduction', async ({
  page,
  appOrigin,
  standin,
}) => {
  await seedStore(page, { NumberOfTimesUsed: '1' });
  await withoutReadAhead(page);
  await seedRandom(page, [0.1, 0.2, 0.3, 0.4]);
  const title = titleDrawn(0.1);
  await standin.rules([{ kind: 'intro', title, delayMs: 1500 }]);
  const pictures: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/pictures/')) pictures.push(r.url());
  });
  await launch(page, appOrigin);
  // Asked for while the introduction is still on its way, not once the article is being built.
  await expect.poll(() => pictures.length).toBe(1);
  await expect(articleView(page).spinner).toBeVisible();
  const picture = articleView(page).picture;
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // The header took that same request.
  expect(await picture.getAttribute('src')).toBe(pictures[0]);
  expect(pictures.filter((url) => url === pictures[0])).toHaveLength(1);
});
