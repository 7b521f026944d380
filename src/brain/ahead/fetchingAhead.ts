// The next article of the category, fetched while the reader reads the current one: its title is drawn
// when the current introduction is in, and its whole page (cut into introduction, section list and
// sections), file list, pictures' information and lead picture wait in the held replies. "next" then starts that title through the normal path and the loaders find their
// answers already there. One article at most; a start in another category lets it go.
import { wantsLessData } from '../../platform/network/network';
import { askInBackground, type BackgroundAsking } from '../loading/background';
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
import { draw, type CategoryName } from '../launch/titleLists';
import { reader } from '../reader';

// The held replies' group for the article fetched ahead.
const FETCHED_AHEAD = 'ahead';

interface Ahead {
  category: CategoryName;
  encodedTitle: string;
  /** Its background asks, handed over to the loaders at the tap. */
  askings: BackgroundAsking<unknown>[];
  /** Its introduction, lead picture and section list are all in: it opens with no network. */
  ready: boolean;
}

let ahead: Ahead | undefined;
/** The start whose introduction, once in, sends the next article's requests. */
let watching: string | undefined;
let letPictureGo: () => void = () => undefined;

export function useReadAhead(): void {
  const { platform } = reader();
  ahead = undefined;
  watching = undefined;
  platform.http.onAnswer((request, data) => {
    if (request.kind !== 'intro' || request.title !== watching || readIntro(data) === undefined) return;
    const encodedTitle = watching;
    watching = undefined;
    readAheadOf(encodedTitle);
  });
}

/** The title fetched ahead for this category, handed to its start; one of another category is let go. */
export function takeAhead(category: CategoryName): string | undefined {
  const { platform } = reader();
  const taken = ahead;
  ahead = undefined;
  if (taken === undefined) return undefined;
  if (taken.category === category) {
    // The loaders wait on what is on its way and ask on their own after it: no second set of attempts.
    for (const asking of taken.askings) asking.last();
    return taken.encodedTitle;
  }
  platform.http.drop(FETCHED_AHEAD);
  letPictureGo();
  return undefined;
}

/** Whether "next" in this category would find its article already here, every reply of it in. */
export function hasAhead(category: CategoryName): boolean {
  return ahead?.category === category && ahead.ready;
}

/** An article start: its introduction's arrival is what sends the next article's requests. */
export function watchStart(encodedTitle: string): void {
  watching = encodedTitle;
}

// Only while the reader is on the article: not over the category list or the favourites (they set
// the gallery stop flag), not when an article is already waiting, and never on a device that asks
// to save data or has no connection. Nor while an article kept for reading offline waits for "next".
const mayReadAhead = (encodedTitle: string): boolean =>
  ahead === undefined &&
  isCurrent(encodedTitle) &&
  !reader().flow.galleryStopped &&
  !onShelf(reader().flow.category);

function readAheadOf(encodedTitle: string): void {
  const { platform } = reader();
  if (!mayReadAhead(encodedTitle) || wantsLessData()) return;
  platform.network.offline().then(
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
  const { platform, flow } = reader();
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
  ahead = next;
  // Wanted while it waits for "next", and while it is the article "next" opened; let go otherwise.
  const wanted = (): boolean => ahead === next || isCurrent(next.encodedTitle);
  // A title that is gone is not offered: "next" draws afresh instead.
  const gone = (): void => {
    if (ahead !== next) return;
    ahead = undefined;
    platform.http.drop(FETCHED_AHEAD);
    letPictureGo();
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
    if (ahead !== next || next.encodedTitle === encodedTitle) asking.last();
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
    if (address === '' || ahead !== next) return;
    letPictureGo();
    letPictureGo = platform.pictures.warm(address);
  });
}
