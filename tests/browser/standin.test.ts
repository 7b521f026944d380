import type { Page } from '@playwright/test';
import { standinOrigin } from './ports';
import { standinClient } from './standin-client';
import { blankPath } from './static-server';
import { expect, seedRandom, seedStore, test } from './fixtures';

/**
 * Builds the request for an article's introduction, which is section 0. The title must be encoded,
 * or an ampersand in it would end the page parameter early.
 */
const intro = (title: string): string =>
  `${standinOrigin}/w/api.php?action=parse&page=${encodeURIComponent(title)}` +
  '&prop=text&section=0&format=json&redirects=1&origin=*';

/** A bare page on the given origin, so the app's own requests stay out of the log. */
async function blankAt(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}${blankPath}`);
}

const fetchStatus = (page: Page, url: string): Promise<number> =>
  page.evaluate(async (u) => (await fetch(u)).status, url);

test('serves the built app on the worker origin', async ({ page, appOrigin }) => {
  const res = await page.request.get(`${appOrigin}/`);
  expect(res.status()).toBe(200);
  expect(res.headers()['content-type']).toBe('text/html; charset=utf-8');
  expect(await res.text()).toContain('<script type="module"');
});

test('a fetch from the app origin lands in that origin scope, without a preflight', async ({
  page,
  appOrigin,
  standin,
}) => {
  await blankAt(page, appOrigin);
  // Mixes an accent, an apostrophe, an ampersand and a percent sign, each of which could be
  // damaged on the way through the URL.
  const title = "Café d'Artagnan & Co 100%";
  // The fetch runs inside the page so that the browser sends the page's origin with it, and that
  // origin decides the scope.
  const reply = await page.evaluate(
    async (u) => (await (await fetch(u)).json()) as { parse: { title: string } },
    intro(title),
  );
  expect(reply.parse.title).toBe(title);
  // For arrays toMatchObject compares the length too, so a preflight logged as a second entry
  // would fail here.
  expect(await standin.log()).toMatchObject([{ kind: 'intro', title, outcome: 'ok' }]);
  expect(await standinClient('default').log()).not.toContainEqual(expect.objectContaining({ title }));
});

test('a rule scoped to another origin leaves this one alone', async ({
  page,
  browser,
  appOrigin,
  standin,
}) => {
  // Same server under another host name: a distinct origin that no worker owns.
  const otherOrigin = appOrigin.replace('127.0.0.1', 'localhost');
  const other = standinClient(otherOrigin);
  await other.rules([{ kind: 'intro', status: 500 }]);
  const otherPage = await browser.newPage();
  try {
    await blankAt(page, appOrigin);
    await blankAt(otherPage, otherOrigin);
    expect(await fetchStatus(otherPage, intro('Lynx'))).toBe(500);
    expect(await fetchStatus(page, intro('Lynx'))).toBe(200);
    // One entry means that the other page's request was not logged here, and "ok" that its rule
    // did not apply.
    expect((await standin.log()).map((e) => e.outcome)).toEqual(['ok']);
    // Shows the reverse as well: a rule on this scope takes effect for this page.
    await standin.rules([{ kind: 'intro', status: 503, times: 1 }]);
    expect(await fetchStatus(page, intro('Lynx'))).toBe(503);
  } finally {
    // This scope was made by hand, so its rule is removed here even when an expectation above
    // fails.
    await other.reset();
    await otherPage.close();
  }
});

test('seeds the store and the random draws before the page runs', async ({ page, appOrigin }) => {
  await seedStore(page, { Lynx: 'Animal', launches: '3' });
  await seedRandom(page, [0.25, 0.75]);
  await blankAt(page, appOrigin);
  const seen = await page.evaluate(() => ({
    lynx: localStorage.getItem('Ombrix.Lynx'),
    launches: localStorage.getItem('Ombrix.launches'),
    draws: [Math.random(), Math.random(), Math.random()],
  }));
  // The third draw is 0.25 again: the seeded values start over once they are used up.
  expect(seen).toEqual({ lynx: 'Animal', launches: '3', draws: [0.25, 0.75, 0.25] });
  await page.evaluate(() => localStorage.setItem('Ombrix.Lynx', 'changed'));
  await page.reload();
  // Seeding has to leave a value alone that the page has changed since; tests that reload to check
  // stored data depend on this.
  expect(await page.evaluate(() => localStorage.getItem('Ombrix.Lynx'))).toBe('changed');
});

test('collects page errors and console errors', async ({ page, appOrigin, consoleErrors }) => {
  await blankAt(page, appOrigin);
  await page.evaluate(() => {
    console.error('logged on purpose');
    // Thrown from a timer, the error becomes an uncaught page error. Thrown directly, it would
    // reject the evaluate call instead.
    setTimeout(() => {
      throw new Error('thrown on purpose');
    });
  });
  // The timer may fire after evaluate has returned, so the count is polled before the order is
  // compared.
  await expect.poll(() => consoleErrors.length).toBe(2);
  expect(consoleErrors).toEqual(['logged on purpose', 'thrown on purpose']);
});
