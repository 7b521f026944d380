// Favourites in WebKit: the heart and its undo, a list of thousands, and kept copies that open with
// the device offline, with and without a lead picture.
import { describe, expect, inject, test } from 'vitest';
import { pictureUrl } from '../../standin/markup';
import { copyIsKept, titleList } from '../browser/app-helpers';
import { article, bar, favourites, notice } from '../browser/selectors';
import { draws, featured, launchTitle } from './featured';
import { webkitSuite } from './suite';
import { patience, type Tab } from './tab';

const suite = webkitSuite();
// The stand-in draws this one article without a lead picture; the tests give it one where they need it.
const leadPicture = (): string => pictureUrl(inject('standinOrigin'), 'Harbour_view.jpg', 'w', 500);

const titleShown = async (tab: Tab): Promise<string> => (await tab.texts(article.title))[0] ?? '';
const heartPressed = (tab: Tab): Promise<string | null> =>
  tab.run((css: string) => document.querySelector(css)?.getAttribute('aria-pressed') ?? null, article.heart);

/** Launches into the seeded Featured article and waits for its sections. */
async function launchArticle(tab: Tab, store: Record<string, string> = {}): Promise<void> {
  await tab.prepare({ store: { NumberOfTimesUsed: '5', ...store }, random: draws });
  await tab.open();
  await expect.poll(() => titleShown(tab), patience).toBe(launchTitle);
  await expect.poll(async () => (await tab.texts(article.blocks)).length, patience).toBeGreaterThan(0);
  await expect.poll(() => tab.shown(article.suggestions), patience).toBe(true);
}

async function saveAndKeep(tab: Tab, title: string): Promise<void> {
  await tab.tap(article.heart);
  await expect.poll(() => tab.texts(notice.message), patience).toEqual([`${title} added to favorite`]);
  await expect.poll(() => tab.run(copyIsKept, title), patience).toBe(true);
}

/**
 * Cuts the network once the page has fetched the favourites list's display, as it does soon after
 * the first screen. Cut before that, a page without its offline shell (WebKit here has none) could
 * not open the list at all, which is not what these tests are about.
 */
async function goOfflineOnceWarm(tab: Tab): Promise<void> {
  const warmed = (): boolean =>
    performance.getEntriesByType('resource').some((e) => /\/assets\/favourites-[\w-]+\.js$/.test(e.name));
  await expect.poll(() => tab.run(warmed), patience).toBe(true);
  await suite.goOffline();
}

/** Opens the favourite from the list and waits for its article. */
async function openFavourite(tab: Tab, title: string): Promise<void> {
  await tab.tap(bar.fave);
  await tab.tap(favourites.cards, title);
  await expect.poll(() => titleShown(tab), patience).toBe(title);
  await expect.poll(() => tab.shown(article.intro), patience).toBe(true);
}

/** The header picture's address once it has loaded, or "none" when the header has no picture. */
const headerPicture = (tab: Tab): Promise<string> =>
  tab.run((css: string) => {
    const img = document.querySelector<HTMLImageElement>(css);
    if (!img) return 'none';
    return img.complete && img.naturalWidth > 0 ? img.src.slice(0, 11) : 'loading';
  }, article.picture);

describe('favourites', () => {
  test('the heart saves with a notice, the list shows it, and a removal is undone', async () => {
    const tab = suite.tab();
    await launchArticle(tab);
    expect(await heartPressed(tab)).toBe('false');
    await saveAndKeep(tab, launchTitle);
    expect(await heartPressed(tab)).toBe('true');

    await tab.tap(article.heart);
    await expect.poll(() => heartPressed(tab), patience).toBe('false');
    await expect
      .poll(() => tab.texts(notice.message), patience)
      .toEqual([`${launchTitle} removed from favorites`]);
    await tab.tap(notice.action, 'Undo');
    await expect.poll(() => heartPressed(tab), patience).toBe('true');
    await tab.tap(bar.fave);
    await expect.poll(() => tab.texts(favourites.cards), patience).toEqual([launchTitle]);
  });

  test('3,000 favourites are all listed, the one just saved first', async () => {
    const tab = suite.tab();
    const others = ['Animal', 'Science', 'Arts', 'Medicine', 'Psychology'].flatMap(titleList);
    const old = [...new Set(others)].filter((t) => !featured.includes(t)).slice(0, 3000);
    expect(old).toHaveLength(3000);
    await launchArticle(tab, Object.fromEntries(old.map((t) => [t, t])));
    await tab.tap(article.heart);
    await expect.poll(() => heartPressed(tab), patience).toBe('true');
    await tab.tap(bar.fave);
    await expect.poll(async () => (await tab.texts(favourites.cards)).length, patience).toBe(3001);
    const shown = await tab.texts(`${favourites.cards} .card-title`);
    expect(shown).toEqual([launchTitle, ...[...old].sort(new Intl.Collator('en').compare)]);
  });
});

describe('kept copies', () => {
  const cases = [
    { name: 'with its lead picture, shown from the kept bytes', lead: true, picture: 'data:image/' },
    { name: 'without a lead picture', lead: false, picture: 'none' },
  ];
  test.each(cases)('a saved article opens offline in full, $name', async ({ lead, picture }) => {
    const tab = suite.tab();
    await suite.standin().article(launchTitle, { leadImage: lead ? leadPicture() : null });
    await launchArticle(tab);
    const blocks = (await tab.texts(article.blocks)).length;
    await saveAndKeep(tab, launchTitle);
    await tab.tap(bar.next);
    await expect.poll(() => titleShown(tab), patience).not.toBe(launchTitle);

    await goOfflineOnceWarm(tab);
    await openFavourite(tab, launchTitle);
    await expect.poll(async () => (await tab.texts(article.blocks)).length, patience).toBe(blocks);
    await expect.poll(() => headerPicture(tab), patience).toBe(picture);
  });

  test('a favourite shown from its copy, removed and put back, is kept again with its picture', async () => {
    const tab = suite.tab();
    await suite.standin().article(launchTitle, { leadImage: leadPicture() });
    await launchArticle(tab);
    await saveAndKeep(tab, launchTitle);
    await tab.tap(bar.next);
    await expect.poll(() => titleShown(tab), patience).not.toBe(launchTitle);
    // The live article is held back: what shows is the copy, kept picture and all.
    await suite.standin().rules([{ kind: 'lead', hang: true }]);
    await openFavourite(tab, launchTitle);
    await expect.poll(() => headerPicture(tab), patience).toBe('data:image/');

    await tab.tap(article.heart);
    await expect
      .poll(() => tab.texts(notice.message), patience)
      .toContain(`${launchTitle} removed from favorites`);
    await tab.tap(notice.action, 'Undo');
    await expect.poll(() => heartPressed(tab), patience).toBe('true');
    await expect.poll(() => tab.run(copyIsKept, launchTitle), patience).toBe(true);

    await tab.tap(bar.next);
    await expect.poll(() => titleShown(tab), patience).not.toBe(launchTitle);
    await goOfflineOnceWarm(tab);
    await openFavourite(tab, launchTitle);
    await expect.poll(() => headerPicture(tab), patience).toBe('data:image/');
  });
});
