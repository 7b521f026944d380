// The offline shelf under faults: failed and refused pictures, a picture host that asks to wait, a
// short outage, a flapping connection, an empty database opened before the app, and a cold launch
// with no network. Articles go on the shelf whole or not at all, and the keeping goes on by itself.
import type { Locator, Page, Request, Route } from '@playwright/test';
import type { Rule } from '../../standin/rules';
import { makeArticle } from '../../standin/article';
import { copyIsKept, untilKept, untilShellKept } from './app-helpers';
import { expect, seedRandom, seedStore, test } from './fixtures';
import { articleView, bottomBar, categoryList, keptLine, openApp } from './pages';
import { standinOrigin } from './ports';
import { article } from './selectors';
import type { StandinClient } from './standin-client';
import {
  expectWholeArticle,
  keepBox,
  keepingTurnedOn,
  keptInDatabase,
  onLink,
  keptRows,
  openSettings,
  readyCount,
} from './shelf';

const PICTURES = '**/pictures/**';
const WAITING = 'No network connection found. An article opens as soon as the connection is back.';

/** The stand-in's icons of missing pictures, which no carousel shows. */
const isIcon = (name: string): boolean => /fileicon|red_pencil_icon/i.test(name);

/** The carousel's pictures of a stand-in article, as the shelf must keep them: no drawings, no icons. */
function carouselFiles(title: string, refused: (file: string) => boolean = () => false): string[] {
  return makeArticle(title, standinOrigin).images.filter(
    (name) => !name.toLowerCase().includes('.svg') && !isIcon(name) && !refused(name),
  );
}

/** The shelf's own picture downloads (the page's images are of another type). */
const isDownload = (request: Request): boolean =>
  request.resourceType() === 'fetch' && new URL(request.url()).pathname.startsWith('/pictures/');

/** The article a text request is for; undefined for a picture's information. */
function articleOf(url: string): string | undefined {
  const params = new URL(url).searchParams;
  if (params.get('action') === 'parse') return params.get('page') ?? undefined;
  return params.get('prop') === 'pageimages' ? (params.get('titles') ?? undefined) : undefined;
}

/** What a request is for: an article's title, a picture's file page, or a downloaded picture's address. */
function subjectOf(url: string): string {
  const params = new URL(url).searchParams;
  return params.get('page') ?? params.get('titles') ?? url;
}

const fileOf = (url: string): string => decodeURIComponent(new URL(url).pathname.slice('/pictures/'.length));

/** Waits until the shelf holds at least `count` articles. */
async function untilShelfHolds(page: Page, count: number, timeout = 120_000): Promise<void> {
  await expect
    .poll(async () => (await keptInDatabase(page)).length, { timeout })
    .toBeGreaterThanOrEqual(count);
}

/** A later launch; once its article is in, the stand-in's `rules`, then the keeping turned on. */
async function keepingUnder(
  page: Page,
  appOrigin: string,
  standin: StandinClient,
  rules: Rule[],
): Promise<Locator> {
  await seedStore(page, { NumberOfTimesUsed: '5' });
  await openApp(page, appOrigin);
  await standin.rules(rules);
  return keepingTurnedOn(page, appOrigin, { launched: true });
}

test('an article whose lead picture could not be asked for is not kept as one without it', async ({
  page,
  appOrigin,
  standin,
}) => {
  test.setTimeout(180_000);
  // Two articles' worth of failed attempts, once the launch's own article is in.
  await keepingUnder(page, appOrigin, standin, [{ kind: 'lead', status: 500, times: 6 }]);
  await untilShelfHolds(page, 4);
  for (const row of await page.evaluate(keptRows)) {
    expect({ title: row.title, lead: row.lead }).toEqual({
      title: row.title,
      lead: makeArticle(row.title, standinOrigin).lead !== null,
    });
  }
});

test('a picture that failed once is asked again; only one refused for good leaves its slide out', async ({
  page,
  appOrigin,
}) => {
  test.setTimeout(180_000);
  const tried = new Set<string>();
  // Every download fails the first time; pictures in capital PNG are refused for good.
  const refused = (file: string): boolean => file.endsWith('.PNG');
  await page.context().route(PICTURES, async (route: Route) => {
    const request = route.request();
    if (!isDownload(request)) return route.continue();
    const url = request.url();
    const cors = { 'Access-Control-Allow-Origin': '*' };
    if (refused(fileOf(url))) return route.fulfill({ status: 404, headers: cors, body: '' });
    if (tried.has(url)) return route.continue();
    tried.add(url);
    return route.fulfill({ status: 500, headers: cors, body: '' });
  });
  await keepingTurnedOn(page, appOrigin);
  await untilShelfHolds(page, 3);
  for (const row of await page.evaluate(keptRows)) {
    expect({ title: row.title, slides: row.slides }).toEqual({
      title: row.title,
      slides: carouselFiles(row.title, refused),
    });
  }
});

test('after a short outage the keeping rests a while and then goes on by itself', async ({
  page,
  appOrigin,
  standin,
}) => {
  test.setTimeout(180_000);
  // Three articles in a row fail, every attempt of their introduction.
  const sheet = await keepingUnder(page, appOrigin, standin, [{ kind: 'intro', status: 500, times: 9 }]);
  // The first rest is half a minute; nothing is tapped meanwhile.
  await expect.poll(() => readyCount(keptLine(sheet)), { timeout: 90_000 }).toBeGreaterThanOrEqual(1);
});

test('a picture host that asks to wait holds the keeping before it asks for more text', async ({
  page,
  appOrigin,
}) => {
  test.setTimeout(180_000);
  const HOLD_S = 20;
  let refusedAt: number | undefined;
  const downloads: number[] = [];
  const asked: { at: number; url: string }[] = [];
  page.on('request', (request) => {
    if (isDownload(request)) downloads.push(Date.now());
    else if (request.resourceType() === 'fetch' && request.url().includes('/w/api.php'))
      asked.push({ at: Date.now(), url: request.url() });
  });
  // The host asks to wait at its first download and refuses every download until the hold is over.
  await page.context().route(PICTURES, async (route: Route) => {
    if (!isDownload(route.request())) return route.continue();
    refusedAt ??= Date.now();
    if (Date.now() >= refusedAt + HOLD_S * 1000) return route.continue();
    return route.fulfill({
      status: 429,
      headers: {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Expose-Headers': 'Retry-After',
        'Retry-After': String(HOLD_S),
      },
      body: '',
    });
  });
  const sheet = await keepingTurnedOn(page, appOrigin);
  await expect.poll(() => refusedAt, { timeout: 60_000 }).toBeDefined();
  const from = (refusedAt as number) + 500;
  await page.waitForTimeout((HOLD_S - 5) * 1000);
  const during = (at: number): boolean => at > from && at < from + (HOLD_S - 6) * 1000;
  // Text of titles not asked for before the refusal: articles begun inside the hold.
  const before = new Set(asked.filter((a) => a.at <= from).map((a) => articleOf(a.url)));
  const begun = asked.filter(
    (a) => during(a.at) && articleOf(a.url) !== undefined && !before.has(articleOf(a.url)),
  );
  expect({ pictures: downloads.filter(during).length, begun: begun.length }).toEqual({
    pictures: 0,
    begun: 0,
  });
  // Once the hold is over it goes on.
  await expect.poll(() => readyCount(keptLine(sheet)), { timeout: 90_000 }).toBeGreaterThanOrEqual(1);
});

/** Lets the test say what the device reports about the network, as a phone would, whatever the browser's emulation does. */
async function deviceSaysOffline(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { deviceOffline: boolean };
    w.deviceOffline = false;
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => !w.deviceOffline });
  });
}

/** The network goes or comes back, and the device says so. */
async function deviceOffline(page: Page, offline: boolean): Promise<void> {
  await page.context().setOffline(offline);
  await page.evaluate((now) => {
    (window as unknown as { deviceOffline: boolean }).deviceOffline = now;
    window.dispatchEvent(new Event(now ? 'offline' : 'online'));
  }, offline);
}

test('a flapping connection never has more than three of the keeping requests open', async ({
  page,
  context,
  appOrigin,
  standin,
}) => {
  test.setTimeout(180_000);
  await seedStore(page, { NumberOfTimesUsed: '5' });
  await deviceSaysOffline(page);
  // What is open, as the page sees it: a request from its call until it settles or is aborted.
  await page.addInitScript((origin) => {
    const w = window as unknown as { openNow: string[]; snapshots: string[][] };
    w.openNow = [];
    w.snapshots = [];
    const fetched = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      if (!url.startsWith(origin)) return fetched(input, init);
      w.openNow.push(url);
      w.snapshots.push([...w.openNow]);
      return fetched(input, init).finally(() => w.openNow.splice(w.openNow.indexOf(url), 1));
    };
  }, standinOrigin);
  await openApp(page, appOrigin);
  // The reader's own: the article on screen, its pictures, and the article fetched ahead of "next".
  await page.waitForTimeout(3000);
  const title = await articleView(page).titleText();
  const readers = new Set([
    title,
    ...makeArticle(title, standinOrigin).images.map((file) => `Image:${file}`),
    ...(
      await page.evaluate(() =>
        (window as unknown as { openNow: string[]; snapshots: string[][] }).snapshots.flat(),
      )
    ).map(subjectOf),
  ]);
  // Slow replies and slow pictures keep requests open across the flips.
  await standin.rules([], 400);
  await context.route(PICTURES, async (route: Route) => {
    if (!isDownload(route.request())) return route.continue();
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue().catch(() => undefined);
  });
  const sheet = await keepingTurnedOn(page, appOrigin, { launched: true });
  const downloading = (): Promise<boolean> =>
    page.evaluate(() =>
      (window as unknown as { openNow: string[] }).openNow.some((u) => u.includes('/pictures/')),
    );
  for (let flip = 0; flip < 10; flip++) {
    const offline = flip % 2 === 0;
    // Each drop comes while a picture is on its way.
    if (offline) await expect.poll(downloading, { timeout: 30_000 }).toBe(true);
    await deviceOffline(page, offline);
    await page.waitForTimeout(300);
  }
  await deviceOffline(page, false);
  await page.waitForTimeout(3000);
  const snapshots = await page.evaluate(() => (window as unknown as { snapshots: string[][] }).snapshots);
  const most = Math.max(
    ...snapshots.map((open) => open.filter((url) => !readers.has(subjectOf(url))).length),
  );
  expect(most).toBeLessThanOrEqual(3);
  await expect.poll(() => readyCount(keptLine(sheet)), { timeout: 90_000 }).toBeGreaterThanOrEqual(1);
});

test('databases found without their stores are repaired: the shelf and the favourites keep again', async ({
  page,
  appOrigin,
}) => {
  test.setTimeout(180_000);
  // Another page opened both names first, at the first version, with nothing in them.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('Ombrix-test.bare') !== null) return;
    sessionStorage.setItem('Ombrix-test.bare', '1');
    for (const name of ['Ombrix-kept', 'Ombrix-copies'])
      indexedDB.open(name, 1).onsuccess = (e) => (e.target as IDBOpenDBRequest).result.close();
  });
  const sheet = await keepingTurnedOn(page, appOrigin);
  await expect.poll(() => readyCount(keptLine(sheet)), { timeout: 120_000 }).toBeGreaterThanOrEqual(2);
  await sheet.getByRole('button', { name: 'Close' }).click();
  const article = articleView(page);
  const title = await article.titleText();
  await article.heart.click();
  await untilKept(page, title);
});

test('offline, a launch with nothing for Featured opens an article kept for the category read last', async ({
  page,
  context,
  appOrigin,
}) => {
  test.setTimeout(180_000);
  await seedStore(page, { NumberOfTimesUsed: '5' });
  await openApp(page, appOrigin);
  await untilShellKept(page);
  await bottomBar(page).list.click();
  await categoryList(page).cards.filter({ hasText: 'Medicine' }).click();
  await expect(articleView(page).suggestionCategories).toHaveText(['Medicine', 'Medicine', 'Medicine']);
  await keepingTurnedOn(page, appOrigin, { launched: true });
  // The set being read fills first: nothing is kept for Featured yet.
  await untilShelfHolds(page, 3);
  const kept = await keptInDatabase(page);
  expect(kept.every(([category]) => category === 'Medicine')).toBe(true);

  await context.setOffline(true);
  await page.reload();
  const article = articleView(page);
  await expect(article.title).toBeVisible({ timeout: 20_000 });
  await expectWholeArticle(page);
  expect(kept.map(([, title]) => title)).toContain(await article.titleText());
  await expect(article.suggestionCategories).toHaveText(['Medicine', 'Medicine', 'Medicine']);
  await expect(article.failed).not.toHaveText(WAITING);
});

test.describe('a launch with the device offline from the start', () => {
  // Loaded from the app's origin, so the device's status service can be made to answer late.
  test.use({ serviceWorkers: 'block' });

  test('waits for the device to say so, asks once, then says there is no network', async ({
    page,
    context,
    appOrigin,
  }) => {
    await seedStore(page, { NumberOfTimesUsed: '5' });
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }),
    );
    await context.route(`${standinOrigin}/**`, (route) => route.abort('internetdisconnected'));
    // The status service's part of the app comes a little late, as from a shell still starting.
    await context.route(/\/assets\/web-[\w-]+\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 100));
      await route.continue();
    });
    const intros: number[] = [];
    page.on('request', (request) => {
      if (request.url().includes('action=parse') && request.url().includes('section=0'))
        intros.push(Date.now());
    });
    const spinner = await watchSpinner(page);
    await page.goto(appOrigin);
    await expect(articleView(page).failed).toHaveText(WAITING, { timeout: 20_000 });
    expect({ intros: intros.length, spinner: await spinner() }).toEqual({ intros: 1, spinner: false });
  });
});

/** Whether the article's spinner showed at any moment from the first script on. */
async function watchSpinner(page: Page): Promise<() => Promise<boolean>> {
  await page.addInitScript((spinner) => {
    const w = window as unknown as { spinnerShown: boolean };
    w.spinnerShown = false;
    const look = (): void => {
      const loader = document.querySelector(spinner);
      if (loader && loader.getClientRects().length > 0 && getComputedStyle(loader).visibility !== 'hidden')
        w.spinnerShown = true;
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, article.spinner);
  return () => page.evaluate(() => (window as unknown as { spinnerShown: boolean }).spinnerShown);
}

test('two tabs of one browser keep one shelf: twenty articles, each opened once, one setting for both', async ({
  page,
  context,
  appOrigin,
}) => {
  test.setTimeout(240_000);
  const second = await context.newPage();
  for (const tab of [page, second]) {
    await onLink(tab, 'wifi');
    await seedStore(tab, { NumberOfTimesUsed: '5', '~keepOffline': 'on' });
    await openApp(tab, appOrigin);
  }
  await untilShelfHolds(page, 20);
  // Had both kept, the shelf would go on to twice as many.
  await page.waitForTimeout(5000);
  expect(await keptInDatabase(page)).toHaveLength(20);
  const kept = new Set((await keptInDatabase(page)).map(([, title]) => title));

  // Offline, each tab opens articles the other has not.
  await untilShellKept(page);
  await context.setOffline(true);
  const opened: string[] = [];
  for (const tab of [page, second, page, second, page, second]) {
    const article = articleView(tab);
    const before = await article.titleText();
    await bottomBar(tab).next.click();
    await expect(article.title).not.toHaveText(before);
    await expectWholeArticle(tab);
    opened.push(await article.titleText());
  }
  expect(opened.every((title) => kept.has(title))).toBe(true);
  expect(new Set(opened).size).toBe(6);

  // Turned off in one tab, the other stops too and nothing is kept again.
  await context.setOffline(false);
  const sheet = await openSettings(page);
  await keepBox(sheet).uncheck();
  await expect.poll(() => keptInDatabase(page), { timeout: 15_000 }).toEqual([]);
  await second.waitForTimeout(5000);
  expect(await keptInDatabase(second)).toEqual([]);
  await expect(keepBox(await openSettings(second))).not.toBeChecked();
});

test('a launch that finds the setting off frees what was left kept', async ({ page, appOrigin }) => {
  test.setTimeout(180_000);
  await keepingTurnedOn(page, appOrigin);
  await untilShelfHolds(page, 2);
  // Turned off where this page could not hear of it (another tab that closed at once, say).
  await page.evaluate(() => localStorage.setItem('Ombrix.~keepOffline', 'off'));
  await page.reload();
  await expect(articleView(page).title).toBeVisible();
  await expect.poll(() => keptInDatabase(page), { timeout: 15_000 }).toEqual([]);
});

/**
 * A device with little room, as an engine that gives deleted room back only when it compacts: every
 * stored byte counts until its whole database is deleted, and a write past the quota is refused.
 */
async function littleRoom(page: Page, quota: number): Promise<void> {
  await page.addInitScript((bytes) => {
    const used = new Map<string, number>();
    const sizeOf = (v: unknown): number => {
      if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) return v.byteLength;
      if (typeof v === 'string') return v.length;
      if (typeof v !== 'object' || v === null) return 8;
      return Object.entries(v).reduce((n, [k, value]) => n + k.length + sizeOf(value), 0);
    };
    const total = (): number => [...used.values()].reduce((a, b) => a + b, 0);
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      const name = this.transaction.db.name;
      const size = sizeOf(value);
      if (total() + size > bytes)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      const request = put.call(this, value, key);
      request.addEventListener('success', () => used.set(name, (used.get(name) ?? 0) + size));
      return request;
    };
    const deleteDatabase = IDBFactory.prototype.deleteDatabase;
    IDBFactory.prototype.deleteDatabase = function (this: IDBFactory, name: string) {
      used.delete(name);
      return deleteDatabase.call(this, name);
    };
  }, quota);
}

/** Every picture the app downloads as bytes is this large. */
async function picturesOf(page: Page, bytes: number): Promise<void> {
  await page.context().route(PICTURES, (route: Route) =>
    isDownload(route.request())
      ? route.fulfill({
          status: 200,
          headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'image/png' },
          body: Buffer.alloc(bytes, 7),
        })
      : route.continue(),
  );
}

/** Saves the article on screen and waits for its copy; then "next". Gives the titles saved. */
async function saveInTurn(page: Page, count: number): Promise<string[]> {
  const article = articleView(page);
  const saved: string[] = [];
  for (let n = 0; n < count; n++) {
    const title = await article.titleText();
    await article.heart.click();
    await untilKept(page, title);
    saved.push(title);
    await bottomBar(page).next.click();
    await expect(article.title).not.toHaveText(title);
    await expect(article.spinner).toBeHidden();
  }
  return saved;
}

test('short of room, the shelf stops and says so, keeping what it has; favourites still get their copies', async ({
  page,
  appOrigin,
}) => {
  test.setTimeout(240_000);
  await littleRoom(page, 8 * 1024 * 1024);
  await picturesOf(page, 300_000);
  const sheet = await keepingTurnedOn(page, appOrigin);
  const line = keptLine(sheet);
  await expect(line).toHaveText(/^\d+ articles? ready · \d+\.\d MB · the room is full$/, {
    timeout: 180_000,
  });
  const count = Number(/^\d+/.exec((await line.textContent()) ?? '')?.[0]);
  expect(count).toBeGreaterThan(0);
  expect(await keptInDatabase(page)).toHaveLength(count);
  await sheet.getByRole('button', { name: 'Close' }).click();
  const saved = await saveInTurn(page, 3);
  for (const title of saved) expect(await page.evaluate(copyIsKept, title)).toBe(true);
});

test('short of room with the shelf off, a new favourite never costs the older ones their copies', async ({
  page,
  appOrigin,
}) => {
  test.setTimeout(240_000);
  await littleRoom(page, 9 * 1024 * 1024);
  // Three copies with pictures of this size fit; a fourth fits only without its picture.
  await picturesOf(page, 2_500_000);
  // The same articles every time, most of them with a lead picture.
  await seedRandom(
    page,
    Array.from({ length: 200 }, (_, i) => ((i + 1) * 0.618034) % 1),
  );
  await seedStore(page, { NumberOfTimesUsed: '5' });
  await openApp(page, appOrigin);
  const saved = await saveInTurn(page, 6);
  for (const title of saved) expect(await page.evaluate(copyIsKept, title)).toBe(true);
});
