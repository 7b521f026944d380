// Articles kept for reading offline, end to end over the scripted network and an in-memory database:
// the background work fills the set one article at a time, gives way to the reader's own loads and
// to a lost network, and "next" offline opens what it kept, whole and once.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ArticleCopy } from '../../../../src/brain/copies/articleCopy';
import { catArray } from '../../../../src/brain/launch/catalogue';
import { launchSettled } from '../../../../src/brain/shelf/shelfFilling';
import { launchArticle } from '../../../../src/brain/launch/launch';
import { shelfArticleBytes, readShelfArticle } from '../../../../src/brain/shelf/shelfArticle';
import {
  shelfEntries,
  shelfLoaded,
  shelfStatus,
  makeRoom,
  setShelfOn,
} from '../../../../src/brain/shelf/shelf';
import { refreshA, startload, startSpecific } from '../../../../src/brain/flow/start';
import { saveFav } from '../../../../src/Astart/article/heart';
import { indexedDbShelf } from '../../../../src/platform/storage/shelfStore';
import { region } from '../../../../src/platform/view';
import { goodReply, markersIn, subjectOf } from '../../race/encyclopedia';
import {
  downloadFrom,
  installFakes,
  memoryCopies,
  settle,
  swapDevice,
  wireReader,
  type Fakes,
} from '../../fakes';
import { mulberry32 } from '../../race/prng';
import { reader } from '../../../../src/brain/reader';

/**
 * Two hundred titles leave the draws plenty to spare. Even the test that turns away four of the
 * ten possible last digits still has 120 usable ones for a set of twenty.
 */
const FEATURED = Array.from({ length: 200 }, (_, i) => `Subject ${i}`);
const SHOWN = 'data:image/jpeg;base64,a2VwdA==';

let fakes: Fakes;
/** What the scripted encyclopedia answers; a test may make some titles gone or pages of links. */
let replyTo: (url: string) => unknown = goodReply;
let copies: Map<string, ArticleCopy>;
let clock = 0;
const HOUR = 60 * 60 * 1000;
/**
 * Each call makes a new store over the same named database, so a test that reads through it sees
 * the rows written there, not what the shelf in hand remembers. `now` reads `clock` at the time of
 * the call, so moving `clock` ages the rows of a store made earlier.
 */
const keptStoreOf = () =>
  indexedDbShelf({ read: readShelfArticle, size: shelfArticleBytes, name: 'kept-unit', now: () => clock });

/** The article a request is for: a picture's file name carries its article's marker. */
const articleOf = (url: string): string | undefined =>
  url.includes('prop=imageinfo') && !url.includes('generator=images')
    ? markersIn(subjectOf(url))[0]
    : subjectOf(url);

/**
 * These are the same live records the network marks later, so a test can hold a list from here and
 * afterwards ask which of them were cancelled.
 */
const open = () => fakes.http.requests.filter((r) => !r.answered && !r.cancelled);

/** Lets database and promise work run its course. */
async function settled(): Promise<void> {
  // One turn of the event loop is not enough, because a database read takes several and its result
  // may start further work. This runs on real turns and leaves the fakes' own clock where it was.
  for (let i = 0; i < 30; i++) await settle();
}

/** Lets work run until `done` holds, or for a good while when it never does. */
async function until(done: () => boolean, rounds = 300): Promise<void> {
  // Running out of rounds throws nothing. The expectation after the call has to check the
  // condition again, and it is what reports the failure.
  for (let i = 0; i < rounds && !done(); i++) await settle();
}

/** Answers open requests (those `which` picks) round by round; returns the articles open per round. */
async function answer(which: (url: string) => boolean = () => true, rounds = 400): Promise<Set<string>[]> {
  const seen: Set<string>[] = [];
  for (let round = 0; round < rounds; round++) {
    // The background work may be between two articles: give it time to ask for the next.
    await until(() => open().some((r) => which(r.url)), 100);
    // The list is fixed before the first reply, since a reply can make the app send its next
    // request at once. Such a request belongs to the following round, which is what lets the
    // rounds show how many articles were open together.
    const due = open().filter((r) => which(r.url));
    // Nothing matching turned up in the 100 turns just waited, so the work counts as finished.
    // Requests that `which` turns down stay open and do not prolong the loop.
    if (due.length === 0) break;
    seen.push(new Set(due.flatMap((r) => articleOf(r.url) ?? [])));
    for (const request of due) request.reply(replyTo(request.url));
  }
  await settled();
  return seen;
}

// The order matters. `installFakes` builds a reader with an empty shelf, `swapDevice` then changes
// the services of those fakes, and only `wireReader` builds the reader under test over them with
// the real store. Waiting for `shelfLoaded` last means no test starts before the shelf has read
// its database.
beforeEach(async () => {
  // A link that costs nothing by the byte, so pictures are kept too.
  Object.defineProperty(navigator, 'connection', { value: { type: 'wifi' }, configurable: true });
  // The keeping starts switched on; turning it off writes 'off' under this same key.
  fakes = installFakes({ store: { NumberOfTimesUsed: '5', '~keepOffline': 'on' } });
  globalThis.indexedDB = new IDBFactory();
  copies = new Map();
  replyTo = goodReply;
  clock = 100 * HOUR;
  // The seeded generator gives the same draws on every run, and `wallClock` reads the same `clock`
  // as the store, so the reader and the database agree on how old a kept article is.
  swapDevice({
    random: mulberry32(24),
    wallClock: () => clock,
    pictures: {
      warm: () => () => undefined,
      askNow: () => undefined,
      letGoAsked: () => undefined,
      reach: async () => 'answered' as const,
      bytes: async () => ({ bytes: new TextEncoder().encode('jpeg').buffer, type: 'image/jpeg' }),
      download: downloadFrom(async () => ({
        bytes: new TextEncoder().encode('jpeg').buffer,
        type: 'image/jpeg',
      })),
      address: async () => SHOWN,
    },
  });
  wireReader({ copies: memoryCopies(copies), shelf: keptStoreOf() });
  catArray.provide('Featured', FEATURED);
  catArray.provide('Animal', ['Okapi', 'Lynx', ...Array.from({ length: 100 }, (_, i) => `Beast ${i}`)]);
  await shelfLoaded();
});

/** The launch's article shown, then the keeping let loose and answered until `count` are kept. */
async function keepUntil(count: number): Promise<Set<string>[]> {
  // Only the shown article's requests are answered before `launchSettled`. The title is matched
  // between "=" and "&" so that it must be the whole value: Subject 1 does not also pick Subject
  // 12.
  startload('Featured', { launch: true });
  const shown = reader().flow.currentTitle;
  await answer((url) => url.includes(`=${shown}&`));
  launchSettled();
  await settled();
  const rounds: Set<string>[] = [];
  // Answering a single round per pass lets the count be looked at after each one. Whatever is open
  // when it is reached stays open, and the tests about cancelling depend on that.
  while (shelfStatus().count < count) {
    const more = await answer(() => true, 1);
    // Without this the loop would never end where nothing is kept, as with a device that saves
    // data: the count stays 0 and no request comes.
    if (more.length === 0) break;
    rounds.push(...more);
  }
  return rounds;
}

describe('keeping articles in the background', { timeout: 30_000 }, () => {
  it('fills the set being read to twenty, one article at a time, and then asks nothing more', async () => {
    const rounds = await keepUntil(20);
    await answer();
    expect(shelfStatus().count).toBe(20);
    // The byte total the status reports must equal the sum over the entries, so adding and
    // dropping articles may not let the two drift apart.
    expect(shelfStatus().bytes).toBe(shelfEntries().reduce((sum, e) => sum + e.bytes, 0));
    expect(new Set(shelfEntries().map((e) => e.title)).size).toBe(20);
    expect(shelfEntries().every((e) => e.category === 'Featured' && FEATURED.includes(e.title))).toBe(true);
    // The article fetched ahead of "next" shares only the first rounds.
    const ahead = rounds[0] ?? new Set();
    // With Subject 5 fetched ahead, a later round of Subject 5 and Subject 9 counts as one title.
    // The largest count must be exactly 1: two would mean articles fetched side by side, and 0
    // that nothing was seen being kept.
    const kept = rounds.slice(1).map((titles) => [...titles].filter((title) => !ahead.has(title)));
    expect(Math.max(...kept.map((titles) => titles.length))).toBe(1);
    expect(open()).toEqual([]);
  });

  it('a change of category shrinks the old set to its newest ten and fills the new one', async () => {
    await keepUntil(20);
    await answer();
    // Entries run from oldest to newest, so dropping the first ten of twenty leaves the newest
    // ten.
    const newest = shelfEntries()
      .slice(10)
      .map((e) => e.title);
    startload('Animal');
    await answer(() => true, 800);
    const of = (category: string) => shelfEntries().filter((e) => e.category === category);
    expect(of('Featured').map((e) => e.title)).toEqual(newest);
    expect(of('Animal')).toHaveLength(20);
    // Ten old and twenty new make thirty. Reading them from the database shows that the ten
    // dropped articles lost their rows too, not just their place in the list.
    expect(await keptStoreOf().list()).toHaveLength(30);
  });

  it('keeps no title that is gone or has become a page of links', async () => {
    // The last digit decides: Subject 10 and Subject 15 are gone, Subject 12 and Subject 27 are
    // pages of links, and the rest are ordinary articles.
    const gone = (title: string) => /[05]$/.test(title);
    const links = (title: string) => /[27]$/.test(title);
    replyTo = (url) => {
      const title = subjectOf(url);
      if (gone(title))
        return { error: { code: 'missingtitle', info: "The page you specified doesn't exist." } };
      const page = url.includes('prop=text|sections|images');
      // The list of links is given both for the opening section alone and for the whole page, as
      // either request may be the one that reveals it. The whole-page reply also needs its
      // sections and images, here empty.
      if (links(title) && (url.includes('&section=0&') || page)) {
        const text = { '*': `<p><b>${title}</b> may refer to:</p><ul><li>One</li></ul>` };
        return { parse: page ? { title, text, sections: [], images: [] } : { title, text } };
      }
      return goodReply(url);
    };
    await keepUntil(12);
    const kept = shelfEntries().map((e) => e.title);
    expect(kept.length).toBeGreaterThanOrEqual(12);
    expect(kept.filter((title) => gone(title) || links(title))).toEqual([]);
    // Some were drawn and turned away.
    const asked = new Set(fakes.http.requests.map((r) => subjectOf(r.url)));
    // Without these two checks the test could pass merely because the draws never met such a
    // title.
    expect([...asked].some(gone)).toBe(true);
    expect([...asked].some(links)).toBe(true);
  });

  it('cancels what it has open at a tap, sends nothing while the article loads, and goes on once it is in', async () => {
    await keepUntil(2);
    const pending = open();
    expect(pending.length).toBeGreaterThan(0);
    startSpecific('Zebra');
    // Nothing is awaited between the tap and this line, so the cancelling has to happen within
    // `startSpecific` itself.
    expect(pending.every((r) => r.cancelled)).toBe(true);
    // This gives the background work time to send something and would answer it if it did, while
    // Zebra's own requests are left open. The article is therefore still loading when the next
    // lines look.
    await answer((url) => !url.includes('=Zebra&'));
    const before = shelfStatus().count;
    expect(open().every((r) => r.url.includes('=Zebra&'))).toBe(true);
    await answer((url) => url.includes('=Zebra&'));
    expect(open().some((r) => !r.url.includes('=Zebra&'))).toBe(true);
    await answer(() => true, 60);
    expect(shelfStatus().count).toBeGreaterThan(before);
  });

  it('stops when the network goes, cancelling what is open, and goes on when it is back', async () => {
    await keepUntil(1);
    const pending = open();
    expect(pending.length).toBeGreaterThan(0);
    fakes.setOffline(true);
    await settled();
    expect(pending.every((r) => r.cancelled)).toBe(true);
    expect(open()).toEqual([]);
    fakes.setOffline(false);
    await settled();
    expect(open().length).toBeGreaterThan(0);
  });

  it.each([
    ['a connection that cannot say what it is', {}],
    ['a cellular link', { type: 'cellular', effectiveType: '4g' }],
  ])('over %s keeps text alone, and asks for no picture', async (_case, connection) => {
    Object.defineProperty(navigator, 'connection', { value: connection, configurable: true });
    const bytes: string[] = [];
    // `swapDevice` replaces `pictures` as a whole, so the members that do nothing must be given
    // again. Both ways of fetching a picture, `bytes` and `download`, note their address, so
    // neither can be used unseen.
    swapDevice({
      pictures: {
        warm: () => () => undefined,
        askNow: () => undefined,
        letGoAsked: () => undefined,
        bytes: async (address) => {
          bytes.push(address);
          return { bytes: new ArrayBuffer(4), type: 'image/jpeg' };
        },
        address: async () => SHOWN,
        reach: async () => 'answered' as const,
        download: downloadFrom(async (address) => {
          bytes.push(address);
          return { bytes: new ArrayBuffer(4), type: 'image/jpeg' };
        }),
      },
    });
    const askedBefore = fakes.http.requests.length;
    await keepUntil(3);
    expect(shelfStatus()).toMatchObject({ count: 3, textOnly: true });
    const kept = await Promise.all(shelfEntries().map((e) => keptStoreOf().get(e.category, e.title)));
    // An article missing from the database would give undefined for its slide count and its
    // `textOnly` mark, and so fail here instead of passing as one without pictures.
    expect(kept.map((a) => [a?.slides.length, a?.leadPicture, a?.textOnly])).toEqual(
      kept.map(() => [0, undefined, true]),
    );
    // The article being read keeps its lead picture for "Continue reading"; the keeping asks for none.
    expect(bytes.filter((address) => !address.includes(reader().flow.currentTitle))).toEqual([]);
    // Whole pages and lead addresses only: no batch of pictures, and no section asked on its own.
    const keeping = fakes.http.requests
      .slice(askedBefore)
      .filter((r) => shelfEntries().some((e) => r.url.includes(`=${encodeURIComponent(e.title)}&`)));
    // A request of any other kind goes into the set as its full address, so a failure shows
    // exactly what was asked.
    expect(
      new Set(
        keeping.map((r) =>
          r.url.includes('prop=text|sections|images')
            ? 'page'
            : r.url.includes('pageimages')
              ? 'lead'
              : r.url,
        ),
      ),
    ).toEqual(new Set(['page', 'lead']));
  });

  it('asks nothing on a device that asks to save data', async () => {
    Object.defineProperty(navigator, 'connection', { value: { saveData: true }, configurable: true });
    try {
      await keepUntil(1);
      expect(open()).toEqual([]);
      expect(shelfStatus().count).toBe(0);
    } finally {
      // The property was defined on `navigator` itself as configurable, so it can be removed, and
      // the setting does not outlast the test even when an expectation throws.
      Reflect.deleteProperty(navigator, 'connection');
    }
  });

  it('turned off, it stops and frees every kept article; kept ones are never favourites', async () => {
    await keepUntil(3);
    // A kept title written to the key store would appear here beside the launch count. Keys that
    // begin with "~" are left out of the comparison.
    expect([...fakes.store.data.keys()].filter((k) => !k.startsWith('~'))).toEqual(['NumberOfTimesUsed']);
    await setShelfOn(false);
    await settled();
    expect(shelfStatus()).toEqual({ count: 0, bytes: 0, full: false, textOnly: false });
    expect(await keptStoreOf().list()).toEqual([]);
    await answer();
    expect(open()).toEqual([]);
    expect(fakes.store.data.get('~keepOffline')).toBe('off');
  });
});

describe('reading what was kept', { timeout: 30_000 }, () => {
  it('online, "next" takes a kept article and the set is refilled; after a day they are fetched anew', async () => {
    await keepUntil(20);
    await answer();
    const first = shelfEntries()[0]?.title ?? '';
    refreshA();
    // The title is compared straight after the call, so the kept article must be chosen at once,
    // without waiting for a reply.
    expect(decodeURIComponent(reader().flow.currentTitle)).toBe(first);
    await answer();
    // Opening an article uses it up: nineteen are left, and one newly fetched brings the set back
    // to twenty.
    expect(shelfStatus().count).toBe(20);
    expect(shelfEntries().some((e) => e.title === first)).toBe(false);

    // A day and more later the kept ones are stale: "next" draws anew, and the set is kept afresh.
    const stale = new Set(shelfEntries().map((e) => e.title));
    clock += 25 * HOUR;
    refreshA();
    expect(stale.has(decodeURIComponent(reader().flow.currentTitle))).toBe(false);
    await answer();
    expect(shelfStatus().count).toBe(20);
    // The clock went from hour 100 to hour 125, which puts the limit at hour 101. Any entry left
    // from the first filling was kept at hour 100 and would be listed here.
    expect(shelfEntries().filter((e) => e.keptAt < clock - 24 * HOUR)).toEqual([]);
  });

  it('offline, "next" opens the next kept article whole, once, without asking the network', async () => {
    await keepUntil(3);
    const kept = shelfEntries().map((e) => e.title);
    fakes.setOffline(true);
    const asked = fakes.http.requests.length;
    refreshA();
    await until(() => reader().flow.shownTitle === reader().flow.currentTitle);
    // `settle` does not move the fakes' clock, so a timer set with no delay fires only when the
    // clock is advanced, even by 0.
    fakes.timers.advance(0);
    const title = kept[0] ?? '';
    // Pictures may come in after the text, so the count is waited for here and then asserted
    // below, as `until` passes silently when it gives up.
    await until(() => region('regular').querySelectorAll('img').length === markersInFiles(title));
    expect(region('topimg').querySelector('h1')?.textContent).toBe(title);
    expect(region('div_text').textContent).toContain(`[[T:${title}]]`);
    const sections = region('div_extra').querySelectorAll('.ombrix-collapsible');
    expect(sections.length).toBe(sectionsOf(title));
    for (const block of sections) expect(block.textContent).toContain(`[[T:${title}]] section`);
    expect(region('regular').querySelectorAll('img').length).toBe(markersInFiles(title));
    for (const img of region('regular').querySelectorAll('img')) expect(img.getAttribute('src')).toBe(SHOWN);
    expect(fakes.http.requests.length).toBe(asked);
    expect(shelfEntries().map((e) => e.title)).toEqual(kept.slice(1));

    // Nothing kept for Animal: the article stays, with the notice.
    startload('Animal');
    await settled();
    expect(region('topimg').querySelector('h1')?.textContent).toBe(title);
    expect(fakes.notices.at(-1)?.message).toBe('No network connection found');
  });

  it('saving a kept article as a favourite keeps its copy from what was kept, pictures and all', async () => {
    await keepUntil(1);
    // Going offline before "next" leaves the shelf as the one place the article, and later its
    // favourite copy, can come from.
    fakes.setOffline(true);
    refreshA();
    await until(() => reader().flow.shownTitle === reader().flow.currentTitle);
    const title = region('topimg').querySelector('h1')?.textContent ?? '';
    const asked = fakes.http.requests.length;
    saveFav();
    await until(() => copies.has(title));
    const copy = copies.get(title);
    expect(copy?.introHtml).toContain(`[[T:${title}]]`);
    expect(copy?.sectionTexts.size).toBe(copy?.sections.length);
    // The kept bytes come along wherever the article has a lead picture.
    expect(copy?.leadPicture?.type).toBe(copy?.leadImageUrl === '' ? undefined : 'image/jpeg');
    expect(fakes.http.requests.length).toBe(asked);
  });

  it('a launch that reaches nothing opens a kept Featured article, however old', async () => {
    await keepUntil(2);
    const kept = new Set(shelfEntries().map((e) => e.title));
    clock += 25 * HOUR;
    // The device says it is online, and nothing answers.
    fakes.setNetwork('failing');
    // Launched afresh over what the database keeps.
    wireReader({ copies: memoryCopies(copies), shelf: keptStoreOf() });
    await shelfLoaded();
    launchArticle();
    const drawn = decodeURIComponent(reader().flow.currentTitle);
    // The launch first draws a title that is not kept. A kept article is opened only after the
    // loading has failed.
    expect(kept.has(drawn)).toBe(false);
    // Each request fails 50 ms of fake time after it is sent, and a retry may set a further timer.
    // Small steps with real turns between them let each failure be handled before the clock moves
    // on, for at most 240 steps.
    for (let t = 0; t < 60_000 && reader().flow.shownTitle === ''; t += 250) {
      fakes.timers.advance(250);
      await settled();
    }
    expect(kept.has(region('topimg').querySelector('h1')?.textContent ?? '')).toBe(true);
    expect(reader().flow.category).toBe('Featured');
  });

  it('kept articles give way, oldest first, when room is wanted for something else', async () => {
    await keepUntil(3);
    const [oldest, next] = shelfEntries();
    // A single byte is wanted, so giving up the oldest article is enough and the next one must
    // remain.
    expect(await makeRoom(1)).toBe(true);
    expect(shelfEntries()).not.toContainEqual(oldest);
    expect(shelfEntries()).toContainEqual(next);
    expect((await keptStoreOf().list()).map((e) => e.title)).not.toContain(oldest?.title);
    // No amount freed can reach Infinity, so every kept article has to go.
    await makeRoom(Infinity);
    expect(shelfStatus().count).toBe(0);
    // The rows gone, the database itself goes, giving back room its engine may still hold; then
    // nothing is left to give.
    expect(await makeRoom(1)).toBe(true);
    expect(await indexedDB.databases()).not.toContainEqual(expect.objectContaining({ name: 'kept-unit' }));
    expect(await makeRoom(1)).toBe(false);
  });
});

/** How many pictures the scripted encyclopedia gives the article, as the carousel shows them. */
function markersInFiles(title: string): number {
  const reply = goodReply(`x?action=parse&page=${title}&prop=images&format=json`) as {
    parse: { images: string[] };
  };
  // Of A.jpg, B.svg and "Red pencil icon.png" only the first counts. The filter has to match what
  // the carousel leaves out, or the picture counts above would be wrong.
  return reply.parse.images.filter((name) => !name.includes('.svg') && !name.startsWith('Red pencil')).length;
}

/** How many sections the scripted encyclopedia gives the article. */
function sectionsOf(title: string): number {
  const reply = goodReply(`x?action=parse&page=${title}&prop=sections&format=json`) as {
    parse: { sections: unknown[] };
  };
  return reply.parse.sections.length;
}
