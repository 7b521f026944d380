/*
 * Saves and removes favourites through the heart on an article and through the favourites list,
 * against an in-memory store and a fixed clock. A favourite is stored under its own title, with
 * its save time in a second entry prefixed "~savedAt:", and the list takes its order from those
 * times. Most cases tap something, settle so that the store work finishes, and then compare the
 * store, the notices, the log, the announced changes and the screen. Articles have to be opened
 * first, because the heart exists only once the header is in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { catArray } from '../../../../src/brain/launch/catalogue';
import { onFavouriteChange, saveFavourite } from '../../../../src/brain/favourites/favouriteStore';
import { startload } from '../../../../src/brain/flow/start';
import { STORE_REFUSED_TEXT } from '../../../../src/Astart/notices/storeRefused';
import { saveFav } from '../../../../src/Astart/article/heart';
import { fav, home } from '../../../../src/Astart/lists/nav';
import { region } from '../../../../src/platform/view';
import { introReply, leadImageReply } from '../../../fixtures/replies';
import { installFakes, refusingStore, settle, type Fakes, swapDevice } from '../../fakes';
import { reader } from '../../../../src/brain/reader';

let fakes: Fakes;
const changes: { title: string; saved: boolean }[] = [];
// Registered once for the whole file and never removed, so the array must be emptied in place
// before each test; a new array would not receive the changes.
onFavouriteChange((change) => changes.push(change));
/**
 * With the clock fixed, every save in this file is stored with the time "1000".
 */
const now = 1000;
beforeEach(() => {
  // The store begins with an entry that is no favourite. It shows up in each comparison of the
  // whole store and must not show up as a card.
  fakes = installFakes({ store: { NumberOfTimesUsed: '5' } });
  changes.length = 0;
  swapDevice({ wallClock: () => now });
});

const favCards = () => Array.from(region('FavTab').querySelectorAll<HTMLButtonElement>('button.fav-card'));
const titles = () => favCards().map((card) => card.querySelector('.card-title')?.textContent);
/**
 * Looked up afresh on each call, so a check sees the heart as it is now and not an element from
 * before a redraw.
 */
const heart = () => region('topimg').querySelector<HTMLButtonElement>('#favButton');
/**
 * The label is compared in code and not in a selector, so titles with quotes or markup need no
 * escaping. The result is undefined when the title has no card.
 */
const removeButton = (title: string) =>
  Array.from(region('FavTab').querySelectorAll<HTMLButtonElement>('button.fav-remove')).find(
    (button) => button.getAttribute('aria-label') === `Remove ${title} from favorites`,
  );

/** Starts the given title as the current article, as a draw from its category would. */
function open(title: string): void {
  // A category with a single title makes the draw certain.
  catArray.provide('Animal', [title]);
  startload('Animal');
}

/** Opens the article and lets its header in, heart and all. */
async function show(title: string): Promise<void> {
  open(title);
  fakes.http.find('prop=text&section=0')[0]?.reply(introReply('<p>Text</p>'));
  // The reply names no picture, and the header is drawn with its heart all the same.
  fakes.http.find('prop=pageimages')[0]?.reply(leadImageReply());
  await settle();
}

describe('the heart', () => {
  it('saves the article with its save time, says so, logs every stored value and fills in', async () => {
    await show('Lynx');
    expect(heart()?.getAttribute('aria-pressed')).toBe('false');
    heart()?.click();
    await settle();
    // A Map lists its entries in the order they were added, so this also checks that the title is
    // written before its save time.
    expect([...fakes.store.data]).toEqual([
      ['NumberOfTimesUsed', '5'],
      ['Lynx', 'Lynx'],
      ['~savedAt:Lynx', '1000'],
    ]);
    expect(fakes.notices).toEqual([
      {
        message: 'Lynx added to favorite ',
        actionTitle: 'OK',
        color: 'lime',
        lifetimeMs: 3000,
        kind: 'favourite-added',
        replaces: ['favourite:Lynx'],
      },
    ]);
    // The last three log lines are the values of all store entries in store order, including the
    // one that is no favourite.
    expect(fakes.log.slice(-3)).toEqual(['5', 'Lynx', '1000']);
    expect(heart()?.getAttribute('aria-pressed')).toBe('true');
    expect(changes).toEqual([{ title: 'Lynx', saved: true }]);
    fakes.pressNotice();
    expect(fakes.log.at(-1)).toBe("Action Button clicked'");
  });

  it('removes a saved article with an undo that puts it back in its place', async () => {
    fakes.store.data.set('Lynx', 'Lynx');
    // A time other than the clock's 1000, so an undo that restores the old entry can be told from
    // one that saves the title anew.
    fakes.store.data.set('~savedAt:Lynx', '77');
    await show('Lynx');
    expect(heart()?.getAttribute('aria-pressed')).toBe('true');
    heart()?.click();
    // Checked before settling: the heart empties at the tap and does not wait for the store.
    expect(heart()?.getAttribute('aria-pressed')).toBe('false');
    await settle();
    expect([...fakes.store.data.keys()]).toEqual(['NumberOfTimesUsed']);
    expect(fakes.notices.map((n) => [n.message, n.actionTitle])).toEqual([
      ['Lynx removed from favorites', 'Undo'],
    ]);
    expect(changes).toEqual([{ title: 'Lynx', saved: false }]);

    fakes.pressNotice();
    await settle();
    expect(fakes.store.data.get('Lynx')).toBe('Lynx');
    expect(fakes.store.data.get('~savedAt:Lynx')).toBe('77');
    expect(heart()?.getAttribute('aria-pressed')).toBe('true');
    expect(changes).toEqual([
      { title: 'Lynx', saved: false },
      { title: 'Lynx', saved: true },
    ]);
    expect(fakes.log.at(-1)).toBe("Action Button clicked'");
  });

  it('taps in quick succession save and remove in turn', async () => {
    await show('Lynx');
    // Five taps with no wait between them, so later ones arrive while earlier writes may still be
    // running. They must take effect in order, and an odd number of taps ends with the article
    // saved.
    for (let tap = 0; tap < 5; tap++) heart()?.click();
    await settle();
    expect(fakes.store.data.get('Lynx')).toBe('Lynx');
    expect(heart()?.getAttribute('aria-pressed')).toBe('true');
    expect(changes.map((c) => c.saved)).toEqual([true, false, true, false, true]);
  });

  it('saving a saved title changes nothing', async () => {
    fakes.store.data.set('Lynx', 'Lynx');
    // No save time is added either, so a favourite stored without one keeps its place among the
    // undated titles.
    expect(await saveFavourite('Lynx')).toBe('already');
    expect([...fakes.store.data]).toEqual([
      ['NumberOfTimesUsed', '5'],
      ['Lynx', 'Lynx'],
    ]);
    expect(changes).toEqual([]);
  });

  // A write can fail by answering false or by rejecting, and both must lead to the same message
  // and the same untouched heart.
  it.each([
    ['resolves false', async () => false],
    ['rejects', async () => Promise.reject(new DOMException('full', 'QuotaExceededError'))],
  ])('a store whose write %s says the article could not be saved, and logs nothing', async (_, set) => {
    await show('Lynx');
    // Swapped only after the article is open, and only the write is replaced, so opening and
    // reading work as usual.
    swapDevice({ store: { ...fakes.store, set } });
    const logged = fakes.log.length;
    saveFav();
    await settle();
    expect(fakes.notices.map((n) => [n.message, n.color])).toEqual([
      ['Lynx could not be saved: the storage of this device is full or closed to the app', 'red'],
    ]);
    expect(fakes.log).toHaveLength(logged);
    expect(heart()?.getAttribute('aria-pressed')).toBe('false');
    expect(changes).toEqual([]);
    // The list is opened as well, to see that the failed save did not leave a card behind.
    fav();
    await settle();
    expect(favCards()).toEqual([]);
  });
});

describe('the favourites list', () => {
  it('lists the newest first, then those without a save time alphabetically, and logs each card', async () => {
    // Lynx has its time stored ahead of its title, and "~theme" is a setting and no title, so
    // neither the order of entries nor the bare presence of a key may decide what is listed.
    const stored = {
      Zebra: 'Zebra',
      '~savedAt:Lynx': '100',
      'ant & Bee': 'ant & Bee',
      Lynx: 'Lynx',
      '~theme': 'dark',
      Otter: 'Otter',
      '~savedAt:Otter': '300',
      Émile: 'Émile',
    };
    Object.entries(stored).forEach(([key, value]) => fakes.store.data.set(key, value));
    // The two draws go to the first two cards in list order: 0 gives Otter card-1 and 0.999 gives
    // Lynx card-3.
    fakes.pushRandom(0, 0.999);
    fav();
    await settle();
    const tab = region('FavTab');
    expect(tab.firstElementChild?.outerHTML).toBe('<h3>Favorite</h3>');
    expect(tab.children[1]?.matches('hr.rule')).toBe(true);
    // Otter at 300 is newer than Lynx at 100. The undated titles follow with case and accents set
    // aside; by plain character codes "Zebra" would come before "ant & Bee" and "Émile" would be
    // last.
    expect(titles()).toEqual(['Otter', 'Lynx', 'ant & Bee', 'Émile', 'Zebra']);
    expect(favCards().map((card) => card.className)).toEqual([
      'card card-1 fav-card',
      'card card-3 fav-card',
      'card card-1 fav-card',
      'card card-1 fav-card',
      'card card-1 fav-card',
    ]);
    // The five cards are the last five log lines, in list order, so positions -5 and -4 are Otter
    // and Lynx.
    expect(fakes.log.slice(-5, -3)).toEqual([
      '<button type="button" class="card card-1 fav-card"><span class="card-title">Otter</span></button>',
      '<button type="button" class="card card-3 fav-card"><span class="card-title">Lynx</span></button>',
    ]);
    expect(fakes.log.at(-3)).toBe(
      '<button type="button" class="card card-1 fav-card"><span class="card-title">ant &amp; Bee</span></button>',
    );
    expect(reader().flow.galleryStopped).toBe(true);
  });

  it('removes a card with an undo, and says how to add one once none is left', async () => {
    fakes.store.data.set('Lynx', 'Lynx');
    fav();
    await settle();
    expect(region('FavTab').querySelector('.fav-note')).toBeNull();
    removeButton('Lynx')?.click();
    await settle();
    expect(titles()).toEqual([]);
    expect(fakes.store.data.has('Lynx')).toBe(false);
    expect(region('FavTab').querySelector('.fav-note')?.textContent).toBe(
      'No favorites yet. Tap the  at the top of an article to keep it here.',
    );
    // The undo has to bring the card back into the open list and take the note away, without fav
    // being called again.
    fakes.pressNotice();
    await settle();
    expect(titles()).toEqual(['Lynx']);
    expect(region('FavTab').querySelector('.fav-note')).toBeNull();
  });

  it('says how to add a favourite when nothing is saved', async () => {
    fav();
    await settle();
    expect(region('FavTab').textContent).toBe(
      'FavoriteNo favorites yet. Tap the  at the top of an article to keep it here.',
    );
    // The heart in the sentence is a drawing with no text of its own, which is why the text above
    // has two blanks in a row.
    expect(region('FavTab').querySelector('.fav-note svg')).not.toBeNull();
  });

  it('says that nothing can be kept when the store cannot be read', async () => {
    swapDevice({ store: refusingStore() });
    fav();
    await settle();
    // An unreadable store must not look like an empty one, so the text differs from the note about
    // having no favourites.
    expect(region('FavTab').querySelector('.fav-note')?.textContent).toBe(STORE_REFUSED_TEXT);
  });

  it.each([
    ['Fave again', () => fav(), ['Lynx']],
    ['list', () => home(), []],
    ['an article start', () => open('Ant'), []],
  ])('drops a build still reading the store when %s comes', async (_, next, expected) => {
    fakes.store.data.set('Lynx', 'Lynx');
    fav();
    // Nothing is awaited after fav, so this step comes while the store is still being read. When
    // it is fav again, the titles must hold Lynx once and not twice.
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
    // The article is only opened and its requests stay unanswered; saveFav works on the current
    // title without a heart on screen.
    open(title);
    saveFav();
    await settle();
    expect(fakes.store.data.get(title)).toBe(title);
    expect(fakes.notices[0]?.message).toBe(`${title} added to favorite `);
    fav();
    await settle();
    expect(titles()).toEqual([title]);
    expect(removeButton(title)).toBeDefined();
    // The category now offers only another title, so the title checked after the tap must come
    // from the card itself.
    catArray.provide('Animal', ['Other']);
    favCards()[0]?.click();
    expect(reader().flow.currentTitle).toBe(encodeURIComponent(title));
    // One request is left over from opening the title and the other comes from tapping its card;
    // both carry the title encoded in the same way.
    expect(fakes.http.find(`action=parse&page=${encodeURIComponent(title)}&prop=text`)).toHaveLength(2);
    expect(region('FavTab').hidden).toBe(true);
  });
});
