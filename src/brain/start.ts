import { platform } from '../platform/platform';
import { catArray } from './catalogue';
import { checkConnection, mayStartNow } from './connectivity';
import { decodeTitle, encodeTitle } from './encode';
import { isFavourite } from './favouriteStore';
import { recordPlace, replacePlace } from './history';
import { LoadWikiIntro, whenIntroShown } from './intro';
import { beforeLoads, opensOffline, takeAhead } from './heldSources';
import { readingIn, takeKept } from './keptArticles';
import { screen } from './screen';
import { LoadWiki } from './sections';
import { isLatestAction, newAction } from './staleness';
import { flow, resetSections } from './state';
import { whenTitleGone, type GoneBecause } from './titleGone';
import { draw, type CategoryName } from './titleLists';

/** The longest a list waits behind a slow introduction. */
const LIST_BEHIND_INTRO_MS = 2000;

/** A drawn title that is gone is replaced by another draw, this many times in a row at most. */
export const REPLACEMENTS = 3;

interface Started {
  encodedTitle: string;
  /** The list a drawn title came from; none for a title the reader chose. */
  drawnFrom: { category: CategoryName; list: string[] } | undefined;
  /** Drawn titles in a row that were gone before this one. */
  replaced: number;
  /** Already found gone: one reply settles it, the others are no news. */
  settled: boolean;
  /** A drawn title started before its list was in: the list, on its way. */
  listComing?: Promise<string[]> | undefined;
}

let started: Started | undefined;

// Lists load on first use. A start that waits for its list is dropped if the user does anything
// else meanwhile, so the last action always wins.
function withList(category: CategoryName, run: (list: string[]) => void, opens: () => boolean): void {
  // Offline, the article on screen stays: the tap only brings the no-network notice, unless what it
  // opens is at hand (a kept copy, the article fetched ahead).
  if (!mayStartNow(opens)) return;
  const mark = newAction();
  const list = catArray.peek(category);
  if (list) {
    run(list);
    return;
  }
  catArray.load(category).then(
    (loadedList) => {
      if (isLatestAction(mark)) run(loadedList);
    },
    () => {
      // Said only while the tap is still the latest thing the user did.
      if (isLatestAction(mark)) screen.listFailed(category);
    },
  );
}

function drawSuggestions(list: string[]): void {
  flow.more1 = draw(list, platform.random);
  flow.more2 = draw(list, platform.random);
  flow.more3 = draw(list, platform.random);
}

interface Begin {
  logSuggestions: boolean;
  drawnFrom?: Started['drawnFrom'];
  /** Replaces a gone title: its history entry takes the gone one's place. */
  replaced?: number;
}

/**
 * What both starts do once the title is chosen; `logged` is the title as the log shows it. Without
 * its list (still on its way) the suggestions are drawn once it comes.
 */
function beginArticle(
  list: string[] | undefined,
  encodedTitle: string,
  logged: string,
  { logSuggestions, drawnFrom, replaced = 0 }: Begin,
): void {
  screen.startArticleView();
  flow.imgLoadOff = 0;
  if (list) {
    drawSuggestions(list);
    if (logSuggestions) [flow.more1, flow.more2, flow.more3].forEach((title) => platform.log(title));
    screen.writeSuggestions(flow.pickedCat, [flow.more1, flow.more2, flow.more3]);
  }
  platform.log(`${logged}:::: TITLE`);
  resetSections();
  flow.pickedArtik = encodedTitle;
  started = { encodedTitle, drawnFrom, replaced, settled: false };
  const place = { view: 'article', title: decodeTitle(encodedTitle), category: flow.pickedCat } as const;
  if (replaced > 0) replacePlace(place);
  else recordPlace(place);
  beforeLoads(encodedTitle);
  LoadWikiIntro(encodedTitle);
  LoadWiki(encodedTitle);
  checkConnection();
}

/** How a start came about, as far as the articles kept for reading offline care. */
export interface StartHow {
  /** The launch's own start: not the reader's choice, so it leaves the kept sets as they are. */
  launch?: boolean;
  /** A kept article of any age will do: nothing fresher can be had. */
  anyAge?: boolean;
}

/** Starts a random article of a category and makes it the category of "next" and the suggestions. */
export function startload(category: CategoryName, how: StartHow = {}): void {
  withList(
    category,
    (list) => {
      flow.pickedCat = category;
      if (!how.launch) readingIn(category);
      // An article kept for reading offline, or the one fetched ahead of "next", is this start's draw:
      // each was itself a draw from the list.
      const encodedTitle =
        takeKept(category, how.anyAge) ?? takeAhead(category) ?? encodeTitle(draw(list, platform.random));
      beginArticle(list, encodedTitle, encodedTitle, {
        logSuggestions: false,
        drawnFrom: { category, list },
      });
    },
    aheadOf(category),
  );
}

/** Once the introduction of the title is on screen, or a while after it was asked for. */
function introShown(encodedTitle: string): Promise<void> {
  return new Promise((resolve) => {
    const stopTimer = platform.timers.after(LIST_BEHIND_INTRO_MS, done);
    const stopWatch = whenIntroShown((shown) => {
      if (shown === encodedTitle) done();
    });
    function done(): void {
      stopTimer();
      stopWatch();
      resolve();
    }
  });
}

/**
 * A title drawn from the category's list before this start (a later launch's, drawn at the launch
 * before): it is asked for at once, and its list, for the suggestions and any draw in its place,
 * comes beside it.
 */
export function startDrawnBefore(category: CategoryName, title: string): void {
  if (!mayStartNow()) return;
  const mark = newAction();
  flow.pickedCat = category;
  const encodedTitle = encodeTitle(title);
  const ready = catArray.peek(category);
  if (ready) {
    beginArticle(ready, encodedTitle, encodedTitle, {
      logSuggestions: false,
      drawnFrom: { category, list: ready },
    });
    return;
  }
  beginArticle(undefined, encodedTitle, encodedTitle, { logSuggestions: false });
  // The list is large: it is fetched once the introduction shows, not beside it.
  const listComing = introShown(encodedTitle).then(() => catArray.load(category));
  const s = started;
  if (s) s.listComing = listComing;
  listComing.then(
    (list) => {
      if (started !== s || !s) return;
      s.drawnFrom = { category, list };
      drawSuggestions(list);
      screen.writeSuggestions(category, [flow.more1, flow.more2, flow.more3]);
    },
    () => {
      if (started === s && isLatestAction(mark)) screen.listFailed(category);
    },
  );
}

/**
 * The title on screen is no article any more. A drawn one gives way to another draw of its list, so
 * the reader never meets it; after too many in a row the article area says it could not be loaded.
 * One the reader chose says what became of it, and nothing more of it is asked for.
 */
function onTitleGone(encodedTitle: string, because: GoneBecause): void {
  const s = started;
  if (!s || s.encodedTitle !== encodedTitle || s.settled) return;
  // A drawn title whose list is still on its way is replaced once the list is in.
  if (!s.drawnFrom && s.listComing) {
    const coming = s.listComing;
    s.listComing = undefined;
    void coming.then(
      () => onTitleGone(encodedTitle, because),
      () => undefined,
    );
    return;
  }
  s.settled = true;
  platform.log(`${encodedTitle}:::: GONE ${because}`);
  if (s.drawnFrom) {
    const { category, list } = s.drawnFrom;
    if (s.replaced < REPLACEMENTS) {
      const next = encodeTitle(draw(list, platform.random));
      beginArticle(list, next, next, {
        logSuggestions: false,
        drawnFrom: s.drawnFrom,
        replaced: s.replaced + 1,
      });
      return;
    }
    flow.pickedArtik = '';
    screen.introFailed(() => startload(category));
    return;
  }
  flow.pickedArtik = '';
  const title = decodeTitle(encodedTitle);
  void isFavourite(title).then((saved) => {
    if (started === s) screen.titleGone(title, encodedTitle, because, saved);
  });
}

whenTitleGone(onTitleGone);

const aheadOf = (category: CategoryName) => (): boolean => opensOffline({ next: category });
const keptCopyOf = (title: string) => (): boolean => opensOffline({ encodedTitle: encodeTitle(title) });

/** Starts a named article; the suggestions still come from the current category. */
export function startSpecific(title: string): void {
  withList(
    flow.pickedCat,
    (list) => beginArticle(list, encodeTitle(title), title, { logSuggestions: true }),
    keptCopyOf(title),
  );
}

/** "next": another random article of the current category. */
export function refreshA(): void {
  if (!mayStartNow(aheadOf(flow.pickedCat))) return;
  screen.leaveArticleTop();
  startload(flow.pickedCat);
}

/** Back to an article seen before: loads it again in its category, as a start of that title does. */
export function returnTo(title: string, category: CategoryName): void {
  withList(
    category,
    (list) => {
      flow.pickedCat = category;
      beginArticle(list, encodeTitle(title), title, { logSuggestions: true });
    },
    keptCopyOf(title),
  );
}

/** Back to the welcome: no article is current, so nothing of one still loading can show over it. */
export function leaveArticle(): void {
  newAction();
  flow.pickedArtik = '';
  screen.startArticleView();
}
