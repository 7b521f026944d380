// Kept copies of saved articles under what the device allows: room is made, the app knows which
// titles still open offline, and what cannot be kept is said.
import type { Page } from '@playwright/test';
import { BACKGROUND_ATTEMPTS } from '../../src/brain/loading/retryPolicy';
import { pictureUrl } from '../../standin/markup';
import { copyIsKept, titleDrawn, titleList } from './app-helpers';
import { expect, seedFirstDraws, seedStore, test, watchNotices, withoutOfflineNoise } from './fixtures';
import { standinOrigin } from './ports';
import { noticeOf, says } from './notice-steps';
import { articleView, bottomBar, favouriteList, openApp } from './pages';

/**
 * A device with room for this many copies: the database refuses a put of one more, as a full
 * device's storage does, and counts the refusals. Removals give the room back.
 */
async function roomForCopies(page: Page, room: number): Promise<() => Promise<number>> {
  // Init scripts run in every new document before the page's own scripts, so both replacements
  // stand before the app first touches the database. The function is carried over as text and
  // cannot see this file's variables, which is why the limit is handed in as an argument. A reload
  // runs it again, with the counter and the set starting empty.
  await page.addInitScript((limit) => {
    const w = window as unknown as { refusedPuts: number };
    w.refusedPuts = 0;
    // Titles, not puts, fill the room: writing a held title again takes no further place.
    const held = new Set<string>();
    // The originals are taken before they are replaced, and later run with the store as `this`;
    // calling the prototype's methods from inside the replacements would recurse without end.
    const { put, delete: remove } = IDBObjectStore.prototype;
    // The favourites' copies only: the article left at the last close has a database of its own.
    const isCopies = (store: IDBObjectStore): boolean =>
      store.name === 'copies' && store.transaction.db.name === 'Ombrix-copies';
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      if (isCopies(this)) {
        const title = (value as { title: string }).title;
        // With a limit of 5 and five titles held, a sixth title is refused until one is deleted,
        // while a put for one of the five still passes. With a limit of 0 the very first put is
        // refused.
        if (!held.has(title) && held.size >= limit) {
          w.refusedPuts += 1;
          // Thrown at the call itself, before the original put runs, so nothing is written and the
          // title is not counted as held.
          throw new DOMException('full', 'QuotaExceededError');
        }
        held.add(title);
      }
      return put.call(this, value, key);
    };
    IDBObjectStore.prototype.delete = function (this: IDBObjectStore, query: IDBValidKey | IDBKeyRange) {
      // Room comes back only for a delete by a single title; a key range still deletes, but leaves
      // the count as it was.
      if (isCopies(this) && typeof query === 'string') held.delete(query);
      return remove.call(this, query);
    };
  }, room);
  // Reads the count at the moment of the call, for the document then loaded, so callers poll it.
  return () => page.evaluate(() => (window as unknown as { refusedPuts: number }).refusedPuts);
}

const isKept = (page: Page, title: string): Promise<boolean> => page.evaluate(copyIsKept, title);

/** Saves the article on screen and gives its title. */
async function saveShown(page: Page): Promise<string> {
  const article = articleView(page);
  await expect(article.blocks.first()).toBeVisible({ timeout: 15_000 });
  const title = await article.titleText();
  await article.heart.click();
  // The article must not be a favourite beforehand: the click toggles, and one already saved would
  // end up unpressed and fail here.
  await expect(article.heart).toHaveAttribute('aria-pressed', 'true');
  return title;
}

/** A later launch whose article is saved and kept; gives its title. */
async function launchAndKeep(page: Page, appOrigin: string): Promise<string> {
  await seedStore(page, { NumberOfTimesUsed: '4' });
  await openApp(page, appOrigin);
  const title = await saveShown(page);
  // A pressed heart does not mean the copy is written yet, so the database itself is polled.
  await expect.poll(() => isKept(page, title), { timeout: 15_000 }).toBe(true);
  return title;
}

async function next(page: Page, after: string): Promise<void> {
  await bottomBar(page).next.click();
  // The title has to change first; otherwise the intro of the article being left could satisfy the
  // wait below.
  await expect(articleView(page).title).not.toHaveText(after);
  await expect(articleView(page).intro).toBeVisible({ timeout: 15_000 });
}

test('with room for five copies, the sixth favourite pushes out the oldest, which then waits for the network', async ({
  page,
  context,
  appOrigin,
  consoleErrors,
}) => {
  // Has to come before the app is opened, since an init script only affects documents loaded after
  // it is added.
  await roomForCopies(page, 5);
  await seedStore(page, { NumberOfTimesUsed: '4' });
  const notices = await watchNotices(page);
  await openApp(page, appOrigin);
  const saved: string[] = [];
  for (let i = 0; i < 6; i++) {
    const title = await saveShown(page);
    saved.push(title);
    // Waiting for each copy before the next save fixes their order, so the first title saved is
    // also the oldest copy. On the sixth save five titles are held, so its put can only pass once
    // another has been deleted.
    await expect.poll(() => isKept(page, title), { timeout: 15_000 }).toBe(true);
    // No step after the sixth save: five moves are enough for six articles.
    if (i < 5) await next(page, title);
  }
  const [oldest = '', second = '', , , , newest = ''] = saved;
  // No polling is needed: the sixth copy is already in, so its room has already been made. The
  // second title shows that only as much as needed was pushed out.
  expect(await isKept(page, oldest)).toBe(false);
  expect(await isKept(page, second)).toBe(true);

  await context.setOffline(true);
  await bottomBar(page).fave.click();
  const cards = favouriteList(page).cards;
  // Pushed out: no copy to open, so the tap keeps the list and says there is no network.
  await cards.filter({ hasText: oldest }).click();
  await expect.poll(notices).toContain('No network connection found');
  await expect(favouriteList(page).view).toBeVisible();
  await expect(articleView(page).spinner).toBeHidden();
  await cards.filter({ hasText: second }).click();
  await expect(articleView(page).title).toHaveText(second);
  await expect(articleView(page).blocks.first()).toBeVisible();
  // Making room by dropping an old copy is silent; the message about full storage must not have
  // appeared for any of the six.
  expect((await notices()).filter((text) => text.includes('cannot be kept'))).toEqual([]);
  expect(newest).not.toBe('');
  expect(withoutOfflineNoise(consoleErrors)).toEqual([]);
});

test('with no room at all, a saved favourite says once that it cannot be kept for reading offline', async ({
  page,
  appOrigin,
  standin,
}) => {
  const refusedPuts = await roomForCopies(page, 0);
  await seedStore(page, { NumberOfTimesUsed: '4' });
  // A known article with a lead picture, so that each save is tried whole and then as text alone.
  await standin.article(titleDrawn(0.3), { leadImage: pictureUrl(standinOrigin, 'Lead.jpg', 'w', 500) });
  // The same draw as in `titleDrawn(0.3)`, so that the launch opens the article prepared above;
  // the title is compared below to make sure.
  await seedFirstDraws(page, [0.3]);
  const notices = await watchNotices(page);
  await openApp(page, appOrigin);
  const title = await saveShown(page);
  expect(title).toBe(titleDrawn(0.3));
  const full = `${title} is saved, but cannot be kept for reading offline: the storage of this device is full`;
  await expect.poll(notices, { timeout: 15_000 }).toContain(full);
  expect(await isKept(page, title)).toBe(false);
  // Saved again: still no room, and nothing more said.
  const article = articleView(page);
  // The first click takes the favourite away and the second saves it again. The wait between them
  // makes sure the removal has registered.
  await article.heart.click();
  await expect(article.heart).toHaveAttribute('aria-pressed', 'false');
  await article.heart.click();
  await expect(article.heart).toHaveAttribute('aria-pressed', 'true');
  // Each save tries the copy whole, then its text alone: two saves, four refusals.
  await expect.poll(refusedPuts, { timeout: 15_000 }).toBe(4);
  // Counted only after the fourth refusal: before the second save had been tried, a single notice
  // would prove nothing.
  expect((await notices()).filter((text) => text === full)).toHaveLength(1);
});

// Online, the app could fetch the article again, so the request log has to show that it did not;
// offline, only the copy can bring it back.
for (const { when, offline } of [
  { when: 'online', offline: false },
  { when: 'offline', offline: true },
]) {
  test(`a favourite removed from the list and brought back by its undo ${when} keeps its copy and asks for nothing`, async ({
    page,
    context,
    appOrigin,
    standin,
  }) => {
    const title = await launchAndKeep(page, appOrigin);
    // Moves on to another article, so that the title seen after the card is tapped comes from
    // opening it and not from what was already on screen.
    await next(page, title);
    await context.setOffline(offline);
    await bottomBar(page).fave.click();
    // The log so far holds the requests of the first reading and the save; only entries after this
    // point count.
    const asked = (await standin.log()).length;
    await page.getByRole('button', { name: `Remove ${title} from favorites` }).click();
    await noticeOf(page, says.removed(title)).press('Undo');
    const card = favouriteList(page).cards.filter({ hasText: title });
    await expect(card).toHaveCount(1);

    // Both runs end offline, so the card can only open from the copy.
    await context.setOffline(true);
    await card.click();
    const article = articleView(page);
    await expect(article.title).toHaveText(title);
    await expect(article.blocks.first()).toBeVisible();
    expect((await standin.log()).slice(asked).filter((e) => e.title === title)).toEqual([]);
  });
}

test('a copy left by a removal the app closed on before its undo ran out goes at the next launch', async ({
  page,
  appOrigin,
}) => {
  const title = await launchAndKeep(page, appOrigin);
  await articleView(page).heart.click();
  await expect(noticeOf(page, says.removed(title)).box).toBeVisible();
  // Removing the favourite leaves its copy in place while the notice still offers the undo.
  expect(await isKept(page, title)).toBe(true);
  // The reload stands in for closing the app with the undo still open; the copy then has to go
  // without any further tap.
  await page.reload();
  await expect.poll(() => isKept(page, title), { timeout: 15_000 }).toBe(false);
});

test.describe('two tabs of one profile', () => {
  test('a copy the other tab kept opens here offline', async ({ context, appOrigin }) => {
    // Pages of one context share their storage, as tabs of one profile do, and `setOffline` on the
    // context cuts off both.
    const here = await context.newPage();
    await seedStore(here, { NumberOfTimesUsed: '4' });
    // Opened before the copy exists, so what this tab found at its own launch cannot include it.
    await openApp(here, appOrigin);
    const there = await context.newPage();
    const title = await launchAndKeep(there, appOrigin);

    await context.setOffline(true);
    await bottomBar(here).fave.click();
    await favouriteList(here).cards.filter({ hasText: title }).click();
    await expect(articleView(here).title).toHaveText(title);
    await expect(articleView(here).blocks.first()).toBeVisible();
  });

  test('a copy the other tab removed is not counted on here: offline, the tap keeps the list', async ({
    context,
    appOrigin,
  }) => {
    const there = await context.newPage();
    // The other order from the test above: the copy is there before the second tab launches, and
    // goes while that tab has its list open.
    const title = await launchAndKeep(there, appOrigin);
    const here = await context.newPage();
    const notices = await watchNotices(here);
    await seedStore(here, { NumberOfTimesUsed: '4' });
    await openApp(here, appOrigin);
    await bottomBar(here).fave.click();
    const card = favouriteList(here).cards.filter({ hasText: title });
    await expect(card).toBeVisible();

    await articleView(there).heart.click();
    // Once the removal can no longer be undone, the copy goes.
    await expect.poll(() => isKept(there, title), { timeout: 20_000 }).toBe(false);
    await context.setOffline(true);
    await card.click();
    await expect.poll(notices).toContain('No network connection found');
    await expect(favouriteList(here).view).toBeVisible();
    await expect(articleView(here).spinner).toBeHidden();
  });
});

test.describe('a favourite without a copy gets one once it is read online in full', () => {
  test('saved before copies were kept: only its store entry', async ({ page, appOrigin }) => {
    const [title = ''] = titleList('Featured').slice(7, 8);
    // A favourite is a store entry with the title as both key and value; seeding just that gives a
    // card with no copy behind it.
    await seedStore(page, { NumberOfTimesUsed: '4', [title]: title });
    await openApp(page, appOrigin);
    await bottomBar(page).fave.click();
    await favouriteList(page).cards.filter({ hasText: title }).click();
    await expect(articleView(page).title).toHaveText(title);
    // The heart is never pressed here: reading the article is what brings the copy.
    await expect.poll(() => isKept(page, title), { timeout: 15_000 }).toBe(true);
  });

  test('saved while one of its sections failed', async ({ page, appOrigin, standin }) => {
    // Set before the app opens, so section 1 already fails on the first reading.
    await standin.rules([{ kind: 'section', section: '1', status: 500 }]);
    await seedStore(page, { NumberOfTimesUsed: '4' });
    await openApp(page, appOrigin);
    const failed = articleView(page).failedSections.filter({
      hasText: 'This section could not be loaded.',
    });
    await expect(failed).toBeVisible({ timeout: 20_000 });
    const article = articleView(page);
    const title = await article.titleText();
    const sectionOneAsks = async () =>
      (await standin.log()).filter((e) => e.title === title && e.section === '1').length;
    // Taken once the failure is on screen, so the attempts of the first reading are in the
    // baseline and the rise below belongs to the save.
    const before = await sectionOneAsks();
    await article.heart.click();
    // The save asked for the section too, each of its attempts failed: no copy yet.
    await expect.poll(sectionOneAsks, { timeout: 20_000 }).toBe(before + BACKGROUND_ATTEMPTS);
    expect(await isKept(page, title)).toBe(false);

    // An empty list lifts the failure, so the next request for the section can succeed.
    await standin.rules([]);
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(failed).toHaveCount(0);
    // The article stayed a favourite throughout, so completing its missing section is enough for
    // the copy, with no second press of the heart.
    await expect.poll(() => isKept(page, title), { timeout: 15_000 }).toBe(true);
  });
});
