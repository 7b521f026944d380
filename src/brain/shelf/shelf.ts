// Whole articles kept ahead for reading offline, by category: what is kept, handing one out to a
// start (once only, and only to a start of its own category), and the setting that turns it all on.
// The background work that fills the sets is the keeper's.
import { indexedDbShelf, type ShelfEntry, type ShelfStore } from '../../platform/storage/shelfStore';
import { onShelfNews, tellShelfNews, type ShelfNews } from '../../platform/storage/shelfNews';
import type { ArticleCopy } from '../copies/articleCopy';
import { encodeTitle } from '../api/encode';
import { cacheArticleCopy } from '../copies/articleCopyCache';
import { cacheShelfPictures, prepareShown, type ShownArticle } from './shelfPictureCache';
import { shelfArticleBytes, readShelfArticle, type ShelfArticle } from './shelfArticle';
import { pick, readIn, type Reading } from './shelfPlan';
import { readQuietly, writeQuietly } from '../quietStore';
import { offlineNow } from '../connection/reachability';
import { KEEP_OFFLINE_KEY, readKeepOffline, saveSetting, SETTING_PREFIX } from '../readerSettings';
import { CATEGORY_NAMES, type CategoryName } from '../launch/titleLists';
import { reader } from '../reader';

const GROUP = 'kept';
/** The category being read and the one before it, so the sets survive a relaunch as they were. */
const READING_KEY = `${SETTING_PREFIX}keptFor`;

export const shelfDatabase: ShelfStore<ShelfArticle> = indexedDbShelf({
  read: readShelfArticle,
  size: shelfArticleBytes,
  // The same clock that judges their age.
  now: () => reader().platform.wallClock(),
});

export interface ShelfStatus {
  count: number;
  bytes: number;
  /** The device refused room for one more: the keeping has stopped. */
  full: boolean;
  /** The keeping keeps text alone for now: the connection is metered. */
  textOnly: boolean;
}

let store: ShelfStore<ShelfArticle> = shelfDatabase;
let on = false;
/** The device refused room for one more: nothing more is kept until the setting is turned on again. */
let full = false;
let textOnly = false;
/** Oldest first, as the store lists them. */
let entries: ShelfEntry[] = [];
/** Taken here or in another tab and on their way out of the store: a fresh read must not bring them back. */
let leaving: ShelfEntry[] = [];
let reading: Reading = { current: 'Featured' };
/** The title just taken, whose held replies the start about to begin must keep. */
let heldFor: string | undefined;
/** The article taken last, for a favourite saved while it shows. */
let taken: { title: string; found: Promise<ShelfArticle | undefined> } | undefined;
/** The article the next start of its category would take, read ahead of the tap. */
let ready: { category: string; title: string; shown: Promise<ShownArticle | undefined> } | undefined;
let loaded: Promise<void> = Promise.resolve();
const statusListeners = new Set<(status: ShelfStatus) => void>();
let wanted: () => void = () => undefined;

const isCategory = (name: string | undefined): name is CategoryName => CATEGORY_NAMES.some((c) => c === name);

function readReading(stored: string | undefined): Reading {
  const [current, previous] = (stored ?? '').split('\n');
  if (!isCategory(current)) return { current: 'Featured' };
  return isCategory(previous) ? { current, previous } : { current };
}

/** Reads the setting and what is kept; kept articles are then answered through the held replies. */
export function useShelf(kept: ShelfStore<ShelfArticle> = shelfDatabase): void {
  const { flow } = reader();
  store = kept;
  on = false;
  full = false;
  holdsRoom = false;
  entries = [];
  leaving = [];
  heldFor = undefined;
  taken = undefined;
  ready = undefined;
  loaded = (async () => {
    on = readKeepOffline(await readQuietly(KEEP_OFFLINE_KEY));
    onShelfNews(heard);
    // Turned off in a tab that could not free the room (it closed first): whatever is left goes.
    if (!on) return void store.discard();
    reading = readReading(await readQuietly(READING_KEY));
    holdsRoom = true;
    entries = await store.list();
    tell();
    readyNext(flow.category);
    wanted();
  })();
}

/** Resolves once the setting and the kept set have been read (a launch waits for it). */
export const shelfLoaded = (): Promise<void> => loaded;

/** The keeper's call to fill the sets, made whenever there may be something to do. */
export function onShelfWanted(listener: () => void): void {
  wanted = listener;
}

export const shelfOn = (): boolean => on;
/** Whether the keeping may go on: turned on, and the device has not refused room. */
export const shelfWanted = (): boolean => on && !full;
export const shelfStore = (): ShelfStore<ShelfArticle> => store;
export const shelfEntries = (): readonly ShelfEntry[] => entries;
export const currentReading = (): Reading => reading;

export function shelfStatus(): ShelfStatus {
  return {
    count: entries.length,
    bytes: entries.reduce((sum, e) => sum + e.bytes, 0),
    full,
    textOnly,
  };
}

/** Whether the keeping now keeps text alone; the status line says so. */
export function shelfTextOnly(value: boolean): void {
  if (value === textOnly) return;
  textOnly = value;
  tell();
}

/** Called with the status now and on every change, until the returned call ends it. */
export function watchShelfStatus(listener: (status: ShelfStatus) => void): () => void {
  statusListeners.add(listener);
  listener(shelfStatus());
  return () => void statusListeners.delete(listener);
}

function tell(): void {
  const status = shelfStatus();
  for (const listener of statusListeners) listener(status);
}

const same = (
  a: Pick<ShelfEntry, 'category' | 'title'>,
  b: Pick<ShelfEntry, 'category' | 'title'>,
): boolean => a.category === b.category && a.title === b.title;

/** What the store did here: an article kept, or some let go. The other tabs hear of it. */
export function shelfChanged(change: { kept?: ShelfEntry | undefined; gone?: readonly ShelfEntry[] }): void {
  const { flow } = reader();
  const gone = change.gone ?? [];
  entries = entries.filter((e) => !gone.some((g) => same(g, e)));
  if (ready && gone.some(isReady)) ready = undefined;
  if (change.kept) holdsRoom = true;
  if (change.kept && on) {
    entries.push(change.kept);
    if (!ready) readyNext(flow.category);
  }
  tell();
  if (change.kept || gone.length > 0) {
    tellShelfNews({ kind: 'changed', gone: gone.map(({ category, title }) => ({ category, title })) });
  }
}

/** The device refused room for one more article: the keeping stops, and the line says so. */
export function roomFull(): void {
  full = true;
  tell();
}

/** The shelf as its database holds it now (another tab may have kept or taken articles). */
export async function rereadShelf(): Promise<void> {
  const { flow } = reader();
  if (!on) return;
  const listed = await store.list();
  if (!on) return;
  leaving = leaving.filter((l) => listed.some((e) => same(e, l)));
  entries = listed.filter((e) => !leaving.some((l) => same(e, l)));
  if (ready && !entries.some(isReady)) ready = undefined;
  if (!ready) readyNext(flow.category);
  tell();
}

/** What another tab did to the shelf or the setting. */
function heard(news: ShelfNews): void {
  if (news.kind === 'setting') {
    if (news.on === on) return;
    on = news.on;
    full = false;
    entries = [];
    ready = undefined;
    if (on) void rereadShelf();
    else tell();
    wanted();
    return;
  }
  leaving.push(...news.gone.map((g) => ({ ...g, keptAt: 0, bytes: 0 })));
  void rereadShelf();
  if (!on) return;
  // A set another tab read from is refilled by whichever tab keeps.
  wanted();
}

/** The setting: on starts the keeping, off frees every kept article's room at once. */
export async function setShelfOn(value: boolean): Promise<void> {
  on = value;
  full = false;
  await saveSetting('keepOffline', value);
  tellShelfNews({ kind: 'setting', on: value });
  if (value) {
    saveReading();
    entries = await store.list();
    tell();
    wanted();
    return;
  }
  entries = [];
  ready = undefined;
  tell();
  wanted();
  await store.giveWay();
}

// Nothing answering counts as offline here too: an older kept article beats none.
const deviceOnline = (): boolean => !offlineNow();

/** How many articles the shelf holds for each category (offline, any age will do). */
export function shelfCountsByCategory(): Map<CategoryName, number> {
  const counts = new Map<CategoryName, number>(CATEGORY_NAMES.map((name) => [name, 0]));
  if (!on) return counts;
  for (const entry of entries) {
    if (isCategory(entry.category)) counts.set(entry.category, (counts.get(entry.category) ?? 0) + 1);
  }
  return counts;
}

/** Whether a start of this category would find a kept article to show (offline, of any age). */
export function onShelf(category: CategoryName, anyAge = false): boolean {
  const { platform } = reader();
  return on && pick(entries, category, platform.wallClock(), deviceOnline() && !anyAge) !== undefined;
}

/** The category read last, else the one before it, when its shelf has an article (of any age). */
export function shelfReadElsewhere(): CategoryName | undefined {
  return [reading.current, reading.previous].find((c) => c !== undefined && onShelf(c, true));
}

/**
 * A start of the category takes its next kept article, if there is one: its replies are held for
 * the loaders, and it leaves the kept set at once, so it is shown once only.
 */
export function takeFromShelf(category: CategoryName, anyAge = false): string | undefined {
  const { platform } = reader();
  if (!on) return undefined;
  const entry = pick(entries, category, platform.wallClock(), deviceOnline() && !anyAge);
  if (!entry) {
    // Those kept may all have gone stale: the keeping drops them and fetches anew.
    wanted();
    return undefined;
  }
  const shown = isReady(entry) && ready ? ready.shown : prepareShown(store.get(category, entry.title));
  shelfChanged({ gone: [entry] });
  leaving.push(entry);
  void shown.finally(() => store.remove([entry]));
  const encodedTitle = encodeTitle(entry.title);
  const replies = platform.http;
  replies.drop(GROUP);
  const found = shown.then((s) => s?.article);
  cacheArticleCopy(replies, GROUP, encodedTitle, found, async () => (await shown)?.lead ?? '');
  cacheShelfPictures(replies, GROUP, encodedTitle, shown);
  heldFor = encodedTitle;
  taken = { title: entry.title, found };
  readyNext(category);
  // A set read from is refilled.
  wanted();
  return encodedTitle;
}

const isReady = (entry: ShelfEntry): boolean =>
  ready?.category === entry.category && ready.title === entry.title;

/** Reads the article the next start of the category would take, so that start shows it at once. */
export function readyNext(category: CategoryName): void {
  const { platform } = reader();
  const next = on ? pick(entries, category, platform.wallClock(), deviceOnline()) : undefined;
  if (!next) {
    ready = undefined;
    return;
  }
  if (isReady(next)) return;
  ready = { category, title: next.title, shown: prepareShown(store.get(category, next.title)) };
}

/** An article start, before its loaders ask: what was held for another start is let go. */
export function cacheShelfArticleFor(encodedTitle: string): void {
  const { platform } = reader();
  if (heldFor !== encodedTitle) platform.http.drop(GROUP);
  heldFor = undefined;
}

/** The reader started an article of this category: it becomes the one whose set is kept full. */
export function readingIn(category: CategoryName): void {
  const next = readIn(reading, category);
  if (next === reading) return;
  reading = next;
  if (on) saveReading();
  wanted();
}

/** Kept while the keeping is on, so an offline launch knows which sets there are. */
function saveReading(): void {
  const { platform } = reader();
  const stored = [reading.current, reading.previous ?? ''].join('\n');
  void writeQuietly(() => platform.store.set(READING_KEY, stored));
}

/** The article taken last, as a favourite's copy, when it is this title. */
export function takenCopy(title: string): Promise<ArticleCopy | undefined> | undefined {
  if (taken?.title !== title) return undefined;
  return taken.found.then((article) => {
    if (!article) return undefined;
    const { leadPicture, slides: _slides, ...text } = article;
    const copy: ArticleCopy = text;
    if (leadPicture) copy.leadPicture = leadPicture;
    return copy;
  });
}

/** Whether the shelf's database may still take room: rows deleted are often given back only later. */
let holdsRoom = false;

/**
 * The device refused room to something else: kept articles give way first, the oldest, then the
 * whole database, which gives its room back at once. False once nothing more can go.
 */
export async function makeRoom(bytes: number): Promise<boolean> {
  if (entries.length > 0) {
    holdsRoom = true;
    shelfChanged({ gone: await store.giveWay(bytes) });
    return true;
  }
  if (!holdsRoom) return false;
  holdsRoom = false;
  await store.discard();
  return true;
}
