// @vitest-environment node
// Kept article copies over an in-memory IndexedDB: what is kept comes back whole, the size cap
// pushes out the oldest, and a damaged record or a missing database gives no copy and no throw.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { copyBytes, readArticleCopy, type ArticleCopy } from '../../../../src/brain/copies/articleCopy';
import { indexedDbCopyStore } from '../../../../src/platform/storage/copyStore';

/**
 * The store and the tests that open the database directly use this one name, so a record written
 * by hand is the one the store reads.
 */
const DB = 'copies-test';
/** How the app's store reads and sizes an article copy. */
const article = { read: readArticleCopy, size: copyBytes };

/**
 * Builds a complete copy whose size can be raised through filler, which only lengthens the
 * introduction. The keys of sectionTexts are the index values of the sections.
 */
function copyOf(title: string, filler = 0): ArticleCopy {
  return {
    introHtml: `<p><b>${title}</b> is a subject.</p>` + 'x'.repeat(filler),
    leadImageUrl: `https://pictures.test/${encodeURIComponent(title)}.jpg`,
    leadPicture: { bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]).buffer, type: 'image/jpeg' },
    sections: [
      { index: '1', line: 'History', toclevel: 1 },
      { index: '2', line: 'Early <i>years</i>', toclevel: 2 },
    ],
    sectionTexts: new Map([
      ['1', '<p>Long ago.</p>'],
      ['2', '<p>Later.</p>'],
    ]),
  };
}

/** A store whose clock ticks once per save, so ages are plain to read. */
function store(capBytes?: number) {
  // Belongs to one store: a second store on the same database would start at 1 again, so ages
  // compare only among saves made through the same one.
  let t = 0;
  // The cap is passed on only when a test gives one. Otherwise the store uses its own.
  return indexedDbCopyStore({
    ...article,
    name: DB,
    now: () => ++t,
    ...(capBytes === undefined ? {} : { capBytes }),
  });
}

beforeEach(() => {
  // A new factory has no databases, so nothing kept by one test is seen by the next. It also puts
  // back the global that one of the tests below deletes.
  globalThis.indexedDB = new IDBFactory();
});

afterEach(() => {
  // Some spies sit on the shared IDBObjectStore prototype and would otherwise go on refusing
  // writes in later tests.
  vi.restoreAllMocks();
});

describe('a favourite copy', () => {
  it('comes back whole, picture bytes included, and outlives the store that wrote it', async () => {
    const copies = store();
    const copy = copyOf('Ada Lovelace');
    expect(await copies.saveCopy('Ada Lovelace', copy)).toEqual({
      kept: true,
      evicted: [],
      storageFull: false,
    });

    // Reads through a second store object, so the copy has to come from the database and not from
    // anything the first store holds in memory.
    const back = await indexedDbCopyStore({ ...article, name: DB }).getCopy('Ada Lovelace');
    expect(back).toEqual(copy);
    const picture = back?.leadPicture;
    // The picture's type also allows a Blob. One would give an empty list here and fail the
    // comparison, so this checks both the form and the four bytes.
    expect(picture instanceof Blob ? [] : [...new Uint8Array(picture?.bytes ?? new ArrayBuffer(0))]).toEqual([
      0xff, 0xd8, 0xff, 0xd9,
    ]);
  });

  it('may lack its picture, is replaced by a newer save, and is gone once removed', async () => {
    const copies = store();
    // Takes the leadPicture key out altogether, as in a copy that never had a picture.
    const { leadPicture: _, ...withoutPicture } = copyOf('Mālama');
    await copies.saveCopy('Mālama', copyOf('Mālama'));
    // The save replaces the record whole. If it merged the two, the picture of the first save
    // would come back with the newer introduction.
    await copies.saveCopy('Mālama', { ...withoutPicture, introHtml: '<p>newer</p>' });
    expect(await copies.getCopy('Mālama')).toEqual({ ...withoutPicture, introHtml: '<p>newer</p>' });
    expect(await copies.getCopy("Rock 'n' roll")).toBeUndefined();

    await copies.removeCopy('Mālama');
    // Removing a title that is not there has to resolve quietly, just as reading one gives
    // undefined.
    await copies.removeCopy('never kept');
    expect(await copies.getCopy('Mālama')).toBeUndefined();
  });
});

describe('the size cap', () => {
  // Every title in these tests is a single letter, so each copy without filler has this same size
  // and the caps can be given as a number of copies.
  const size = copyBytes(copyOf('A'));
  const kept = async (copies: ReturnType<typeof store>, titles: string[]) => {
    const found: string[] = [];
    for (const t of titles) if ((await copies.getCopy(t)) !== undefined) found.push(t);
    return found;
  };

  it('pushes out the oldest copies first, counting a replaced copy as new', async () => {
    // Exactly three copies fit: a total equal to the cap is still allowed, and a fourth copy
    // pushes out one.
    const copies = store(size * 3);
    for (const t of ['A', 'B', 'C']) await copies.saveCopy(t, copyOf(t));
    expect(await kept(copies, ['A', 'B', 'C'])).toEqual(['A', 'B', 'C']);

    expect(await copies.saveCopy('D', copyOf('D'))).toMatchObject({ kept: true, evicted: ['A'] });
    expect(await kept(copies, ['A', 'B', 'C', 'D'])).toEqual(['B', 'C', 'D']);

    // B saved again is now the youngest, so C goes next.
    await copies.saveCopy('B', copyOf('B'));
    await copies.saveCopy('E', copyOf('E'));
    expect(await kept(copies, ['B', 'C', 'D', 'E'])).toEqual(['B', 'D', 'E']);

    // A copy twice the usual size makes room for itself by as many as it takes.
    await copies.saveCopy('F', copyOf('F', Math.floor(size / 2)));
    // By order of saving the store held D, B and E. Dropping D alone would still leave more than
    // three sizes with F added, so B goes too. E stays, being the youngest of the old ones.
    expect(await kept(copies, ['B', 'D', 'E', 'F'])).toEqual(['E', 'F']);
  });

  it('refuses a copy larger than the whole cap and leaves the others, and its older copy, alone', async () => {
    const copies = store(size * 2);
    await copies.saveCopy('A', copyOf('A'));
    await copies.saveCopy('B', copyOf('B'));
    // The filler alone makes this copy exceed the cap, so no eviction could make it fit. It is
    // turned down before anything is deleted, and storageFull stays false because the cap refused
    // it, not the device.
    expect(await copies.saveCopy('B', copyOf('B', size * 2))).toEqual({
      kept: false,
      evicted: [],
      storageFull: false,
    });
    expect(await kept(copies, ['A', 'B'])).toEqual(['A', 'B']);
    // Finding the title is not enough, since either version of B would be found. The introduction
    // tells that it is the older one.
    expect((await copies.getCopy('B'))?.introHtml).toBe(copyOf('B').introHtml);
  });
});

describe('a record kept before the store was told how to read copies', () => {
  it('written as the first version of the database wrote it, reads back whole', async () => {
    // Builds the database by hand with the object store, key path and index that the store expects
    // to find, so that the store opens it as existing data.
    const raw = await openDB(DB, 1, {
      upgrade: (d) =>
        d.createObjectStore('copies', { keyPath: 'title' }).createIndex('byAge', ['savedAt', 'bytes']),
    });
    // Its picture as a Blob, as copies were kept before WebKit was found to refuse them.
    const copy = { ...copyOf('Old'), leadPicture: new Blob(['jpeg'], { type: 'image/jpeg' }) };
    await raw.put('copies', { title: 'Old', copy, savedAt: 1, bytes: copyBytes(copy) });
    // An open connection would block any later open that needs a higher version, so it is closed
    // before the store starts.
    raw.close();
    const copies = store();
    expect(await copies.titles()).toEqual(['Old']);
    // Reading gives a new Blob, not the one written, so only its type is checked. The other fields
    // have to match exactly.
    expect(await copies.getCopy('Old')).toEqual({ ...copy, leadPicture: expect.any(Blob) });
  });
});

describe('a damaged record', () => {
  const good = copyOf('Good');
  // All but the first take a good copy and spoil a single field, so that each row fails for that
  // one reason. The values are unknown because they do not fit ArticleCopy.
  const damaged: [string, unknown][] = [
    ['not an object', 'garbage'],
    ['no introduction', { ...good, introHtml: undefined }],
    ['no section list', { ...good, sections: undefined }],
    ['a section without its level', { ...good, sections: [{ index: '1', line: 'History' }] }],
    ['section texts as a plain object', { ...good, sectionTexts: { 1: '<p>x</p>' } }],
    ['a section text that is not text', { ...good, sectionTexts: new Map([['1', 7]]) }],
    ['a picture that is not bytes', { ...good, leadPicture: 'data:image/jpeg;base64,AAAA' }],
    ['picture bytes without their type', { ...good, leadPicture: { bytes: new ArrayBuffer(4) } }],
  ];

  it.each(damaged)('with %s gives no copy and is dropped', async (_, value) => {
    const raw = await openDB(DB, 1, {
      upgrade: (d) =>
        d.createObjectStore('copies', { keyPath: 'title' }).createIndex('byAge', ['savedAt', 'bytes']),
    });
    // The record around the copy is sound, with title, age and size in place. Only the reading of
    // the copy itself can find the damage.
    await raw.put('copies', { title: 'Broken', copy: value, savedAt: 1, bytes: 10 });
    raw.close();

    const copies = store();
    expect(await copies.getCopy('Broken')).toBeUndefined();
    // Asking for version 1 works only while the store has left the version there. After an upgrade
    // this open would fail with a VersionError.
    const again = await openDB(DB, 1);
    // Shows that the read deleted the record and did not merely skip it. Left in place, it would
    // go on taking up room under the cap.
    expect(await again.count('copies')).toBe(0);
    again.close();
    expect(await copies.saveCopy('Broken', good)).toMatchObject({ kept: true });
  });
});

describe('without a working IndexedDB', () => {
  const cases: [string, () => void][] = [
    [
      'none at all',
      () => {
        // @ts-expect-error -- some private modes and old web views have none
        delete globalThis.indexedDB;
      },
    ],
    [
      'one that refuses to open',
      () => {
        // The call throws at once and gives no request that could report an error later, so
        // catching only failed requests would not be enough.
        vi.spyOn(globalThis.indexedDB, 'open').mockImplementation(() => {
          throw new DOMException('denied', 'SecurityError');
        });
      },
    ],
  ];

  it.each(cases)('with %s: no copy, nothing kept, no throw', async (_, breakIt) => {
    // Runs before the store is made, so creating the store has to get by without a database too.
    breakIt();
    const copies = store();
    // storageFull is false because a missing database says nothing about the room on the device.
    expect(await copies.saveCopy('A', copyOf('A'))).toMatchObject({ kept: false, storageFull: false });
    expect(await copies.getCopy('A')).toBeUndefined();
    await expect(copies.removeCopy('A')).resolves.toBeUndefined();
  });
});

describe('a device with less room than the cap', () => {
  // Queues failures for the next put calls. Once they are used up the spy passes calls on to the
  // real put. The count is of attempts to write, and one save can make several.
  const refuse = (times: number) => {
    const put = vi.spyOn(IDBObjectStore.prototype, 'put');
    for (let i = 0; i < times; i++) {
      put.mockImplementationOnce(() => {
        throw new DOMException('full', 'QuotaExceededError');
      });
    }
  };

  // Each refusal costs one older copy: after one, A goes and the second attempt succeeds. With
  // three older copies there are four attempts at most, so four refusals use up every chance.
  // Evictions must then be undone, which is why A, B and C are all still there.
  it.each([
    { refusals: 1, outcome: { kept: true, evicted: ['A'], storageFull: false }, left: ['B', 'C', 'D'] },
    { refusals: 2, outcome: { kept: true, evicted: ['A', 'B'], storageFull: false }, left: ['C', 'D'] },
    { refusals: 3, outcome: { kept: true, evicted: ['A', 'B', 'C'], storageFull: false }, left: ['D'] },
    // Refused even with every older copy gone: none of them goes.
    { refusals: 4, outcome: { kept: false, evicted: [], storageFull: true }, left: ['A', 'B', 'C'] },
  ])('after $refusals refusals pushes out the least recently kept until the new copy fits', async (c) => {
    const copies = store();
    for (const t of ['A', 'B', 'C']) await copies.saveCopy(t, copyOf(t));
    // Comes after the first three saves, which would otherwise use up the refusals themselves. No
    // cap was given, so only these refusals force anything out.
    refuse(c.refusals);
    expect(await copies.saveCopy('D', copyOf('D'))).toEqual(c.outcome);
    expect(await copies.titles()).toEqual(c.left);
    // The device that made room keeps the next save as usual.
    expect(await copies.saveCopy('E', copyOf('E'))).toMatchObject({ kept: true });
  });

  it('asks for room elsewhere first, and pushes out a copy only once nothing more can go there', async () => {
    // How often makeRoom can still find room. The value is tested before it is lowered, so 2 and 1
    // answer true and 0 answers false.
    let elsewhere = 2;
    const asked: number[] = [];
    const copies = indexedDbCopyStore({
      ...article,
      name: DB,
      makeRoom: async (bytes) => {
        asked.push(bytes);
        return elsewhere-- > 0;
      },
    });
    for (const t of ['A', 'B']) await copies.saveCopy(t, copyOf(t));
    // Two refusals meet two answers of true, so the third attempt writes C with no copy pushed
    // out.
    refuse(2);
    expect(await copies.saveCopy('C', copyOf('C'))).toEqual({ kept: true, evicted: [], storageFull: false });
    // Each request for room names the full size of the copy being saved, the second time as well.
    expect(asked).toEqual([copyBytes(copyOf('C')), copyBytes(copyOf('C'))]);
    // makeRoom now answers false, so a single refusal is enough to cost the oldest copy, A.
    refuse(1);
    expect(await copies.saveCopy('D', copyOf('D'))).toEqual({
      kept: true,
      evicted: ['A'],
      storageFull: false,
    });
    expect(await copies.titles()).toEqual(['B', 'C', 'D']);
  });

  it('a store call that fails on its way aborts the save, and leaves no rejection unheard', async () => {
    const copies = store();
    await copies.saveCopy('A', copyOf('A'));
    // A request that fails after it was made, as WebKit's does for bytes it cannot store: the
    // transaction aborts, and its `done` rejects beside the failed step.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(function (this: IDBObjectStore, value) {
      // A is already in the store, so add is accepted and its request fails afterwards with a
      // ConstraintError, which aborts the transaction. This depends on A having been saved first.
      return this.add({ ...(value as object), title: 'A' });
    });
    const unheard: unknown[] = [];
    const note = (reason: unknown): void => void unheard.push(reason);
    // Listens before the save starts, so that a rejection nobody handles during it is recorded.
    process.on('unhandledRejection', note);
    try {
      expect(await copies.saveCopy('B', copyOf('B'))).toMatchObject({ kept: false });
      // Node reports an unhandled rejection only after the pending promise callbacks have run, so
      // the test waits a moment before it looks.
      await new Promise((resolve) => setTimeout(resolve, 20));
    } finally {
      process.off('unhandledRejection', note);
    }
    expect(unheard).toEqual([]);
    expect(await copies.getCopy('B')).toBeUndefined();
    // The abort takes back only the failed save. A, written in an earlier transaction, stays.
    expect(await copies.getCopy('A')).toBeDefined();
  });
});
