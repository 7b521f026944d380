// A store that refuses, and a launch count that is damaged or cannot be written: the app still starts.
import type { Page } from '@playwright/test';
import { expect, seedStore, test, watchNotices } from './fixtures';
import { articleView, bottomBar, categoryList, favouriteList, launch, openApp, notices } from './pages';

const WELCOME = 'Welcome to Ombrix';
const COUNT_KEY = 'Ombrix.NumberOfTimesUsed';
const STORE_REFUSED = 'Favorites cannot be kept: this device does not let the app store them';

/** Collects unhandled promise rejections from the page's first script on. */
async function watchRejections(page: Page): Promise<() => Promise<string[]>> {
  // Init scripts run in each new document before the page's own scripts, so rejections during
  // start-up are caught too. The array starts empty again on every load, which means a reading
  // covers the document loaded last.
  await page.addInitScript(() => {
    const w = window as unknown as { rejections: string[] };
    w.rejections = [];
    window.addEventListener('unhandledrejection', (e) => w.rejections.push(String(e.reason)));
  });
  return () => page.evaluate(() => (window as unknown as { rejections: string[] }).rejections);
}

const storedCount = (page: Page): Promise<string | null> =>
  page.evaluate((key) => localStorage.getItem(key), COUNT_KEY);

test('a store that refuses every read: the welcome, working buttons, one word that nothing is kept', async ({
  page,
  appOrigin,
  consoleErrors,
}) => {
  // As a browser that blocks storage for the site: touching localStorage at all throws.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
  // Both watchers are set up before the launch, because an init script takes effect only from the
  // next navigation on.
  const rejections = await watchRejections(page);
  const noticeTexts = await watchNotices(page);
  // Device-ready's first step hides the splash screen: the plugin answers as a phone's would, and says
  // when it is asked.
  await page.addInitScript(() => {
    const w = window as unknown as { Capacitor: Record<string, unknown>; splashCalls: string[] };
    w.splashCalls = [];
    w.Capacitor = {
      PluginHeaders: [{ name: 'SplashScreen', methods: [{ name: 'hide', rtype: 'promise' }] }],
      // Records the call as "plugin.method" and resolves at once, so whatever awaits the plugin
      // goes on instead of hanging.
      nativePromise(plugin: string, method: string) {
        w.splashCalls.push(`${plugin}.${method}`);
        return Promise.resolve();
      },
    };
  });
  const splashCalls = (): Promise<string[]> =>
    page.evaluate(() => (window as unknown as { splashCalls: string[] }).splashCalls);

  await launch(page, appOrigin);
  await expect(articleView(page).title).toHaveText(WELCOME);
  await expect(articleView(page).intro).toContainText('endless reading material');
  const messages = notices(page).message;
  // An array given to toHaveText fixes the number of messages too: exactly one notice, with this
  // text.
  await expect(messages).toHaveText([STORE_REFUSED]);
  await expect.poll(splashCalls).toEqual(['SplashScreen.hide']);

  await bottomBar(page).next.click();
  await expect(articleView(page).suggestions).toBeVisible();
  // Read before the heart is pressed, because the failure notice is expected to name this very
  // title.
  const title = await articleView(page).titleText();
  expect(title).not.toBe(WELCOME);
  await articleView(page).heart.click();
  await expect(notices(page).message.filter({ hasText: 'could not be saved' })).toHaveText(
    `${title} could not be saved: the storage of this device is full or closed to the app`,
  );
  // A refused save must not leave the heart looking pressed, or the reader would believe the
  // article was kept.
  await expect(articleView(page).heart).toHaveAttribute('aria-pressed', 'false');
  await bottomBar(page).fave.click();
  await expect(favouriteList(page).view).toContainText(STORE_REFUSED);
  await expect(favouriteList(page).cards).toHaveCount(0);
  await bottomBar(page).list.click();
  await expect(categoryList(page).cards).toHaveCount(15);
  await categoryList(page).cards.first().click();
  await expect(articleView(page).suggestions).toBeVisible();
  // Said once: nothing since has said it again.
  expect((await noticeTexts()).filter((text) => text === STORE_REFUSED)).toEqual([STORE_REFUSED]);
  expect(await rejections()).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

// Anything but a whole number of 1 or more counts as 1: seen before, so no welcome, and counted on.
for (const stored of ['abc', '', '1e400', '-7', '0', '2.5', 'Infinity']) {
  // JSON.stringify puts quotes round the value, so the empty string still gives a readable test
  // name.
  test(`a stored launch count of ${JSON.stringify(stored)} opens an article and is counted on as 1`, async ({
    page,
    appOrigin,
    consoleErrors,
  }) => {
    await seedStore(page, { NumberOfTimesUsed: stored });
    await openApp(page, appOrigin);
    await expect(articleView(page).title).not.toHaveText(WELCOME);
    // The damaged value counts as 1 and this launch adds one: '2.5' ends as '2', neither '3' nor
    // '3.5'.
    expect(await storedCount(page)).toBe('2');
    // The reload must find the '2' the app wrote. Were the seed put back on reload, the count
    // would end at '2' again instead of '3'.
    await page.reload();
    await expect(articleView(page).suggestions).toBeVisible();
    expect(await storedCount(page)).toBe('3');
    expect(consoleErrors).toEqual([]);
  });
}

test('a launch count that cannot be written welcomes only while it is absent', async ({
  page,
  appOrigin,
  context,
  consoleErrors,
}) => {
  const refuseCount = (): void => {
    const setItem = Storage.prototype.setItem;
    // Replacing the method on the prototype reaches the page's storage objects, while keys other
    // than the count still go through to the saved original.
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      // The key is spelt out because the function is sent to the page as source text, where
      // COUNT_KEY from this module does not exist.
      if (key === 'Ombrix.NumberOfTimesUsed') throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  };
  await page.addInitScript(refuseCount);
  const rejections = await watchRejections(page);
  // The second run shows that the welcome depends on the stored count alone: the first left
  // nothing behind, so it comes again.
  for (let run = 0; run < 2; run++) {
    await launch(page, appOrigin);
    await expect(articleView(page).title).toHaveText(WELCOME);
    expect(await storedCount(page)).toBeNull();
  }
  expect(await rejections()).toEqual([]);

  // With a count in place that cannot be rewritten, every launch opens an article.
  const later = await context.newPage();
  // A new page has none of the init scripts given to the first one, so the refusal is added again
  // below. The seed goes first, as refuseCount would turn away a '3' written through setItem.
  await seedStore(later, { NumberOfTimesUsed: '3' });
  await later.addInitScript(refuseCount);
  for (let run = 0; run < 2; run++) {
    await openApp(later, appOrigin);
    await expect(articleView(later).title).not.toHaveText(WELCOME);
    expect(await storedCount(later)).toBe('3');
  }
  expect(consoleErrors).toEqual([]);
});
