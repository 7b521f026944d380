// The reader's place in WebKit: back lands where they left, "Continue reading" on a relaunch, and a
// swipe for "next" and back.
import { describe, expect, test } from 'vitest';
import { article, bar } from '../browser/selectors';
import { draws, launchTitle, nextTitle } from './featured';
import { webkitSuite } from './suite';
import { patience, type Tab } from './tab';

/**
 * Checks that the reader's place survives going back and relaunching, and that swipes move between
 * articles. `readIntoLegacy` seeds a long article, opens two of its blocks, scrolls into the
 * fourth and returns the distance measured there. The tests then leave the article, return to it
 * and compare the open blocks and the distance with what was noted before. Distances are taken
 * from the block's own top, not the page's, so a change of height above the block does not count
 * as a lost place.
 */
const suite = webkitSuite();

/**
 * Each paragraph repeats a 19-character phrase 12 times, about 228 characters, and there are 14 to
 * a section, so that an open block is long enough to be read well into.
 */
const paragraphs = (name: string): string =>
  Array.from(
    { length: 14 },
    (_, i) => `<p>${name}, paragraph ${i + 1}: ${'words of the block '.repeat(12)}</p>`,
  ).join('');
const SECTIONS = ['Origins', 'Growth', 'Decline', 'Legacy'].map((line) => ({
  line,
  toclevel: 1,
  html: paragraphs(line),
}));

const titleShown = async (tab: Tab): Promise<string> => (await tab.texts(article.title))[0] ?? '';

/** How far the top of the screen is into the fourth block, in pixels. */
const intoLegacy = (tab: Tab): Promise<number> =>
  tab.run((css: string) => {
    // A block's top is negative once it has gone above the screen, so the sign is turned: a top of
    // -700 gives 700. With fewer than four blocks there is no usable distance, and the checks
    // built on it cannot pass.
    const block = document.querySelectorAll(css)[3];
    return block ? -Math.round(block.getBoundingClientRect().top) : Number.NaN;
  }, article.topBlocks);

const openBlocks = (tab: Tab): Promise<string[]> =>
  tab.run(
    (css: string) =>
      Array.from(document.querySelectorAll(css))
        .filter((t) => t.getAttribute('aria-expanded') === 'true')
        .map((t) => t.textContent?.trim() ?? ''),
    article.toggles,
  );

/** The launch's article with its second and fourth blocks open, read well into the fourth. */
async function readIntoLegacy(tab: Tab): Promise<number> {
  await suite.standin().article(launchTitle, { sections: SECTIONS });
  await tab.prepare({ store: { NumberOfTimesUsed: '4' }, random: draws });
  await tab.open();
  await expect.poll(() => titleShown(tab), patience).toBe(launchTitle);
  await tab.tap(article.toggles, 'Growth');
  await tab.tap(article.toggles, 'Legacy');
  await tab.run((css: string) => {
    const block = document.querySelectorAll<HTMLElement>(css)[3];
    // `scrollTo` wants a position in the page, while the rectangle is relative to the screen,
    // hence the added `scrollY`. With the block's top at 500 and the page scrolled by 300, the
    // target is 1500, which puts the top at -700.
    if (block) window.scrollTo(0, block.getBoundingClientRect().top + window.scrollY + 700);
  }, article.topBlocks);
  // Measured rather than taken to be 700, because the browser stops scrolling at the end of the
  // page.
  const into = await intoLegacy(tab);
  expect(into).toBeGreaterThan(600);
  return into;
}

/**
 * One finger across the screen from the introduction. WebKitGTK has no touch input (WebDriver's touch
 * comes in as a mouse), so the page is given the touch events a phone's WebKit sends, a move every 25 ms.
 */
async function swipe(tab: Tab, dx: number): Promise<void> {
  // The function is sent to the page as source text, so the distance has to come in as an
  // argument.
  await tab.run(async (shift: number) => {
    window.scrollTo(0, 0);
    const box = document.getElementById('div_text')?.getBoundingClientRect();
    if (!box) return;
    // From the side the finger leaves, so the whole stroke stays on the screen.
    const x0 = shift < 0 ? box.right - 20 : box.left + 20;
    // In a box from 10 to 380, a shift of -220 runs from 360 to 140, and one of 220 from 30 to
    // 250.
    const y = box.top + 20;
    const target = document.elementFromPoint(x0, y) ?? document.body;
    const send = (type: string, x: number | undefined): void => {
      // A plain `Event` has no `touches`, so the list is defined on it by hand. It is empty for
      // `touchend`, when no finger is left on the screen.
      const event = new Event(type, { bubbles: true, cancelable: true });
      const touches = x === undefined ? [] : [{ clientX: x, clientY: y, identifier: 1, target }];
      Object.defineProperty(event, 'touches', { value: touches });
      target.dispatchEvent(event);
    };
    send('touchstart', x0);
    // Eight even moves of 27.5 pixels make up a shift of 220, the last one landing on the full
    // distance after about 200 ms.
    for (let i = 1; i <= 8; i++) {
      await new Promise((resolve) => setTimeout(resolve, 25));
      send('touchmove', x0 + (shift * i) / 8);
    }
    send('touchend', undefined);
  }, dx);
}

describe('the place in an article', () => {
  test('back lands in the same block, near where the reader left, with their blocks open', async () => {
    const tab = suite.tab();
    const into = await readIntoLegacy(tab);
    await tab.tap(bar.next);
    await expect.poll(() => titleShown(tab), patience).toBe(nextTitle);
    await tab.back();
    await expect.poll(() => titleShown(tab), patience).toBe(launchTitle);
    await expect.poll(() => openBlocks(tab), patience).toEqual(['Growth', 'Legacy']);
    // The landing may be 48 pixels off either way: for 700 noted before, anything from 652 to 748
    // passes.
    await expect.poll(async () => Math.abs((await intoLegacy(tab)) - into), patience).toBeLessThanOrEqual(48);
    expect(await tab.faults()).toEqual([]);
  });

  test('a relaunch offers "Continue reading", which opens the article at its place', async () => {
    const tab = suite.tab();
    const into = await readIntoLegacy(tab);
    // The article has taken the slot once it came in whole; then the app goes away.
    await expect
      .poll(
        () =>
          tab.run(
            () =>
              new Promise<number>((resolve) => {
                const open = indexedDB.open('Ombrix-lastRead');
                open.onerror = () => resolve(0);
                open.onsuccess = () => {
                  const db = open.result;
                  // Starting a transaction on a store that does not exist throws, so a database
                  // without it counts as 0 and the poll asks again.
                  if (!db.objectStoreNames.contains('copies')) return resolve(0);
                  const count = db.transaction('copies').objectStore('copies').count();
                  count.onsuccess = () => resolve(count.result);
                  count.onerror = () => resolve(0);
                };
              }),
          ),
        patience,
      )
      .toBe(1);
    // Sent by hand, the event leaves the page loaded, so the test can wait for the stored entry
    // before it relaunches.
    await tab.run(() => window.dispatchEvent(new PageTransitionEvent('pagehide')));
    await expect.poll(() => tab.run(() => localStorage.getItem('Ombrix.~lastRead')), patience).not.toBeNull();

    await tab.open();
    await expect
      .poll(() => tab.texts(article.continueCard), patience)
      .toEqual([`Continue reading ${launchTitle}`]);
    await expect.poll(() => tab.shown(article.continueCard), patience).toBe(true);
    await tab.tap(article.continueCard);
    await expect.poll(() => tab.shown(article.continueCard), patience).toBe(false);
    await expect.poll(() => titleShown(tab), patience).toBe(launchTitle);
    // The seeded draws start over with each load, so the title alone says nothing of the place;
    // the open blocks and the distance do.
    await expect.poll(() => openBlocks(tab), patience).toEqual(['Growth', 'Legacy']);
    await expect.poll(async () => Math.abs((await intoLegacy(tab)) - into), patience).toBeLessThanOrEqual(48);
    expect(await tab.faults()).toEqual([]);
  });

  test('a swipe leftward goes next, and one rightward goes back', async () => {
    const tab = suite.tab();
    await tab.prepare({ store: { NumberOfTimesUsed: '4' }, random: draws });
    await tab.open();
    await expect.poll(() => titleShown(tab), patience).toBe(launchTitle);
    await expect.poll(() => tab.shown(article.intro), patience).toBe(true);
    await swipe(tab, -220);
    await expect.poll(() => titleShown(tab), patience).toBe(nextTitle);
    // The next swipe starts from the introduction, so it has to be on the page first.
    await expect.poll(() => tab.shown(article.intro), patience).toBe(true);
    await swipe(tab, 220);
    await expect.poll(() => titleShown(tab), patience).toBe(launchTitle);
    expect(await tab.faults()).toEqual([]);
  });
});
