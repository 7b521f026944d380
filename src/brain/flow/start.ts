import { catArray } from '../launch/catalogue';
import { checkConnection, mayStartNow } from '../connection/connectivity';
import { decodeTitle, encodeTitle } from '../api/encode';
import { isFavourite } from '../favourites/favouriteStore';
import { recordPlace, replacePlace, type Place, type ReadingPlace } from './placeHistory';
import { LoadWikiIntro, whenIntroShown } from '../loading/introduction';
import { introUrl } from '../api/introText';
import { beforeLoads, opensOffline, takeAhead } from './replyCacheSources';
import { onShelf, readingIn, takeFromShelf } from '../shelf/shelf';
import { hasCopy } from '../copies/favouriteCopies';
import { LoadWiki } from '../loading/sections';
import {
  articleLeft,
  dropLeft,
  cacheLeftArticle,
  noteReplies,
  recalled,
  remember,
  type LeftArticle,
} from './leftArticles';
import { keepPlaceOfShown, returnToPlace } from './placeKeeping';
import { takeContinue, withdrawContinue } from '../launch/lastRead';
import { letLeftPicturesGo } from './leftPictures';
import { lookAgain } from '../connection/lookAgain';
import { openedFrom } from '../connection/offlineLine';
import type { OfflineSource } from '../connection/connectionState';
import { heardSince, markUnreachable, noteStartBegan, whenAnswersCome } from '../connection/reachability';
import { recentReplyMs } from '../loading/requestPath';
import { unansweredMs } from '../loading/retryPolicy';
import { awaitAnswers, startBegins } from './awaitedStart';
import { actionMark, isCurrent, isLatestAction, newAction } from './staleness';
import { clearSections } from './state';
import { whenTitleGone, type GoneBecause } from './titleGone';
import type { Started } from './startState';
import { draw, type CategoryName } from '../launch/titleLists';
import { reader } from '../reader';

/** The longest a list waits behind a slow introduction. */
const LIST_BEHIND_INTRO_MS = 2000;

/** A drawn title that is gone is replaced by another draw, this many times in a row at most. */
const REPLACEMENTS = 3;

// Lists load on first use. A start that waits for its list is dropped if the user does anything
// else meanwhile, so the last action always wins.
function withList(category: CategoryName, run: (list: string[]) => void, opens: () => boolean): void {
  const { screen } = reader();
  // Offline, the article on screen stays: the tap only brings the no-network notice, unless what it
  // opens is at hand (a favourite copy, the article fetched ahead).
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
  const { platform, flow } = reader();
  flow.suggestions = [draw(list, platform.random), draw(list, platform.random), draw(list, platform.random)];
}

interface Begin {
  logSuggestions: boolean;
  /** The current category is where the title came from (a draw, a suggestion), not a favourite. */
  ofCategory: boolean;
  drawnFrom?: Started['drawnFrom'];
  /** Replaces a gone title: its history entry takes the gone one's place. */
  replaced?: number;
  /** Taken from the offline shelf. */
  fromShelf?: boolean;
  /** The article left, shown again in the stead of a start that nothing answered. */
  again?: LeftArticle;
  /** The launch's own start, which has its own way with a network that does not answer. */
  launch?: boolean;
  /** Where to go in it once its blocks are laid out (a return to it). */
  at?: ReadingPlace;
  /** Begun again once answers came after nothing did: the network answers, however slowly. */
  afterAnswers?: boolean;
}

/**
 * What both starts do once the title is chosen; `logged` is the title as the log shows it. Without
 * its list (still on its way) the suggestions are drawn once it comes.
 */
function beginArticle(list: string[] | undefined, encodedTitle: string, logged: string, begin: Begin): void {
  const { platform, screen, flow, starts } = reader();
  const { logSuggestions, ofCategory, drawnFrom, replaced = 0, fromShelf = false, again } = begin;
  startBegins(encodedTitle, again !== undefined);
  const left = articleLeft(starts.current?.category ?? flow.category);
  const leftAt = left ? keepPlaceOfShown() : undefined;
  if (left) remember(left);
  // The reader has moved on: the pictures of the article left give way to the new one's. A restart
  // of the same title wants the same pictures, so what is on its way stays.
  if (encodedTitle !== flow.currentTitle) letLeftPicturesGo();
  flow.articleCategory = ofCategory ? flow.category : undefined;
  screen.startArticleView();
  flow.galleryStopped = false;
  if (again) flow.suggestions = [...again.suggestions];
  else if (list) drawSuggestions(list);
  if (again || list) {
    if (logSuggestions) flow.suggestions.forEach((title) => platform.log(title));
    screen.writeSuggestions(flow.category, flow.suggestions);
  }
  platform.log(`${logged}:::: TITLE`);
  clearSections(flow);
  flow.currentTitle = encodedTitle;
  screen.currentArticle(encodedTitle, flow.articleCategory);
  starts.current = { encodedTitle, drawnFrom, replaced, settled: false, category: flow.category };
  const place = { view: 'article', title: decodeTitle(encodedTitle), category: flow.category } as const;
  if (replaced > 0 || again) replacePlace(place);
  else recordPlace(place);
  // Shown before: a return answers from what it was given then, at once and with no network.
  const before = again ?? (begin.at ? recalled(encodedTitle) : undefined);
  if (before) cacheLeftArticle(before);
  else dropLeft();
  returnToPlace(encodedTitle, begin.at);
  noteReplies(encodedTitle);
  noteStartBegan();
  beforeLoads(encodedTitle);
  const source: OfflineSource | undefined = fromShelf
    ? { from: 'shelf', category: flow.category }
    : hasCopy(encodedTitle)
      ? { from: 'copy' }
      : undefined;
  openedFrom(source);
  // Watched from before the loaders ask, so a start found unanswered sends no repeat at that moment.
  if (!again && !source && !begin.launch && !begin.afterAnswers) {
    watchAnswers(encodedTitle, left && { encodedTitle: left.encodedTitle, at: leftAt }, () =>
      beginArticle(list, encodedTitle, logged, { ...begin, replaced: 0, afterAnswers: true }),
    );
  }
  LoadWikiIntro(encodedTitle);
  LoadWiki(encodedTitle);
  checkConnection();
}

/**
 * A start that hears nothing at all for as long as its first attempt is watched is treated as one made
 * offline, whatever the device says: the article left comes back (or one from the shelf of the
 * category), the no-network notice shows once, and the start begins again by itself once answers come,
 * given the answers of its requests that were out meanwhile.
 */
function watchAnswers(
  encodedTitle: string,
  leftAt: { encodedTitle: string; at: ReadingPlace | undefined } | undefined,
  beginAgain: () => void,
): void {
  const { platform, screen, flow, starts } = reader();
  const since = platform.timers.now();
  // The article left is looked up when it is needed: the watch holds none of its replies meanwhile.
  platform.timers.after(unansweredMs(recentReplyMs()), () => {
    if (!isCurrent(encodedTitle) || flow.shownTitle === encodedTitle || heardSince(since)) return;
    if (platform.network.knownOffline() === true) return;
    markUnreachable();
    screen.notice('noNetwork');
    const category = starts.current?.category ?? flow.category;
    // Taken as an offline tap would take it; the reader asked for the category, not for this title.
    if (starts.current?.drawnFrom && onShelf(category, true)) return startload(category, { anyAge: true });
    const recent = leftAt && recalled(leftAt.encodedTitle);
    const left = recent && { ...recent, at: leftAt.at };
    if (!left) return screen.waitingForNetwork();
    awaitAnswers(encodedTitle);
    flow.category = left.category;
    beginArticle([], left.encodedTitle, decodeTitle(left.encodedTitle), {
      logSuggestions: false,
      ofCategory: left.ofCategory,
      again: left,
      ...(left.at ? { at: left.at } : {}),
    });
    const mark = actionMark();
    const wanted = (): boolean =>
      isLatestAction(mark) && isCurrent(left.encodedTitle) && !flow.galleryStopped;
    whenAnswersCome(() => {
      if (wanted()) beginAgain();
    });
    lookAgain(encodedTitle, wanted);
  });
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
  const { platform, flow } = reader();
  if (!how.launch) withdrawContinue();
  withList(
    category,
    (list) => {
      flow.category = category;
      if (!how.launch) readingIn(category);
      // An article kept for reading offline, or the one fetched ahead of "next", is this start's draw:
      // each was itself a draw from the list.
      const kept = takeFromShelf(category, how.anyAge);
      const encodedTitle = kept ?? takeAhead(category) ?? encodeTitle(draw(list, platform.random));
      beginArticle(list, encodedTitle, encodedTitle, {
        logSuggestions: false,
        ofCategory: true,
        drawnFrom: { category, list },
        fromShelf: kept !== undefined,
        launch: how.launch === true,
      });
    },
    aheadOf(category),
  );
}

/** Once the introduction of the title is on screen, or a while after it was asked for. */
function introShown(encodedTitle: string): Promise<void> {
  const { platform } = reader();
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
  const { screen, flow, starts } = reader();
  if (!mayStartNow()) return;
  const mark = newAction();
  flow.category = category;
  const encodedTitle = encodeTitle(title);
  const ready = catArray.peek(category);
  if (ready) {
    beginArticle(ready, encodedTitle, encodedTitle, {
      logSuggestions: false,
      ofCategory: true,
      drawnFrom: { category, list: ready },
      launch: true,
    });
    return;
  }
  beginArticle(undefined, encodedTitle, encodedTitle, {
    logSuggestions: false,
    ofCategory: true,
    launch: true,
  });
  // The list is large: it is fetched once the introduction shows, not beside it.
  const listComing = introShown(encodedTitle).then(() => catArray.load(category));
  const s = starts.current;
  if (s) s.listComing = listComing;
  listComing.then(
    (list) => {
      if (starts.current !== s || !s) return;
      s.drawnFrom = { category, list };
      drawSuggestions(list);
      screen.writeSuggestions(category, flow.suggestions);
    },
    () => {
      if (starts.current === s && isLatestAction(mark)) screen.listFailed(category);
    },
  );
}

/**
 * The title on screen is no article any more. A drawn one gives way to another draw of its list, so
 * the reader never meets it; after too many in a row the article area says it could not be loaded.
 * One the reader chose says what became of it, and nothing more of it is asked for.
 */
function onTitleGone(encodedTitle: string, because: GoneBecause): void {
  const { platform, screen, flow, starts } = reader();
  const s = starts.current;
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
        ofCategory: true,
        drawnFrom: s.drawnFrom,
        replaced: s.replaced + 1,
      });
      return;
    }
    flow.currentTitle = '';
    screen.currentArticle('', undefined);
    screen.introFailed(() => startload(category));
    return;
  }
  flow.currentTitle = '';
  screen.currentArticle('', undefined);
  const title = decodeTitle(encodedTitle);
  void isFavourite(title).then((saved) => {
    if (starts.current === s) screen.titleGone(title, encodedTitle, because, saved);
  });
}

whenTitleGone(onTitleGone);

const aheadOf = (category: CategoryName) => (): boolean => opensOffline({ next: category });
const opensFromCopy = (title: string) => (): boolean => opensOffline({ encodedTitle: encodeTitle(title) });

/**
 * Starts a named article; the suggestions still come from the current category. A suggestion was
 * drawn from that category (`ofCategory`); a favourite belongs to none. `byLaunch` for the launch's
 * own (what it opens offline), which leaves the card it offers in place.
 */
export function startSpecific(title: string, { ofCategory = false, byLaunch = false } = {}): void {
  const { flow } = reader();
  if (!byLaunch) withdrawContinue();
  withList(
    flow.category,
    (list) => beginArticle(list, encodeTitle(title), title, { logSuggestions: true, ofCategory }),
    opensFromCopy(title),
  );
}

/** "next": another random article of the current category. */
export function refreshA(): void {
  const { screen, flow } = reader();
  withdrawContinue();
  if (!mayStartNow(aheadOf(flow.category))) return;
  keepPlaceOfShown();
  screen.leaveArticleTop();
  startload(flow.category);
}

/**
 * Back to an article seen before: loads it again in its category, as a start of that title does, and
 * goes to where the reader was in it.
 */
export function returnTo(title: string, category: CategoryName, at?: ReadingPlace): void {
  const { platform, flow } = reader();
  withdrawContinue();
  const encodedTitle = encodeTitle(title);
  withList(
    category,
    (list) => {
      flow.category = category;
      beginArticle(list, encodedTitle, title, {
        logSuggestions: true,
        ofCategory: true,
        ...(at ? { at } : {}),
      });
    },
    // Held already (a recent article, "Continue reading"), or kept as a favourite's copy.
    () =>
      platform.http.holds(introUrl(encodedTitle)) ||
      recalled(encodedTitle) !== undefined ||
      opensFromCopy(title)(),
  );
}

/** The article on screen, as the history holds a place, if one is. */
export function articleOnScreen(): Place | undefined {
  const { flow } = reader();
  if (flow.shownTitle === '') return undefined;
  return { view: 'article', title: decodeTitle(flow.shownTitle), category: flow.category };
}

/** Back to the welcome: no article is current, so nothing of one still loading can show over it. */
export function leaveArticle(): void {
  const { screen, flow } = reader();
  newAction();
  flow.currentTitle = '';
  screen.currentArticle('', undefined);
  screen.startArticleView();
}

/** The card "Continue reading ‹title›": the article left at the last close, at its place. */
export function continueReading(): void {
  const last = takeContinue();
  if (last) returnTo(last.title, last.category, last.at);
}
