// The background work that fills the kept sets: one article at a time, a few requests at a time,
// only while none of the reader's own requests is under way, only online and never on a device that
// asks to save data, and in one tab of the profile at a time. It stops the moment the network goes or
// the setting is turned off, and rests a while, longer each time, after articles that could not be had.
import { unmetered, wantsLessData } from '../../platform/network/networkStatus';
import { inOneTab } from '../../platform/storage/oneTab';
import { onReaderIdle, readerLoading } from '../loading/attempts';
import { catArray } from '../launch/catalogue';
import { collectShelfArticle, type AskPicture } from './shelfCollect';
import { askInBackground } from '../loading/background';
import type { AskFor } from '../copies/collectText';
import { encodeTitle } from '../api/encode';
import { plan } from './shelfPlan';
import {
  shelfOn,
  shelfWanted,
  shelfChanged,
  shelfTextOnly,
  onShelfWanted,
  rereadShelf,
  roomFull,
} from './shelf';
import type { Run, ShelfFillingState } from './shelfFillingState';
import { reader } from '../reader';
import { askShelfPicture, pictureHoldMs } from './shelfPictures';
import { draw, type CategoryName } from '../launch/titleLists';

/** Requests of one article open at once: few enough to leave the connection to the reader. */
const OPEN_AT_ONCE = 3;
/** A reader's request that never ends must not hold the keeping back for good. */
const LONGEST_IDLE_WAIT_MS = 20_000;
/** Articles in a row that could not be had before the work rests a while. */
const FAILURES_BEFORE_REST = 3;
/** The rests after such a row, the last repeated: a short outage is waited out, a long one not hammered. */
const RESTS_MS = [30_000, 60_000, 120_000, 240_000, 480_000, 600_000] as const;
/** The lock only the keeping tab holds. */
const KEEPING_LOCK = 'Ombrix-keeping';

function mayWork(): boolean {
  const { shelfFilling, platform } = reader();
  return (
    shelfFilling.wired &&
    shelfFilling.launched &&
    shelfWanted() &&
    platform.network.knownOffline() !== true &&
    !wantsLessData()
  );
}

/** Wires the keeper; it asks through the background ask, which nothing held answers. */
export function startShelfFilling(): void {
  const { shelfFilling, platform } = reader();
  shelfFilling.wired = true;
  onShelfWanted(wake);
  platform.network.onChange((offline) => (offline ? stop() : wake()));
}

/** The launch's own article has been started: from now on the keeping may use the network. */
export function launchSettled(): void {
  reader().shelfFilling.launched = true;
  wake();
}

function wake(): void {
  if (!mayWork()) return stop();
  const { shelfFilling } = reader();
  if (shelfFilling.run) {
    shelfFilling.wantedAgain = true;
    shelfFilling.run.rested?.();
    return;
  }
  void pump(shelfFilling);
}

/**
 * The reader started an article (its loads ask right after this): what the keeping has open is
 * cancelled at once, so the connection is the reader's, and it starts again once those loads are done.
 */
export function readerStarts(): void {
  if (!reader().shelfFilling.run) return;
  stop();
  queueMicrotask(wake);
}

function stop(): void {
  const { shelfFilling } = reader();
  const { run } = shelfFilling;
  if (!run) return;
  run.stopped = true;
  for (const fn of [...run.stops]) fn();
  shelfFilling.run = undefined;
}

/** Resolves once none of the reader's requests is under way (or the run stops). */
function untilReaderIdle(current: Run): Promise<void> {
  if (!readerLoading()) return Promise.resolve();
  return new Promise((resolve) => {
    const done = (): void => {
      current.stops.delete(done);
      stopIdle();
      stopTimer();
      resolve();
    };
    const stopIdle = onReaderIdle(done);
    const stopTimer = reader().platform.timers.after(LONGEST_IDLE_WAIT_MS, done);
    current.stops.add(done);
  });
}

/** Runs `work` in one of the run's few slots, once the reader's requests are done. */
async function inSlot<T>(current: Run, work: () => Promise<T | undefined>): Promise<T | undefined> {
  while (current.open >= OPEN_AT_ONCE) await new Promise<void>((resolve) => current.queue.push(resolve));
  current.open += 1;
  try {
    await untilReaderIdle(current);
    return current.stopped ? undefined : await work();
  } finally {
    current.open -= 1;
    current.queue.shift()?.();
  }
}

function askVia(current: Run, encodedTitle: string): AskFor {
  return (url, kind, read) =>
    inSlot(current, () => {
      const asking = askInBackground({ url, kind, encodedTitle, read, wanted: () => !current.stopped });
      current.stops.add(asking.stop);
      return asking.answer.finally(() => current.stops.delete(asking.stop));
    });
}

function pictureVia(current: Run, encodedTitle: string): AskPicture {
  return (address) =>
    inSlot(current, () => {
      const asking = askShelfPicture(address, encodedTitle, () => !current.stopped);
      current.stops.add(asking.stop);
      return asking.answer.finally(() => current.stops.delete(asking.stop));
    });
}

/** Waits `ms`, or less when the run stops or the keeping is wanted again. */
function rest(current: Run, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = (): void => {
      current.stops.delete(done);
      current.rested = undefined;
      stopTimer();
      resolve();
    };
    const stopTimer = reader().platform.timers.after(ms, done);
    current.stops.add(done);
    current.rested = done;
  });
}

/** A hold on the pictures keeps the next article's text unasked too: it could not be kept whole. */
async function untilPicturesFree(current: Run): Promise<void> {
  for (let wait = pictureHoldMs(); wait > 0 && !current.stopped; wait = pictureHoldMs()) {
    await rest(current, wait);
  }
}

/** A title of the list not kept for the category already; undefined after a few draws that all were. */
function drawNew(list: readonly string[], category: CategoryName): string | undefined {
  const { shelf, platform } = reader();
  const kept = new Set(shelf.entries.flatMap((e) => (e.category === category ? [e.title] : [])));
  for (let tries = 0; tries < 6; tries++) {
    const title = draw(list, platform.random);
    if (!kept.has(title)) return title;
  }
  return undefined;
}

/** One step: drops what the plan lets go, then keeps one article; false when there is no more to do. */
async function step(current: Run): Promise<boolean | 'failed'> {
  const { shelf, platform } = reader();
  const { store } = shelf;
  const { drop, fill } = plan(shelf.entries, shelf.reading, platform.wallClock(), true);
  if (drop.length > 0) {
    await store.remove(drop);
    shelfChanged({ gone: drop });
  }
  if (!fill) return false;
  const list = await catArray.load(fill).catch(() => undefined);
  if (!list || current.stopped) return false;
  const title = drawNew(list, fill);
  if (title === undefined) return 'failed';
  await untilPicturesFree(current);
  if (current.stopped) return false;
  const encodedTitle = encodeTitle(title);
  // Pictures only where the bytes cost nothing; on a metered link, or one that cannot say, the text.
  const pictures = await unmetered();
  shelfTextOnly(!pictures);
  if (current.stopped) return false;
  const article = await collectShelfArticle(
    encodedTitle,
    askVia(current, encodedTitle),
    pictureVia(current, encodedTitle),
    pictures,
  );
  if (current.stopped) return false;
  if (!article) return 'failed';
  const { kept, evicted, full } = await store.put(fill, title, article);
  if (!shelfOn()) {
    // Turned off while it was being kept: its room is freed as well.
    if (kept) await store.remove([kept]);
    return false;
  }
  if (full) {
    // Evicting the shelf's own articles would free nothing at once: the engine gives room back later.
    roomFull();
    return false;
  }
  shelfChanged({ kept, gone: evicted });
  if (!kept) return 'failed';
  // The budget is full: keeping more would only push out what was kept.
  return evicted.length === 0;
}

/** Keeps articles until there is no more to do, resting after rows of failures. */
async function work(shelfFilling: ShelfFillingState, current: Run): Promise<void> {
  let failures = 0;
  let rests = 0;
  while (!current.stopped && mayWork()) {
    await untilReaderIdle(current);
    if (current.stopped || !mayWork()) break;
    // Another tab may have kept or taken articles since.
    await rereadShelf();
    shelfFilling.wantedAgain = false;
    const result = await step(current);
    if (result === false) break;
    failures = result === 'failed' ? failures + 1 : 0;
    if (result !== 'failed') rests = 0;
    if (failures < FAILURES_BEFORE_REST) continue;
    await rest(current, RESTS_MS[Math.min(rests, RESTS_MS.length - 1)] as number);
    rests += 1;
    failures = 0;
  }
}

async function pump(shelfFilling: ShelfFillingState): Promise<void> {
  const current: Run = { stopped: false, stops: new Set(), open: 0, queue: [] };
  shelfFilling.run = current;
  shelfFilling.wantedAgain = false;
  const abort = new AbortController();
  const stopWaiting = (): void => abort.abort();
  current.stops.add(stopWaiting);
  try {
    // The other tabs of the profile wait while this one keeps, and find its articles when they get the lock.
    await inOneTab(KEEPING_LOCK, abort.signal, () => work(shelfFilling, current));
  } finally {
    current.stops.delete(stopWaiting);
    if (shelfFilling.run === current) shelfFilling.run = undefined;
  }
  if (shelfFilling.wantedAgain && !current.stopped) wake();
}
