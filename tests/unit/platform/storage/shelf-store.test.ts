// @vitest-environment node
// Articles kept for reading offline over an in-memory IndexedDB: their own budget with the oldest
// going first, a device that refuses room, handing an article out once, and freeing everything.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  shelfArticleBytes,
  readShelfArticle,
  type ShelfArticle,
} from '../../../../src/brain/shelf/shelfArticle';
import { indexedDbShelf } from '../../../../src/platform/storage/shelfStore';

/**
 * The bytes are all zero because only their number matters to the budget.
 */
const picture = (size: number) => ({ bytes: new ArrayBuffer(size), type: 'image/jpeg' });

/** An article whose pictures take about `size` bytes. */
function articleOf(title: string, size = 1000): ShelfArticle {
  // Fills every part the reader checks or the size may count. The slide adds a second, small
  // picture of 10 bytes, so the total is somewhat above the given size.
  return {
    introHtml: `<p>${title}</p>`,
    leadImageUrl: `https://pictures.test/${title}.jpg`,
    leadPicture: picture(size),
    sections: [{ index: '1', line: 'History', toclevel: 1 }],
    sectionTexts: new Map([['1', '<p>Long ago.</p>']]),
    slides: [{ fileName: `${title} view.jpg`, pageTitle: `File:${title} view.jpg`, picture: picture(10) }],
  };
}

function store(budgetBytes = 100_000) {
  let t = 0;
  return indexedDbShelf({
    read: readShelfArticle,
    size: shelfArticleBytes,
    name: 'kept-test',
    budgetBytes,
    // Each call gives a higher number, so two articles put within the same millisecond still have
    // a clear order of age.
    now: () => ++t,
  });
}

/**
 * Names the category as well, because the same title can be kept in several, and leaves the order
 * as list gives it.
 */
const titles = async (s: ReturnType<typeof store>) => (await s.list()).map((e) => `${e.category}/${e.title}`);

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the kept articles store', () => {
  it('gives an article back whole and lists them oldest first with their size', async () => {
    const s = store();
    await s.put('Animal', 'Okapi', articleOf('Okapi'));
    // The same title under another category is a second record, not a replacement. Removing the
    // Animal one below therefore leaves this one.
    await s.put('Featured', 'Okapi', articleOf('Okapi', 2000));
    const [first, second] = await s.list();
    expect(first).toMatchObject({
      category: 'Animal',
      title: 'Okapi',
      bytes: shelfArticleBytes(articleOf('Okapi')),
    });
    // If the first entry were missing, Infinity would make the comparison fail instead of letting
    // it pass by accident.
    expect(second?.keptAt).toBeGreaterThan(first?.keptAt ?? Infinity);
    const taken = await s.get('Animal', 'Okapi');
    expect(taken?.leadPicture?.bytes.byteLength).toBe(1000);
    expect(taken?.slides[0]?.picture.bytes).toBeInstanceOf(ArrayBuffer);
    expect(taken?.sectionTexts.get('1')).toBe('<p>Long ago.</p>');
    await s.remove([{ category: 'Animal', title: 'Okapi' }]);
    expect(await s.get('Animal', 'Okapi')).toBeUndefined();
    expect(await titles(s)).toEqual(['Featured/Okapi']);
  });

  it('keeps within its budget by letting the oldest go, whatever their category, never the newest', async () => {
    // One-letter titles and equal pictures give every article here this size, so a budget of three
    // sizes holds exactly three.
    const size = shelfArticleBytes(articleOf('A', 30_000));
    const s = store(size * 3);
    for (const [category, title] of [
      ['Animal', 'A'],
      ['Featured', 'B'],
      ['Animal', 'C'],
    ]) {
      // The third put reaches the budget exactly and still pushes nothing out.
      expect((await s.put(category ?? '', title ?? '', articleOf(title ?? '', 30_000))).evicted).toEqual([]);
    }
    // D is Featured and the article that goes is Animal: the budget is shared by all categories,
    // and age alone decides.
    const { kept, evicted } = await s.put('Featured', 'D', articleOf('D', 30_000));
    expect(kept?.title).toBe('D');
    expect(evicted.map((e) => e.title)).toEqual(['A']);
    expect(await titles(s)).toEqual(['Featured/B', 'Animal/C', 'Featured/D']);
    // One larger than the whole budget is not kept, and nothing goes for it.
    expect(await s.put('Animal', 'Huge', articleOf('Huge', size * 4))).toEqual({ evicted: [] });
    expect(await titles(s)).toHaveLength(3);
  });

  it('when the device refuses the room, says the room is full and pushes out none of its own', async () => {
    const s = store();
    await s.put('Animal', 'A', articleOf('A'));
    await s.put('Animal', 'B', articleOf('B'));
    // Makes the rejection only when put is called. Made earlier, it could count as unhandled
    // before the store got to it.
    const quota = () => Promise.reject(new DOMException('full', 'QuotaExceededError'));
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(quota as never);
    // Unlike going over the budget, a refusal by the device evicts nothing. It is reported through
    // full, and A and B remain.
    expect(await s.put('Animal', 'C', articleOf('C'))).toEqual({ evicted: [], full: true });
    expect(await titles(s)).toEqual(['Animal/A', 'Animal/B']);
    // Another failure is no word on the room.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce((() =>
      Promise.reject(new DOMException('gone', 'UnknownError'))) as never);
    // The article is not kept here either, but full is missing, so a caller can tell a lack of
    // room from any other failure.
    expect(await s.put('Animal', 'D', articleOf('D'))).toEqual({ evicted: [] });
  });

  it('a database found without its store gets one by an upgrade that keeps what it holds', async () => {
    const made = await new Promise<IDBDatabase>((resolve) => {
      const opening = indexedDB.open('kept-bare', 1);
      // Creates some other object store with one value in it, so the database exists at version 1
      // without the one the shelf needs.
      opening.onupgradeneeded = () => opening.result.createObjectStore('other').put('kept', 'key');
      opening.onsuccess = () => resolve(opening.result);
    });
    // Adding an object store needs a version upgrade, and a connection left open here would hold
    // it up.
    made.close();
    const s = indexedDbShelf({ read: readShelfArticle, size: shelfArticleBytes, name: 'kept-bare' });
    await s.put('Animal', 'A', articleOf('A'));
    expect(await titles(s)).toEqual(['Animal/A']);
    const other = await new Promise<unknown>((resolve) => {
      // Opens without a version and so takes whichever is current. Asking for 1 would fail now
      // that the upgrade has raised it.
      const opening = indexedDB.open('kept-bare');
      opening.onsuccess = () => {
        const read = opening.result.transaction('other').objectStore('other').get('key');
        read.onsuccess = () => resolve(read.result);
      };
    });
    expect(other).toBe('kept');
  });

  it('gives way on request: some room, oldest first, or all of it', async () => {
    const s = store();
    for (const title of ['A', 'B', 'C']) await s.put('Animal', title, articleOf(title));
    // Articles go only whole. A request for 1 is met by the oldest alone, and a call without an
    // amount empties the shelf.
    expect((await s.giveWay(1)).map((e) => e.title)).toEqual(['A']);
    expect((await s.giveWay()).map((e) => e.title)).toEqual(['B', 'C']);
    expect(await s.list()).toEqual([]);
  });

  it('hands out nothing for a damaged record and lets it go; an unopenable database keeps nothing', async () => {
    // A fixed size lets the damaged article be stored without anything having to measure its
    // broken slides.
    const s = indexedDbShelf({ read: readShelfArticle, size: () => 1, name: 'kept-test' });
    await s.put('Animal', 'Bad', { ...articleOf('Bad'), slides: 'broken' } as unknown as ShelfArticle);
    // The damage comes to light only on reading. The same read also removes the record, so the
    // list is empty afterwards.
    expect(await s.get('Animal', 'Bad')).toBeUndefined();
    expect(await s.list()).toEqual([]);
    // Set only now, since the first half of the test needs a working database. The new store below
    // then has to open one itself and meets the refusal.
    vi.spyOn(globalThis.indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    const blocked = indexedDbShelf({ read: readShelfArticle, size: shelfArticleBytes, name: 'other' });
    // Nothing is kept and full is absent, because a database that cannot be opened says nothing
    // about room.
    expect(await blocked.put('Animal', 'A', articleOf('A'))).toEqual({ evicted: [] });
    expect(await blocked.list()).toEqual([]);
  });
});
