// A later launch opens a Featured article. One that cannot reach the encyclopedia (the device is
// offline, or says it is online while nothing answers) opens what the phone keeps instead; with
// nothing kept, it says that an article comes once the connection is back, and then brings it.
import { once } from '../../platform/once';
import { later } from '../../platform/later';
import { ask } from '../loading/attempts';
import { LoadWikiIntro, onIntroUnreachable } from '../loading/introduction';
import { onShelf, shelfReadElsewhere } from '../shelf/shelf';
import { offerContinue } from './lastRead';
import { markUnreachable } from '../connection/reachability';
import { lookAgainPause } from '../loading/retryPolicy';
import { introUrl, readIntro } from '../api/introText';
import { LoadWiki } from '../loading/sections';
import { catArray } from './catalogue';
import { encodeTitle } from '../api/encode';
import { LAUNCH_TITLE_KEY } from './launchTitle';
import { writeQuietly } from '../quietStore';
import { draw } from './titleLists';
import { startDrawnBefore, startload, startSpecific } from '../flow/start';
import { actionMark, isCurrent, isLatestAction } from '../flow/staleness';
import { clearSections } from '../flow/state';
import { reader } from '../reader';

/**
 * How long a launch waits for the device's first word on the network before it asks: told it is
 * offline, it opens what the phone keeps at once instead of trying the encyclopedia for seconds.
 */
const FIRST_STATUS_WAIT_MS = 300;

/**
 * A later launch: a Featured article, or what the phone keeps when the encyclopedia is out of reach.
 * `drawnBefore`, the title the launch before drew for it, is asked for at once; without one the
 * launch draws from the list, and draws the next launch's title from it too.
 */
export function launchArticle(drawnBefore?: string): void {
  const { platform, launch } = reader();
  onIntroUnreachable(takeOver);
  launch.title = undefined;
  const mark = actionMark();
  afterFirstStatus(() => {
    // The reader went elsewhere meanwhile (the category list, the favourites).
    if (!isLatestAction(mark)) return;
    if (platform.network.knownOffline() === true) return void launchOffline(mark, drawnBefore);
    startLaunch(drawnBefore);
  });
}

function startLaunch(drawnBefore: string | undefined): void {
  const { flow, launch } = reader();
  // An article kept for reading offline is at hand without the network: it comes first.
  if (drawnBefore !== undefined && !onShelf(flow.category)) {
    startDrawnBefore(flow.category, drawnBefore);
    useUpOnIntro(drawnBefore);
  } else {
    startload(flow.category, { launch: true });
    drawNextLaunchTitle();
  }
  launch.mark = actionMark();
  offerContinueWhileLaunch(launch.mark);
}

/** "Continue reading" is offered while the reader has done nothing since the launch's start. */
function offerContinueWhileLaunch(mark: number): void {
  const { launch } = reader();
  void offerContinue(() => isLatestAction(mark) || launch.title !== undefined);
}

/** The device says it is offline: what the phone keeps opens at once, or the page says so, with no spinner. */
async function launchOffline(mark: number, drawnBefore: string | undefined): Promise<void> {
  const { screen, flow } = reader();
  const opened = await openKept(() => isLatestAction(mark));
  if (opened === true) offerContinueWhileLaunch(actionMark());
  if (opened !== false) return;
  // The start and the message come in one moment, so the start's spinner never shows: its list is
  // had first (the shell keeps it).
  await catArray.load(flow.category).catch(() => undefined);
  if (!isLatestAction(mark)) return;
  // The launch's own article, whose loads wait for the connection and go on by themselves.
  startLaunch(drawnBefore);
  screen.waitingForNetwork();
}

/** Runs `then` once the device has said whether it is online, or after a short wait for it. */
function afterFirstStatus(then: () => void): void {
  const { platform } = reader();
  if (platform.network.knownOffline() !== undefined) return then();
  const go = once((): void => {
    stopWait();
    then();
  });
  const stopWait = platform.timers.after(FIRST_STATUS_WAIT_MS, go);
  platform.network.offline().then(go, go);
}

/** Draws the next launch's title from the whole Featured list, once the list is in, and stores it. */
function drawNextLaunchTitle(): void {
  const { platform } = reader();
  // The store of this launch, whenever the list comes. Drawn from a source of its own, apart from the
  // article and suggestion draws, which it must not shift.
  const { store } = platform;
  const random = (): number => crypto.getRandomValues(new Uint32Array(1))[0]! / 2 ** 32;
  void catArray.load('Featured').then(
    (list) => {
      const title = draw(list, random);
      void writeQuietly(() => store.set(LAUNCH_TITLE_KEY, title));
    },
    () => undefined,
  );
}

/** Once the stored title's introduction has come, it is used: the next launch gets a fresh one. */
function useUpOnIntro(title: string): void {
  const { platform } = reader();
  const encodedTitle = encodeTitle(title);
  let done = false;
  platform.http.onAnswer((request, data) => {
    if (done || request.kind !== 'intro' || request.title !== encodedTitle) return;
    if (readIntro(data) === undefined) return;
    done = true;
    drawNextLaunchTitle();
  });
}

/** Still the current article, and nothing shown since the app opened. */
const waiting = (encodedTitle: string): boolean => isCurrent(encodedTitle) && reader().flow.shownTitle === '';

/** The launch's own article: the first to prove out of reach, with nothing done before it did. */
function isLaunchArticle(encodedTitle: string): boolean {
  const { launch } = reader();
  if (!waiting(encodedTitle)) return false;
  if (launch.title === undefined && launch.mark !== undefined && isLatestAction(launch.mark)) {
    launch.title = encodedTitle;
  }
  return encodedTitle === launch.title;
}

/** What opens instead, looked up only by a launch that cannot reach the encyclopedia. */
export const offlineOpener = later(() => import('../../chunks/offlineOpening'));

function takeOver(encodedTitle: string, gaveUp: boolean): boolean {
  if (!isLaunchArticle(encodedTitle)) return false;
  // Every attempt went unanswered: what opens now opens as it does offline.
  if (gaveUp) markUnreachable();
  void openInstead(encodedTitle, gaveUp, actionMark());
  return true;
}

async function openInstead(encodedTitle: string, gaveUp: boolean, mark: number): Promise<void> {
  const { screen, launch } = reader();
  // Not over the category list or the favourites, if the reader has gone there meanwhile.
  const opened = await openKept(() => isLatestAction(mark) && isLaunchArticle(encodedTitle));
  if (opened !== false) return;
  screen.waitingForNetwork();
  // Offline, the launch's own loads wait for the connection and go on by themselves.
  if (gaveUp) lookLater(encodedTitle, ++launch.lookChain, 0);
}

/**
 * Opens what the phone keeps in place of the launch's Featured article: true when it did, false when
 * it keeps nothing, undefined when `still` says the launch has been left meanwhile.
 */
async function openKept(still: () => boolean): Promise<boolean | undefined> {
  const { flow, launch } = reader();
  // A Featured article kept for reading offline comes first, however old: nothing fresher can be had.
  if (onShelf(flow.category, true)) {
    startload(flow.category, { launch: true, anyAge: true });
    launch.mark = actionMark();
    return true;
  }
  // The shell keeps the chunk; should it not be had, there is nothing kept to open.
  const kept = await offlineOpener.load().then(
    (opener) => opener.offlineOpening(),
    () => undefined,
  );
  if (!still()) return undefined;
  // Opened as a favourite card opens it: the category stays, so "next" and the suggestions do too.
  if (kept !== undefined) {
    startSpecific(kept, { byLaunch: true });
    return true;
  }
  // Then the shelf of the category read last, or of the one before, as a start of that category.
  const category = shelfReadElsewhere();
  if (category === undefined) return false;
  startload(category, { launch: true, anyAge: true });
  launch.mark = actionMark();
  return true;
}

function lookLater(encodedTitle: string, chain: number, n: number): void {
  const { platform, launch } = reader();
  const pause = lookAgainPause(n);
  platform.timers.after(pause, () => {
    if (chain === launch.lookChain && isLaunchArticle(encodedTitle)) lookNow(encodedTitle, chain, n);
  });
}

function lookNow(encodedTitle: string, chain: number, n: number): void {
  const { flow, launch } = reader();
  ask({
    url: introUrl(encodedTitle),
    kind: 'intro',
    encodedTitle,
    read: readIntro,
    attempts: 1,
    watched: true,
    retryFailures: false,
    onValue: () => {
      // Over the category list or the favourites, the article waits for the reader's return.
      if (flow.galleryStopped) return lookLater(encodedTitle, chain, n);
      if (chain === launch.lookChain) loadAgain(encodedTitle);
    },
    onGiveUp: () => lookLater(encodedTitle, chain, n + 1),
  });
}

/** The launch's article, its loads started afresh now that the encyclopedia answers. */
function loadAgain(encodedTitle: string): void {
  clearSections(reader().flow);
  LoadWikiIntro(encodedTitle);
  LoadWiki(encodedTitle);
}
