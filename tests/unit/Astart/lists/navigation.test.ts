/*
 * Drives the category list and the return to it through the real modules, with network, notices
 * and randomness replaced by fakes. Cards are built by LoadCat or appendCatCards, read back from
 * the output region and tapped like a user would. The later groups begin a start, leave for the
 * list while an answer is still open, and then deliver that answer to see what may still reach the
 * screen. Results are read from the regions' hidden flags, the reader's flow state, and the
 * recorded requests and notices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { catArray } from '../../../../src/brain/launch/catalogue';
import { CATEGORY_NAMES, type CategoryName } from '../../../../src/brain/launch/titleLists';
import { refreshA, startload } from '../../../../src/brain/flow/start';
import { appendCatCards, LoadCat } from '../../../../src/Astart/lists/catPick';
import { home } from '../../../../src/Astart/lists/nav';
import { region, show, type RegionId } from '../../../../src/platform/view';
import { introReply, leadImageReply } from '../../../fixtures/replies';
import { currentFakes, type Fakes, settle } from '../../fakes';
import { reader } from '../../../../src/brain/reader';

let fakes: Fakes;
beforeEach(() => {
  fakes = currentFakes();
});
// Spies on catArray and on the global fetch would otherwise outlive their test and feed canned
// lists to the next one.
afterEach(() => vi.restoreAllMocks());

const cards = () => Array.from(region('output').querySelectorAll<HTMLButtonElement>('button.cat-card'));
/**
 * The result follows the order written here, not the order on the page, so expected arrays must
 * name the regions in this same sequence.
 */
const shownRegions = () =>
  (['topimg', 'loader', 'div_text', 'div_extra', 'catPick', 'FavTab', 'morediv'] as RegionId[]).filter(
    (id) => !region(id).hidden,
  );

describe('category list', () => {
  it('puts Featured first and the rest in plain character-code order', () => {
    LoadCat();
    const names = cards().map((card) => card.querySelector('.cat-name')?.textContent);
    expect(names).toHaveLength(15);
    expect(names[0]).toBe('Featured');
    expect(names[1]).toBe('Animal');
    expect(names[14]).toBe('Transport');
    // Both names begin with "Art"; the next letter decides, and "i" comes before "s", so the
    // longer name goes first.
    expect(names.indexOf('Artificial intelligence')).toBeLessThan(names.indexOf('Arts'));
  });

  it('orders upper case before lower case and a prefix before the longer name', () => {
    // Featured is given fourth and still comes out first. The rest follow character codes: A is
    // 65, Z is 90 and a is 97, so "Zeta" precedes "a", and "a" precedes "ab" as its prefix.
    appendCatCards(['ab', 'Zeta', 'a', 'Featured', 'Ab'] as CategoryName[]);
    expect(cards().map((card) => card.textContent)).toEqual(['Featured', 'Ab', 'Zeta', 'a', 'ab']);
  });

  it('shows each picture under its exact name, sized, loading only once the list shows', () => {
    LoadCat();
    const pictures = cards().map((card) => card.querySelector('img'));
    // The position depends on the sort, so it is looked up by text. It serves both the picture
    // array and cards(), which run in the same order.
    const ai = cards().findIndex((card) => card.textContent === 'Artificial intelligence');
    expect(pictures[ai]?.getAttribute('src')).toBe('img/cats/Artificial intelligence.jpg');
    expect(pictures[ai]?.getAttribute('alt')).toBe('');
    expect(pictures.map((p) => [p?.getAttribute('width'), p?.getAttribute('height')])).toEqual(
      Array(15).fill(['1200', '450']),
    );
    expect(pictures.map((p) => p?.getAttribute('loading'))).toEqual(Array(15).fill('lazy'));
    // Browsers that show WebP take the card-sized files, the blank in the name escaped for srcset.
    const modern = cards()[ai]?.querySelector('picture > source');
    expect(modern?.getAttribute('type')).toBe('image/webp');
    // In srcset a blank ends the address and begins the descriptor, so the name needs %20 here,
    // while the plain src above keeps the blank.
    expect(modern?.getAttribute('srcset')).toBe(
      'img/cats/Artificial%20intelligence-400w.webp 1x, img/cats/Artificial%20intelligence-800w.webp 2x',
    );
  });

  it('keeps a name with markup as text and starts exactly that category on a tap', () => {
    const odd = '<b>Bold</b> & "Co"' as CategoryName;
    // A list with one title leaves the draw no choice, so the title checked after the tap is
    // certain.
    catArray.provide(odd, ['Only title']);
    appendCatCards([odd]);
    // The odd name is the only one given, yet its card is the second: one card comes before it.
    const card = cards()[1];
    expect(card?.querySelector('b')).toBeNull();
    expect(card?.textContent).toBe(odd);
    expect(card?.querySelector('img')?.getAttribute('src')).toBe(`img/cats/${odd}.jpg`);
    card?.click();
    expect(reader().flow.category).toBe(odd);
    // currentTitle holds the percent-encoded form, so a comparison with the plain title would
    // fail.
    expect(reader().flow.currentTitle).toBe('Only%20title');
  });
});

describe('home', () => {
  it('stops the gallery and shows only the category list, with its cards built once', () => {
    LoadCat();
    // Every listed region except catPick is made visible first, so the check proves that home
    // hides them and not that they were hidden already.
    for (const id of ['topimg', 'loader', 'div_text', 'div_extra', 'FavTab', 'morediv'] as const) show(id);
    home();
    expect(reader().flow.galleryStopped).toBe(true);
    expect(shownRegions()).toEqual(['catPick']);
    home();
    expect(shownRegions()).toEqual(['catPick']);
    // One LoadCat and two visits must still leave 15 cards; building again on a visit would give
    // 30 or more.
    expect(cards()).toHaveLength(15);
  });

  it('lets the introduction of a still-loading article arrive around the list', () => {
    catArray.provide('Animal', ['Lynx']);
    startload('Animal');
    // The category has a single title, so this second start asks for Lynx again, and each kind of
    // request is then open twice.
    refreshA();
    home();
    const intro = fakes.http.find('action=parse&page=Lynx&prop=text&section=0');
    const lead = fakes.http.find('prop=pageimages', 'titles=Lynx');
    expect(intro).toHaveLength(2);
    // The last request belongs to the latest start, so that is the one answered; the earlier pair
    // stays open.
    intro.at(-1)?.reply(introReply('<p>A wild cat.</p>', 'Lynx'));
    lead.at(-1)?.reply(leadImageReply(undefined, 'Lynx'));
    // The article's regions open while catPick stays visible, and the loader is not brought back.
    expect(shownRegions()).toEqual(['topimg', 'div_text', 'div_extra', 'catPick', 'morediv']);
    expect(region('div_text').textContent).toContain('A wild cat.');
    expect(reader().flow.galleryStopped).toBe(true);
  });

  it('drops a start still waiting for its title list', async () => {
    const waiting: ((list: string[]) => void)[] = [];
    // With peek giving nothing, the list counts as not loaded yet, and startload has to wait for
    // load.
    vi.spyOn(catArray, 'peek').mockReturnValue(undefined);
    // Each call parks its resolver in waiting, so no list arrives until the test delivers it,
    // which is after home.
    const load = vi
      .spyOn(catArray, 'load')
      .mockImplementation(() => new Promise((resolve) => waiting.push(resolve)));
    startload('Nature');
    home();
    expect(load.mock.calls.map(([name]) => name)).toEqual(['Nature', ...CATEGORY_NAMES]);
    // The first is the start's own list; the others are the lists warmed for the cards.
    for (const deliver of waiting) deliver(['Fern']);
    // Without this wait the checks below would pass merely because the delivered lists had not
    // been handled yet.
    await settle();
    expect(reader().flow.currentTitle).toBe('');
    expect(fakes.http.requests).toEqual([]);
    expect(shownRegions()).toEqual(['catPick']);
  });
});

describe('a title list that fails to download', () => {
  it('is fetched again on the next start, and the failure is said only while that start is the latest', async () => {
    // The first two downloads reject and later ones succeed. The success builds a new Response per
    // call, because a response body can be read only once.
    const fetch = vi
      .spyOn(globalThis, 'fetch')
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockImplementation(() => Promise.resolve(new Response('Fern\nMoss\n')));
    startload('Nature');
    await settle();
    expect(fakes.notices.map((n) => [n.message, n.color, n.lifetimeMs])).toEqual([
      ['The Nature list could not be loaded. Please try again.', 'red', 8000],
    ]);
    expect(reader().flow.currentTitle).toBe('');

    // Failing again after the user has gone to the list: nothing to say about a tap left behind.
    startload('Nature');
    // home runs before the rejection is handled, so by then the start is no longer the latest and
    // the count of notices stays at one.
    home();
    await settle();
    expect(fakes.notices).toHaveLength(1);

    startload('Nature');
    await settle();
    // No random draw is fixed here, so either title of the downloaded list may come up.
    expect(['Fern', 'Moss']).toContain(reader().flow.currentTitle);
    // One download for each of the three starts shows that a failure is not remembered. The filter
    // leaves out the other lists, which home asks for too.
    expect(fetch.mock.calls.filter(([url]) => String(url).includes('Nature'))).toHaveLength(3);
    expect(fakes.notices).toHaveLength(1);
  });
});
