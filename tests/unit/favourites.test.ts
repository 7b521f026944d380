/*
 * Drives saving the current article as a favourite and listing the saved ones, with fakes standing
 * in for the store, notices, log, random draws and requests. A test opens a title through the
 * catalogue and saves it, or puts entries straight into the store, then calls fav() and reads the
 * cards back from the FavTab region. Saving and listing both finish asynchronously, so their
 * results are checked after settle(). The fakes are installed anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { catArray } from '../../src/brain/catalogue';
import { startload } from '../../src/brain/start';
import { flow } from '../../src/brain/state';
import { fav, saveFav } from '../../src/Astart/favourites';
import { home } from '../../src/Astart/nav';
import { usePlatform } from '../../src/platform/platform';
import { region } from '../../src/platform/view';
import { installFakes, settle, type Fakes } from './fakes';

let fakes: Fakes;
beforeEach(() => {
  // The launch count shares the store with the favourites, so the tests can show that the list
  // leaves it out while the save log still prints it.
  fakes = installFakes({ store: { NumberOfTimesUsed: '5' } });
});

const favCards = () => Array.from(region('FavTab').querySelectorAll<HTMLButtonElement>('button.fav-card'));
const titles = () => favCards().map((card) => card.querySelector('.card-title')?.textContent);

/** Starts the given title as the current article, as a draw from its category would. */
function open(title: string): void {
  // The category holds this one title, so the draw cannot pick another.
  catArray.provide('Animal', [title]);
  startload('Animal');
}

describe('saving', () => {
  it('keeps one entry per title, with a notice and the log of every value on each save', async () => {
    open('Lynx');
    saveFav();
    saveFav();
    await settle();
    expect([...fakes.store.data]).toEqual([
      ['NumberOfTimesUsed', '5'],
      ['Lynx', 'Lynx'],
    ]);
    const notice = { message: 'Lynx added to favorite ', actionTitle: 'OK', color: 'lime', lifetimeMs: 3000 };
    expect(fakes.notices).toEqual([notice, notice]);
    // A save logs the whole store, launch count included: two saves give 5, Lynx and then 5, Lynx
    // again.
    expect(fakes.log.slice(-4)).toEqual(['5', 'Lynx', '5', 'Lynx']);
  });

  it.each([
    ['resolves false', async () => false],
    ['rejects', async () => Promise.reject(new Error('quota'))],
  ])('a store whose write %s gives no notice and no log line', async (_, set) => {
    open('Lynx');
    // Only the write is replaced, so fav() can still read the store further down.
    usePlatform({ store: { ...fakes.store, set } });
    const logged = fakes.log.length;
    saveFav();
    await settle();
    expect(fakes.notices).toEqual([]);
    expect(fakes.log).toHaveLength(logged);
    fav();
    await settle();
    expect(region('FavTab').hidden).toBe(false);
    expect(favCards()).toEqual([]);
  });
});

describe('the favourites list', () => {
  it('shows the heading and rule, skips the launch count and logs each card', async () => {
    fakes.store.data.set('Lynx', 'Lynx');
    fakes.store.data.set('Ant & Bee', 'Ant & Bee');
    // One queued draw for each card picks its style: 0 gives card-1 and 0.999 gives card-3.
    fakes.pushRandom(0, 0.999);
    fav();
    await settle();
    const tab = region('FavTab');
    expect(tab.firstElementChild?.outerHTML).toBe('<h3>Favorite</h3>');
    expect(tab.children[1]?.matches('hr.rule')).toBe(true);
    expect(titles()).toEqual(['Lynx', 'Ant & Bee']);
    expect(favCards().map((card) => card.className)).toEqual([
      'card card-1 fav-card',
      'card card-3 fav-card',
    ]);
    expect(fakes.log.slice(-2)).toEqual([
      '<button type="button" class="card card-1 fav-card"><span class="card-title">Lynx</span></button>',
      '<button type="button" class="card card-3 fav-card"><span class="card-title">Ant &amp; Bee</span></button>',
    ]);
    expect(flow.imgLoadOff).toBe(1);
  });

  it('shows only the heading and rule when nothing is saved', async () => {
    fav();
    await settle();
    expect(region('FavTab').children).toHaveLength(2);
    expect(region('FavTab').textContent).toBe('Favorite');
  });

  it.each([
    ['Fave again', () => fav(), ['Lynx']],
    ['list', () => home(), []],
    ['an article start', () => open('Ant'), []],
  ])('drops a build still reading the store when %s comes', async (_, next, expected) => {
    fakes.store.data.set('Lynx', 'Lynx');
    fav();
    // Called without settling first, so the store read begun by fav() is still pending. For a
    // second fav() the single Lynx shows that the two builds do not both add cards.
    next();
    await settle();
    expect(titles()).toEqual(expected);
  });
});

describe('awkward titles', () => {
  it.each([
    "Ender's Game & Co",
    '\u201cQuoted\u201d \u2018title\u2019',
    'Zoë Ångström Łódź Москва',
    'Tiger\u00a0\u00a0',
    '<i>Not markup</i> 100%',
  ])('%j is saved, listed and reopened unchanged', async (title) => {
    open(title);
    saveFav();
    await settle();
    expect(fakes.store.data.get(title)).toBe(title);
    expect(fakes.notices[0]?.message).toBe(`${title} added to favorite `);
    fav();
    await settle();
    expect(titles()).toEqual([title]);
    // Refilled with a different title, so a click that drew from the category instead of reopening
    // the card's own title would be noticed.
    catArray.provide('Animal', ['Other']);
    favCards()[0]?.click();
    expect(flow.pickedArtik).toBe(encodeURIComponent(title));
    // One request comes from open() and the other from the click on the card.
    expect(fakes.http.find(`action=parse&page=${encodeURIComponent(title)}&prop=text`)).toHaveLength(2);
    expect(region('FavTab').hidden).toBe(true);
  });
});
