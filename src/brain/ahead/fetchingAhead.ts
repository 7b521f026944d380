// The next article of the category, fetched while the reader reads the current one: its title is drawn
// when the current introduction is in, and its whole page (cut into introduction, section list and
// sections), file list, pictures' information and lead picture wait in the reply cache. "next" then starts that title through the normal path and the loaders find their
// answers already there. One article at most; a start in another category lets it go.
import { wantsLessData } from '../../platform/network/networkStatus';
import { askInBackground } from '../loading/background';
import { catArray } from '../launch/catalogue';
import { onShelf } from '../shelf/shelf';
import { encodeTitle } from '../api/encode';
import { isLinkPage } from '../markup/pageChecks';
import { drawnFiles, cacheWholePage, cacheWholePagePictures, partsOf } from './wholePageCache';
import { readIntro } from '../api/introText';
import { leadImageUrl, readLeadImage } from '../api/leadImage';
import { pictureBatchUrl, readPictureBatch } from '../api/pictureBatch';
import { readWholePage, wholePageUrl } from '../api/wholePage';
import type { RequestKind } from '../loading/retryPolicy';
import { isCurrent } from '../flow/staleness';
import { reader } from '../reader';
import type { Ahead } from './aheadState';
import { draw, type CategoryName } from '../launch/titleLists';

// The reply cache's group for the article fetched ahead.
const FETCHED_AHEAD = 'ahead';

/** An introduction that arrives for the start being watched sends for the next article. */
export function startFetchingAhead(): void {
  reader().platform.http.onAnswer((request, data) => {
    const { ahead } = reader();
    if (request.kind !== 'intro' || request.title !== ahead.watching || readIntro(data) === undefined) return;
    const encodedTitle = ahead.watching;
    ahead.watching = undefined;
    readAheadOf(encodedTitle);
  });
}

/** The title fetched ahead for this category, handed to its start; one of another category is let go. */
export function takeAhead(category: CategoryName): string | undefined {
  const { ahead, platform } = reader();
  const taken = ahead.waiting;
  ahead.waiting = undefined;
  if (taken === undefined) return undefined;
  if (taken.category === category) {
    // The loaders wait on what is on its way and ask on their own after it: no second set of attempts.
    for (const asking of taken.askings) asking.last();
    return taken.encodedTitle;
  }
  platform.http.drop(FETCHED_AHEAD);
  ahead.letPictureGo();
  return undefined;
}

/** Whether "next" in this category would find its article already here, every reply of it in. */
export function hasAhead(category: CategoryName): boolean {
  const waiting = reader().ahead.waiting;
  return waiting?.category === category && waiting.ready;
}

/** An article start: its introduction's arrival is what sends the next article's requests. */
export function watchStart(encodedTitle: string): void {
  reader().ahead.watching = encodedTitle;
}

// Only while the reader is on the article: not over the category list or the favourites (they set
// the gallery stop flag), not when an article is already waiting, and never on a device that asks
// to save data or has no connection. Nor while an article kept for reading offline waits for "next".
const mayReadAhead = (encodedTitle: string): boolean =>
  reader().ahead.waiting === undefined &&
  isCurrent(encodedTitle) &&
  !reader().flow.galleryStopped &&
  !onShelf(reader().flow.category);

function readAheadOf(encodedTitle: string): void {
  if (!mayReadAhead(encodedTitle) || wantsLessData()) return;
  reader()
    .platform.network.offline()
    .then(
      (offline) => {
        if (!offline) fetchNext(encodedTitle);
      },
      // A device that cannot say is taken to be online, as every start takes it.
      () => fetchNext(encodedTitle),
    );
}

/** The reply itself when `read` finds it whole: the loaders read it again when they are given it. */
const whole =
  (read: (reply: unknown) => unknown) =>
  (reply: unknown): unknown =>
    read(reply) === undefined ? undefined : reply;

function fetchNext(encodedTitle: string): void {
  const { ahead: state, platform, flow } = reader();
  const list = catArray.peek(flow.category);
  // The device may have gone offline while it was asked.
  if (!list || !mayReadAhead(encodedTitle) || platform.network.knownOffline() === true) return;
  const next: Ahead = {
    category: flow.category,
    encodedTitle: encodeTitle(draw(list, platform.random)),
    askings: [],
    ready: false,
  };
  // While the service asks for a pause, nothing is asked for ahead of the reader.
  if ((['page', 'lead', 'pictures'] as const).some((kind) => platform.scheduler.waitFor(kind) > 0)) return;
  state.waiting = next;
  // Wanted while it waits for "next", and while it is the article "next" opened; let go otherwise.
  const wanted = (): boolean => state.waiting === next || isCurrent(next.encodedTitle);
  // A title that is gone is not offered: "next" draws afresh instead.
  const gone = (): void => {
    if (state.waiting !== next) return;
    state.waiting = undefined;
    platform.http.drop(FETCHED_AHEAD);
    state.letPictureGo();
  };
  const askFor = <T>(url: string, kind: RequestKind, read: (reply: unknown) => T | undefined) => {
    const asking = askInBackground({
      url,
      kind,
      encodedTitle: next.encodedTitle,
      read,
      wanted,
      onMissing: gone,
    });
    next.askings.push(asking);
    // Taken already, or the article on screen drawn again: its own loaders ask, so one attempt will do.
    if (state.waiting !== next || next.encodedTitle === encodedTitle) asking.last();
    return asking;
  };
  const page = askFor(wholePageUrl(next.encodedTitle), 'page', readWholePage);
  const lead = askFor(leadImageUrl(next.encodedTitle), 'lead', whole(readLeadImage));
  platform.http.hold(leadImageUrl(next.encodedTitle), FETCHED_AHEAD, lead.answer, lead.stop);
  const parts = page.answer.then((found) => {
    if (!found) return undefined;
    const split = partsOf(found);
    // The pictures' information is asked with the page in, and held before its file list is.
    if (drawnFiles(found.images).length > 0) {
      const batch = askFor(pictureBatchUrl(next.encodedTitle), 'pictures', readPictureBatch);
      cacheWholePagePictures(platform.http, FETCHED_AHEAD, found.images, batch.answer, batch.stop);
    }
    return split;
  });
  cacheWholePage(platform.http, FETCHED_AHEAD, next.encodedTitle, parts, page.stop);
  // Online a start uses what came and asks for the rest; offline it needs the text and the lead.
  void parts.then((found) => {
    if (found?.split && isLinkPage(found.split.intro)) gone();
  });
  void Promise.all([parts, lead.answer]).then(([found, reply]) => {
    next.ready = found?.split !== undefined && reply !== undefined;
  });
  void lead.answer.then((reply) => {
    const address = reply === undefined ? '' : readLeadImage(reply);
    if (address === '' || state.waiting !== next) return;
    state.letPictureGo();
    state.letPictureGo = platform.pictures.warm(address);
  });
}
