// Whole articles kept ahead for reading offline, by category: what is kept, handing one out to a
// start (once only, and only to a start of its own category), and the setting that turns it all on.
// The background work that fills the sets is the keeper's.
import { indexedDbKept, type KeptEntry, type KeptStore } from '../platform/keptStore';
import { platform } from '../platform/platform';
import type { ArticleCopy } from './articleCopy';
import { encodeTitle } from './encode';
import { holdArticle } from './holdArticle';
import { holdSlides, prepareShown, type ShownArticle } from './holdSlides';
import { keptBytes, readKeptArticle, type KeptArticle } from './keptArticle';
import { pick, readIn, type Reading } from './keepPlan';
import { readQuietly, writeQuietly } from './quietStore';
import { KEEP_OFFLINE_KEY, readKeepOffline, saveSetting, SETTING_PREFIX } from './readerSettings';
import { flow } from './state';
import { CATEGORY_NAMES, type CategoryName } from './titleLists';

const GROUP = 'kept';
/** The category being read and the one before it, so the sets survive a relaunch as they were. */
const READING_KEY = `${SETTING_PREFIX}keptFor`;

export const keptArticleStore: KeptStore<KeptArticle> = indexedDbKept({
  read: readKeptArticle,
  size: keptBytes,
  // The same clock that judges their age.
  now: () => platform.wallClock(),
});

export interface KeptStatus {
  count: number;
  bytes: number;
  /** The keeping keeps text alone for now: the connection is metered. */
  textOnly: boolean;
}

let store: KeptStore<KeptArticle> = keptArticleStore;
let on = false;
let textOnly = false;
/** Oldest first, as the store lists them. */
let entries: KeptEntry[] = [];
let reading: Reading = { current: 'Featured' };
/** The title just taken, whose held replies the start about to begin must keep. */
let heldFor: string | undefined;
/** The article taken last, for a favourite saved while it shows. */
let taken: { title: string; found: Promise<KeptArticle | undefined> } | undefined;
/** The article the next start of its category would take, read ahead of the tap. */
let ready: { category: string; title: string; shown: Promise<ShownArticle | undefined> } | undefined;
let loaded: Promise<void> = Promise.resolve();
const statusListeners = new Set<(status: KeptStatus) => void>();
let wanted: () => void = () => undefined;

const isCategory = (name: string | undefined): name is CategoryName => CATEGORY_NAMES.some((c) => c === name);

function readReading(stored: string | undefined): Reading {
  const [current, previous] = (stored ?? '').split('\n');
  if (!isCategory(current)) return { current: 'Featured' };
  return isCategory(previous) ? { current, previous } : { current };
}

/** Reads the setting and what is kept; kept articles are then answered through the held replies. */
export function useKeptArticles(kept: KeptStore<KeptArticle> = keptArticleStore): void {
  store = kept;
  on = false;
  entries = [];
  heldFor = undefined;
  taken = undefined;
  ready = undefined;
  loaded = (async () => {
    on = readKeepOffline(await readQuietly(KEEP_OFFLINE_KEY));
    if (!on) return;
    reading = readReading(await readQuietly(READING_KEY));
    entries = await store.list();
    tell();
    readyNext(flow.pickedCat);
    wanted();
  })();
}

/** Resolves once the setting and the kept set have been read (a launch waits for it). */
export const keptLoaded = (): Promise<void> => loaded;

/** The keeper's call to fill the sets, made whenever there may be something to do. */
export function onKeepWanted(listener: () => void): void {
  wanted = listener;
}

export const keepingOn = (): boolean => on;
export const keptStore = (): KeptStore<KeptArticle> => store;
export const keptEntries = (): readonly KeptEntry[] => entries;
export const currentReading = (): Reading => reading;

export function keptStatus(): KeptStatus {
  return { count: entries.length, bytes: entries.reduce((sum, e) => sum + e.bytes, 0), textOnly };
}

/** Whether the keeping now keeps text alone; the status line says so. */
export function keptTextOnly(value: boolean): void {
  if (value === textOnly) return;
  textOnly = value;
  tell();
}

/** Called with the status now and on every change, until the returned call ends it. */
export function watchKeptStatus(listener: (status: KeptStatus) => void): () => void {
  statusListeners.add(listener);
  listener(keptStatus());
  return () => void statusListeners.delete(listener);
}

function tell(): void {
  const status = keptStatus();
  for (const listener of statusListeners) listener(status);
}

/** What the store did: an article kept, or some let go. */
export function keptChanged(change: { kept?: KeptEntry | undefined; gone?: readonly KeptEntry[] }): void {
  const gone = change.gone ?? [];
  entries = entries.filter((e) => !gone.some((g) => g.category === e.category && g.title === e.title));
  if (ready && gone.some(isReady)) ready = undefined;
  if (change.kept && on) {
    entries.push(change.kept);
    if (!ready) readyNext(flow.pickedCat);
  }
  tell();
}

/** The setting: on starts the keeping, off frees every kept article's room at once. */
export async function setKeeping(value: boolean): Promise<void> {
  on = value;
  await saveSetting('keepOffline', value);
  if (value) {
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

const deviceOnline = (): boolean => platform.network.knownOffline() !== true;

/** Whether a start of this category would find a kept article to show (offline, of any age). */
export function hasKept(category: CategoryName, anyAge = false): boolean {
  return on && pick(entries, category, platform.wallClock(), deviceOnline() && !anyAge) !== undefined;
}

/**
 * A start of the category takes its next kept article, if there is one: its replies are held for
 * the loaders, and it leaves the kept set at once, so it is shown once only.
 */
export function takeKept(category: CategoryName, anyAge = false): string | undefined {
  if (!on) return undefined;
  const entry = pick(entries, category, platform.wallClock(), deviceOnline() && !anyAge);
  if (!entry) {
    // Those kept may all have gone stale: the keeping drops them and fetches anew.
    wanted();
    return undefined;
  }
  const shown = isReady(entry) && ready ? ready.shown : prepareShown(store.get(category, entry.title));
  keptChanged({ gone: [entry] });
  void shown.finally(() => store.remove([entry]));
  const encodedTitle = encodeTitle(entry.title);
  const replies = platform.http;
  replies.drop(GROUP);
  const found = shown.then((s) => s?.article);
  holdArticle(replies, GROUP, encodedTitle, found, async () => (await shown)?.lead ?? '');
  holdSlides(replies, GROUP, encodedTitle, shown);
  heldFor = encodedTitle;
  taken = { title: entry.title, found };
  readyNext(category);
  // A set read from is refilled.
  wanted();
  return encodedTitle;
}

const isReady = (entry: KeptEntry): boolean =>
  ready?.category === entry.category && ready.title === entry.title;

/** Reads the article the next start of the category would take, so that start shows it at once. */
export function readyNext(category: CategoryName): void {
  const next = on ? pick(entries, category, platform.wallClock(), deviceOnline()) : undefined;
  if (!next) {
    ready = undefined;
    return;
  }
  if (isReady(next)) return;
  ready = { category, title: next.title, shown: prepareShown(store.get(category, next.title)) };
}

/** An article start, before its loaders ask: what was held for another start is let go. */
export function holdKeptFor(encodedTitle: string): void {
  if (heldFor !== encodedTitle) platform.http.drop(GROUP);
  heldFor = undefined;
}

/** The reader started an article of this category: it becomes the one whose set is kept full. */
export function readingIn(category: CategoryName): void {
  const next = readIn(reading, category);
  if (next === reading) return;
  reading = next;
  const stored = [next.current, next.previous ?? ''].join('\n');
  if (on) void writeQuietly(() => platform.store.set(READING_KEY, stored));
  wanted();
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

/** The device refused room to something else: kept articles give way first. */
export async function makeRoom(bytes: number): Promise<boolean> {
  if (entries.length === 0) return false;
  keptChanged({ gone: await store.giveWay(bytes) });
  return true;
}
