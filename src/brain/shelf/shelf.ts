// Whole articles kept ahead for reading offline, by category: what is kept, handing one out to a
// start (once only, and only to a start of its own category), and the setting that turns it all on.
// The background work that fills the sets is the keeper's.
import type { ShelfEntry } from '../../platform/storage/shelfStore';
import { onShelfNews, tellShelfNews, type ShelfNews } from '../../platform/storage/shelfNews';
import type { ArticleCopy } from '../copies/articleCopy';
import { encodeTitle } from '../api/encode';
import { cacheArticleCopy } from '../copies/articleCopyCache';
import { cacheShelfPictures, prepareShown } from './shelfPictureCache';
import { pick, readIn, type Reading } from './shelfPlan';
import type { ShelfState, ShelfStatus } from './shelfState';
import { readQuietly, writeQuietly } from '../quietStore';
import { offlineNow } from '../connection/reachability';
import { KEEP_OFFLINE_KEY, readKeepOffline, saveSetting, SETTING_PREFIX } from '../readerSettings';
import { reader, readerIfMade } from '../reader';
import { CATEGORY_NAMES, type CategoryName } from '../launch/titleLists';

export type { ShelfStatus };

const GROUP = 'kept';
/** The category being read and the one before it, so the sets survive a relaunch as they were. */
const READING_KEY = `${SETTING_PREFIX}keptFor`;

/** The page's watchers of the status line: the settings sheet may be built before the reader is made. */
const statusListeners = new Set<(status: ShelfStatus) => void>();
const NOTHING_KEPT: ShelfStatus = { count: 0, bytes: 0, full: false, textOnly: false };

const isCategory = (name: string | undefined): name is CategoryName => CATEGORY_NAMES.some((c) => c === name);

function readReading(stored: string | undefined): Reading {
  const [current, previous] = (stored ?? '').split('\n');
  if (!isCategory(current)) return { current: 'Featured' };
  return isCategory(previous) ? { current, previous } : { current };
}

/** Reads the setting and what is kept; kept articles are then answered through the reply cache. */
export function loadShelf(): void {
  const { shelf } = reader();
  shelf.loaded = (async () => {
    shelf.on = readKeepOffline(await readQuietly(KEEP_OFFLINE_KEY));
    onShelfNews(heard);
    // Turned off in a tab that could not free the room (it closed first): whatever is left goes.
    if (!shelf.on) return void shelf.store.discard();
    shelf.reading = readReading(await readQuietly(READING_KEY));
    shelf.holdsRoom = true;
    shelf.entries = await shelf.store.list();
    tell(shelf);
    readyNext(reader().flow.category);
    shelf.wanted();
  })();
}

/** Resolves once the setting and the kept set have been read (a launch waits for it). */
export const shelfLoaded = (): Promise<void> => reader().shelf.loaded;

/** The keeper's call to fill the sets, made whenever there may be something to do. */
export function onShelfWanted(listener: () => void): void {
  reader().shelf.wanted = listener;
}

/** Off until the reading flow has made the reader (the settings sheet may open on the welcome before). */
export const shelfOn = (): boolean => readerIfMade()?.shelf.on ?? false;
export const shelfEntries = (): readonly ShelfEntry[] => reader().shelf.entries;
/** Whether the keeping may go on: turned on, and the device has not refused room. */
export function shelfWanted(): boolean {
  const { shelf } = reader();
  return shelf.on && !shelf.full;
}

function statusOf({ entries, full, textOnly }: ShelfState): ShelfStatus {
  return {
    count: entries.length,
    bytes: entries.reduce((sum, e) => sum + e.bytes, 0),
    full,
    textOnly,
  };
}

export const shelfStatus = (): ShelfStatus => statusOf(reader().shelf);

/** Whether the keeping now keeps text alone; the status line says so. */
export function shelfTextOnly(value: boolean): void {
  const { shelf } = reader();
  if (value === shelf.textOnly) return;
  shelf.textOnly = value;
  tell(shelf);
}

/** Called with the status now and on every change, until the returned call ends it. */
export function watchShelfStatus(listener: (status: ShelfStatus) => void): () => void {
  statusListeners.add(listener);
  const made = readerIfMade();
  listener(made ? statusOf(made.shelf) : NOTHING_KEPT);
  return () => void statusListeners.delete(listener);
}

function tell(shelf: ShelfState): void {
  const status = statusOf(shelf);
  for (const listener of statusListeners) listener(status);
}

const same = (
  a: Pick<ShelfEntry, 'category' | 'title'>,
  b: Pick<ShelfEntry, 'category' | 'title'>,
): boolean => a.category === b.category && a.title === b.title;

/** What the store did here: an article kept, or some let go. The other tabs hear of it. */
export function shelfChanged(change: { kept?: ShelfEntry | undefined; gone?: readonly ShelfEntry[] }): void {
  const { shelf } = reader();
  const gone = change.gone ?? [];
  shelf.entries = shelf.entries.filter((e) => !gone.some((g) => same(g, e)));
  if (shelf.ready && gone.some((g) => isReady(shelf, g))) shelf.ready = undefined;
  if (change.kept) shelf.holdsRoom = true;
  if (change.kept && shelf.on) {
    shelf.entries.push(change.kept);
    if (!shelf.ready) readyNext(reader().flow.category);
  }
  tell(shelf);
  if (change.kept || gone.length > 0) {
    tellShelfNews({ kind: 'changed', gone: gone.map(({ category, title }) => ({ category, title })) });
  }
}

/** The device refused room for one more article: the keeping stops, and the line says so. */
export function roomFull(): void {
  const { shelf } = reader();
  shelf.full = true;
  tell(shelf);
}

/** The shelf as its database holds it now (another tab may have kept or taken articles). */
export async function rereadShelf(): Promise<void> {
  const { shelf } = reader();
  if (!shelf.on) return;
  const listed = await shelf.store.list();
  if (!shelf.on) return;
  shelf.leaving = shelf.leaving.filter((l) => listed.some((e) => same(e, l)));
  shelf.entries = listed.filter((e) => !shelf.leaving.some((l) => same(e, l)));
  if (shelf.ready && !shelf.entries.some((e) => isReady(shelf, e))) shelf.ready = undefined;
  if (!shelf.ready) readyNext(reader().flow.category);
  tell(shelf);
}

/** What another tab did to the shelf or the setting. */
function heard(news: ShelfNews): void {
  const { shelf } = reader();
  if (news.kind === 'setting') {
    if (news.on === shelf.on) return;
    shelf.on = news.on;
    shelf.full = false;
    shelf.entries = [];
    shelf.ready = undefined;
    if (shelf.on) void rereadShelf();
    else tell(shelf);
    shelf.wanted();
    return;
  }
  shelf.leaving.push(...news.gone.map((g) => ({ ...g, keptAt: 0, bytes: 0 })));
  void rereadShelf();
  if (!shelf.on) return;
  // A set another tab read from is refilled by whichever tab keeps.
  shelf.wanted();
}

/** The setting: on starts the keeping, off frees every kept article's room at once. */
export async function setShelfOn(value: boolean): Promise<void> {
  const made = readerIfMade();
  if (!made) {
    // Before the reading flow has come: the shelf reads the setting as the flow makes the reader.
    await saveSetting('keepOffline', value);
    tellShelfNews({ kind: 'setting', on: value });
    return;
  }
  const { shelf } = made;
  shelf.on = value;
  shelf.full = false;
  await saveSetting('keepOffline', value);
  tellShelfNews({ kind: 'setting', on: value });
  if (value) {
    saveReading(shelf.reading);
    shelf.entries = await shelf.store.list();
    tell(shelf);
    shelf.wanted();
    return;
  }
  shelf.entries = [];
  shelf.ready = undefined;
  tell(shelf);
  shelf.wanted();
  await shelf.store.giveWay();
}

// Nothing answering counts as offline here too: an older kept article beats none.
const deviceOnline = (): boolean => !offlineNow();

/** How many articles the shelf holds for each category (offline, any age will do). */
export function shelfCountsByCategory(): Map<CategoryName, number> {
  const { shelf } = reader();
  const counts = new Map<CategoryName, number>(CATEGORY_NAMES.map((name) => [name, 0]));
  if (!shelf.on) return counts;
  for (const entry of shelf.entries) {
    if (isCategory(entry.category)) counts.set(entry.category, (counts.get(entry.category) ?? 0) + 1);
  }
  return counts;
}

/** The kept article a start of the category would take now; online only a fresh one, unless `anyAge`. */
function next(shelf: ShelfState, category: CategoryName, anyAge = false): ShelfEntry | undefined {
  if (!shelf.on) return undefined;
  return pick(shelf.entries, category, reader().platform.wallClock(), deviceOnline() && !anyAge);
}

/** Whether a start of this category would find a kept article to show (offline, of any age). */
export function onShelf(category: CategoryName, anyAge = false): boolean {
  return next(reader().shelf, category, anyAge) !== undefined;
}

/** The category read last, else the one before it, when its shelf has an article (of any age). */
export function shelfReadElsewhere(): CategoryName | undefined {
  const { current, previous } = reader().shelf.reading;
  return [current, previous].find((c) => c !== undefined && onShelf(c, true));
}

/**
 * A start of the category takes its next kept article, if there is one: its replies are held for
 * the loaders, and it leaves the kept set at once, so it is shown once only.
 */
export function takeFromShelf(category: CategoryName, anyAge = false): string | undefined {
  const { shelf, platform } = reader();
  if (!shelf.on) return undefined;
  const entry = next(shelf, category, anyAge);
  if (!entry) {
    // Those kept may all have gone stale: the keeping drops them and fetches anew.
    shelf.wanted();
    return undefined;
  }
  const { store } = shelf;
  const shown =
    isReady(shelf, entry) && shelf.ready ? shelf.ready.shown : prepareShown(store.get(category, entry.title));
  shelfChanged({ gone: [entry] });
  shelf.leaving.push(entry);
  void shown.finally(() => store.remove([entry]));
  const encodedTitle = encodeTitle(entry.title);
  const replies = platform.http;
  replies.drop(GROUP);
  const found = shown.then((s) => s?.article);
  cacheArticleCopy(replies, GROUP, encodedTitle, found, async () => (await shown)?.lead ?? '');
  cacheShelfPictures(replies, GROUP, encodedTitle, shown);
  shelf.cachedFor = encodedTitle;
  shelf.taken = { title: entry.title, found };
  readyNext(category);
  // A set read from is refilled.
  shelf.wanted();
  return encodedTitle;
}

const isReady = ({ ready }: ShelfState, entry: ShelfEntry): boolean =>
  ready?.category === entry.category && ready.title === entry.title;

/** Reads the article the next start of the category would take, so that start shows it at once. */
function readyNext(category: CategoryName): void {
  const { shelf } = reader();
  const entry = next(shelf, category);
  if (!entry) {
    shelf.ready = undefined;
    return;
  }
  if (isReady(shelf, entry)) return;
  shelf.ready = { category, title: entry.title, shown: prepareShown(shelf.store.get(category, entry.title)) };
}

/** An article start, before its loaders ask: what was held for another start is let go. */
export function cacheShelfArticleFor(encodedTitle: string): void {
  const { shelf, platform } = reader();
  if (shelf.cachedFor !== encodedTitle) platform.http.drop(GROUP);
  shelf.cachedFor = undefined;
}

/** The reader started an article of this category: it becomes the one whose set is kept full. */
export function readingIn(category: CategoryName): void {
  const { shelf } = reader();
  const reading = readIn(shelf.reading, category);
  if (reading === shelf.reading) return;
  shelf.reading = reading;
  if (shelf.on) saveReading(reading);
  shelf.wanted();
}

/** Kept while the keeping is on, so an offline launch knows which sets there are. */
function saveReading(reading: Reading): void {
  const stored = [reading.current, reading.previous ?? ''].join('\n');
  void writeQuietly(() => reader().platform.store.set(READING_KEY, stored));
}

/** The article taken last, as a favourite's copy, when it is this title. */
export function takenCopy(title: string): Promise<ArticleCopy | undefined> | undefined {
  const { taken } = reader().shelf;
  if (taken?.title !== title) return undefined;
  return taken.found.then((article) => {
    if (!article) return undefined;
    const { leadPicture, slides: _slides, ...text } = article;
    const copy: ArticleCopy = text;
    if (leadPicture) copy.leadPicture = leadPicture;
    return copy;
  });
}

/**
 * The device refused room to something else: kept articles give way first, the oldest, then the
 * whole database, which gives its room back at once. False once nothing more can go.
 */
export async function makeRoom(bytes: number): Promise<boolean> {
  const { shelf } = reader();
  if (shelf.entries.length > 0) {
    shelf.holdsRoom = true;
    shelfChanged({ gone: await shelf.store.giveWay(bytes) });
    return true;
  }
  if (!shelf.holdsRoom) return false;
  shelf.holdsRoom = false;
  await shelf.store.discard();
  return true;
}
