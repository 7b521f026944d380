/*
 * Checks what the Share button hands over and which links the app shows. Fake share and clipboard
 * functions are put into the page before the app starts. They note what they receive on the
 * window, where received reads it back, and a table of outcomes gives one test for each way the
 * share call can go. The other tests cover the welcome, which has nothing to share, and the source
 * line, whose two links must be the only ones on the page.
 */
import type { Page } from '@playwright/test';
import { drawOf } from './app-helpers';
import { articleView, openApp, bottomBar, notices } from './pages';
import { expect, seedRandom, seedStore, test } from './fixtures';
import { standinOrigin } from './ports';
import { frame } from './selectors';

const LICENCE = 'https://creativecommons.org/licenses/by-sa/4.0/';
/**
 * The title is percent-encoded as it stands: "Mom & Me & Mom" ends in Mom%20%26%20Me%20%26%20Mom.
 * In "Jun'yō" the apostrophe stays and the ō becomes %C5%8D.
 */
const address = (title: string): string => `${standinOrigin}/wiki/${encodeURIComponent(title)}`;

/** The draw that picks this Featured title (titles with an apostrophe, a macron, an ampersand). */

type ShareApi = 'resolves' | 'absent' | 'refuses' | 'dismissed';

/** Fakes the Web Share API and the clipboard; what reaches either is kept on the window. */
async function fakeShareTargets(page: Page, api: ShareApi): Promise<void> {
  // An init script runs before the page's own scripts at every load, so this must be called before
  // the app is opened. The mode is passed as an argument because the function runs in the browser.
  await page.addInitScript((mode) => {
    const w = window as unknown as { shared: unknown[]; copied: string[] };
    w.shared = [];
    w.copied = [];
    const share =
      mode === 'absent'
        ? undefined
        : async (data: unknown) => {
            // The data is noted before any error is thrown, so a refused or dismissed share still
            // counts as received.
            w.shared.push(data);
            if (mode === 'refuses') throw new DOMException('not now', 'NotAllowedError');
            if (mode === 'dismissed') throw new DOMException('closed', 'AbortError');
          };
    // In a browser both properties are read-only accessors on the prototype, so a plain assignment
    // would not replace them. For "absent" the value is undefined: navigator.share then reads as
    // missing, although the name still exists on the prototype.
    Object.defineProperty(Navigator.prototype, 'share', { value: share, configurable: true });
    Object.defineProperty(Navigator.prototype, 'clipboard', {
      value: { writeText: async (text: string) => void w.copied.push(text) },
      configurable: true,
    });
  }, api);
}

const received = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { shared: unknown[]; copied: string[] };
    return { shared: w.shared, copied: w.copied };
  });

/**
 * The two failures differ. A dismissed share (AbortError) was the reader's own choice, so nothing
 * is copied and no notice appears. A refused one (NotAllowedError) ends like a missing API, with
 * the link on the clipboard and a notice saying so.
 */
const cases: { api: ShareApi; shares: boolean; copies: boolean; notice?: string }[] = [
  { api: 'resolves', shares: true, copies: false },
  { api: 'dismissed', shares: true, copies: false },
  { api: 'refuses', shares: true, copies: true, notice: 'Link copied to the clipboard' },
  { api: 'absent', shares: false, copies: true, notice: 'Link copied to the clipboard' },
];

for (const { api, shares, copies, notice } of cases) {
  test(`Share hands over the article's address (share API ${api})`, async ({ page, appOrigin }) => {
    await fakeShareTargets(page, api);
    await seedStore(page, { NumberOfTimesUsed: '3' });
    const title = "Japanese aircraft carrier Jun'yō";
    // The draw is worked out from the title, so the app picks exactly this article.
    await seedRandom(page, [drawOf(title)]);
    await openApp(page, appOrigin);
    expect(await articleView(page).titleText()).toBe(title);
    await page.getByRole('button', { name: 'Share' }).click();
    // The click starts work that finishes later, hence the poll. Both lists are compared whole, so
    // sharing or copying twice would fail as well.
    await expect
      .poll(() => received(page))
      .toEqual({
        shared: shares ? [{ title, url: address(title) }] : [],
        copied: copies ? [address(title)] : [],
      });
    if (notice) await expect(notices(page).message).toHaveText(notice);
    else await expect(notices(page).notice).toHaveCount(0);
  });
}

test('the welcome has Settings but nothing to share', async ({ page, appOrigin }) => {
  // Nothing is seeded here, so the app starts as on a first visit and shows its welcome.
  await page.goto(appOrigin);
  await expect(articleView(page).title).toHaveText('Welcome to Ombrix');
  await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0);
  await expect(articleView(page).attribution).toBeHidden();
});

test('the source and licence line links out in new tabs and is the only link the app shows', async ({
  page,
  context,
  appOrigin,
  standin,
}) => {
  // The route is set on the context because the licence opens in a tab of its own, which a route
  // on this page would not cover. The canned answer keeps the test off the network.
  await context.route(`${LICENCE}**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: 'licence' }),
  );
  await seedStore(page, { NumberOfTimesUsed: '3' });
  // Content with links of its own: none of them may survive as a link.
  const title = 'Mom & Me & Mom';
  await seedRandom(page, [drawOf(title)]);
  await standin.article(title, {
    intro: '<p>See <a href="https://example.org/x">this</a> and <a href="/wiki/Other">that</a>.</p>',
    sections: [{ line: 'Life', toclevel: 1, html: '<p>Born in <a href="/wiki/London">London</a>.</p>' }],
  });
  await page.goto(appOrigin);
  await expect(articleView(page).title).toHaveText(title);
  const shown = title;
  await expect(articleView(page).blocks).toHaveCount(1);
  // A click needs exactly one toggle, which the count of 1 above makes sure of. It opens the
  // section whose text held a link.
  await articleView(page).toggles.click();

  const line = articleView(page).attribution;
  await expect(line).toBeVisible();
  await expect(line).toHaveText(`Text from “${shown}” on Wikipedia, available under CC BY-SA 4.0.`);
  const article = line.getByRole('link', { name: `“${shown}” on Wikipedia` });
  const licence = line.getByRole('link', { name: 'CC BY-SA 4.0' });
  await expect(article).toHaveAttribute('href', address(shown));
  await expect(licence).toHaveAttribute('href', LICENCE);
  // All links with an address are gathered in page order, so one that survived from the
  // introduction or the section would lengthen this list.
  expect(
    await page.locator(frame.links).evaluateAll((links) => links.map((a) => a.getAttribute('href'))),
  ).toEqual([address(shown), LICENCE]);

  // The wait starts before the click and is only awaited afterwards. Started later, it could miss
  // a tab that opens at once.
  const opened = context.waitForEvent('page');
  await licence.click();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(tab.url()).toBe(LICENCE);
  // The new tab cannot reach back into the app.
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  // The app's own page must still be where it was, as the link may not replace it.
  expect(page.url()).toBe(`${appOrigin}/`);
  await tab.close();

  // The line goes with the article: not over the category list.
  await bottomBar(page).list.click();
  await expect(line).toBeHidden();
});
