// Notices: one of a kind at a time, a few at most, always clear of the bottom bar.
import type { Page } from '@playwright/test';
import { titleDrawn } from './app-helpers';
import { expect, seedRandom, seedStore, test, watchNotices, withoutOfflineNoise } from './fixtures';
import { openLater } from './launches';
import { BUTTON_LOGGED, expectNotice, noticeOf, says } from './notice-steps';
import { articleView, bottomBar, favouriteList, openApp, notices } from './pages';

const NO_NETWORK = says.noNetwork;

/** The notices on screen stand wholly above the bottom bar. */
async function expectClearOfBar(page: Page): Promise<void> {
  const bar = await bottomBar(page).view.boundingBox();
  // Takes the notices present at this moment without waiting, and passes when there are none, so
  // callers first wait for the notices they expect.
  for (const box of await notices(page).notice.all()) {
    const notice = await box.boundingBox();
    // The lower edge may touch the bar but not cross it: a notice at 600 that is 48 high passes
    // with the bar at 648 and fails at 647. A missing box fails too, because the result is then
    // null and not true.
    expect(notice && bar && notice.y + notice.height <= bar.y).toBe(true);
  }
}

test('eleven sections cut off and taps made offline give one no-network notice, above the bottom bar', async ({
  page,
  appOrigin,
  context,
  standin,
  consoleErrors,
}) => {
  const title = titleDrawn(0.3);
  const sections = Array.from({ length: 11 }, (_, i) => ({
    line: `Part ${i + 1}`,
    toclevel: 1,
    html: `<p>Part ${i + 1}.</p>`,
  }));
  await standin.article(title, { intro: '<p>Eleven parts.</p>', sections });
  // The sections never come, so all eleven are still on their way when the connection drops.
  await standin.rules([{ kind: 'section', hang: true }]);
  await seedStore(page, { NumberOfTimesUsed: '5' });
  await seedRandom(page, [0.3, 0.999, 0.999, 0.999]);
  // Set up before the app opens, so that notices raised during the launch are recorded too.
  const noticeTexts = await watchNotices(page);
  await openApp(page, appOrigin);
  await expect(articleView(page).title).toHaveText(title);

  // The title is already on screen, so the article has opened and only its sections are
  // outstanding when the network goes.
  await context.setOffline(true);
  // Every cut-off section and every tap says there is no network: all of it in the one notice.
  for (let tap = 0; tap < 5; tap++) await bottomBar(page).next.click();
  await expect(notices(page).notice).toHaveCount(1);
  await expect(notices(page).message).toHaveText(NO_NETWORK);
  // The screen shows one notice at this moment; the record also shows that no others came and went
  // before it.
  expect(await noticeTexts()).toEqual([NO_NETWORK]);
  await expectClearOfBar(page);
  await expect(articleView(page).title).toHaveText(title);
  await context.setOffline(false);
  // Requests that fail while offline leave console errors of their own, which are filtered out
  // before the comparison.
  expect(withoutOfflineNoise(consoleErrors)).toEqual([]);
});

test('fifty quick taps on the heart leave one notice, whose Undo still works', async ({
  page,
  appOrigin,
  consoleErrors,
}) => {
  const noticeTexts = await watchNotices(page);
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await openLater(page, appOrigin);
  const title = await articleView(page).titleText();
  // All fifty clicks run inside one call in the page, with no round trip to the test between them,
  // which is faster than separate Playwright clicks could be.
  await articleView(page).heart.evaluate((heart: HTMLElement) => {
    for (let tap = 0; tap < 50; tap++) heart.click();
  });
  // An even number of taps: saved and removed in turn, ending removed.
  const notice = notices(page).notice;
  const undo = await expectNotice(noticeOf(page), says.removed(title), 'Undo');
  await expect(notice).toHaveCount(1);
  // The record holds the first tap's text while the screen shows the last tap's: fifty taps did
  // not add fifty entries.
  expect(await noticeTexts()).toEqual([says.saved(title)]);
  await expect(articleView(page).heart).toHaveAttribute('aria-pressed', 'false');
  await expectClearOfBar(page);

  // Undoing the removal saves the article again, so the heart is pressed and the store holds the
  // title under its key once more.
  await undo.click();
  await expect(notice).toHaveCount(0);
  await expect(articleView(page).heart).toHaveAttribute('aria-pressed', 'true');
  expect(lines).toContain(BUTTON_LOGGED);
  expect(await page.evaluate((key) => localStorage.getItem(key), `Ombrix.${title}`)).toBe(title);
  expect(consoleErrors).toEqual([]);
});

test('notices of many kinds: at most three show, the latest, and the others make way', async ({
  page,
  appOrigin,
  consoleErrors,
}) => {
  const saved = ['Alpha', 'Bravo', 'Charlie', 'Delta', 'Echo'];
  // Each favourite is stored with its title as both key and value.
  await openLater(page, appOrigin, Object.fromEntries(saved.map((t) => [t, t])));
  await bottomBar(page).fave.click();
  await expect(favouriteList(page).cards).toHaveText(saved);
  for (const title of saved)
    await page.getByRole('button', { name: `Remove ${title} from favorites` }).click();
  await expect(favouriteList(page).cards).toHaveCount(0);
  // Five removals raise five notices in turn; with room for three, those for Alpha and Bravo are
  // gone and the rest keep their order.
  await expect(notices(page).message).toHaveText(['Charlie', 'Delta', 'Echo'].map(says.removed));
  await expectClearOfBar(page);

  // Undo in the middle notice brings back its own title only, and the notices on either side stay.
  await noticeOf(page, 'Delta').press('Undo');
  await expect(favouriteList(page).cards).toHaveText(['Delta']);
  await expect(notices(page).message).toHaveText(['Charlie', 'Echo'].map(says.removed));
  expect(consoleErrors).toEqual([]);
});
