// The next article of the category, fetched while the reader reads the current one: its title is drawn
// when the current introduction is in, and its introduction, lead picture and section list wait in the
// held replies. "next" then starts that title through the normal path and the loaders find their
// answers already there. One article at most; a start in another category lets it go.
import { platform } from '../platform/platform';
import { wantsLessData } from '../platform/network';
import { askInBackground, type BackgroundAsking } from './background';
import { catArray } from './catalogue';
import { hasKept } from './keptArticles';
import { encodeTitle } from './encode';
import { isLinkPage } from './pageChecks';
import { introUrl, readIntro } from './requests/intro';
import { leadImageUrl, readLeadImage } from './requests/leadImage';
import { readSectionList, sectionListUrl } from './requests/sectionList';
import { isCurrent } from './staleness';
import { flow } from './state';
import { draw, type CategoryName } from './titleLists';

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
  ahead === undefined && isCurrent(encodedTitle) && flow.imgLoadOff === 0 && !hasKept(flow.pickedCat);

function readAheadOf(encodedTitle: string): void {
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
  const list = catArray.peek(flow.pickedCat);
  // The device may have gone offline while it was asked.
  if (!list || !mayReadAhead(encodedTitle) || platform.network.knownOffline() === true) return;
  const next: Ahead = {
    category: flow.pickedCat,
    encodedTitle: encodeTitle(draw(list, platform.random)),
    askings: [],
    ready: false,
  };
  const requests = [
    { url: introUrl(next.encodedTitle), kind: 'intro', read: whole(readIntro) },
    { url: leadImageUrl(next.encodedTitle), kind: 'lead', read: whole(readLeadImage) },
    { url: sectionListUrl(next.encodedTitle), kind: 'sectionList', read: whole(readSectionList) },
  ] as const;
  // While the service asks for a pause, nothing is asked for ahead of the reader.
  if (requests.some(({ kind }) => platform.scheduler.waitFor(kind) > 0)) return;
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
  next.askings = requests.map(({ url, kind, read }) => {
    const asking = askInBackground({
      url,
      kind,
      encodedTitle: next.encodedTitle,
      read,
      wanted,
      onMissing: gone,
    });
    platform.http.hold(url, FETCHED_AHEAD, asking.answer, asking.stop);
    // The article on screen drawn again: its own loaders are asking already, so one attempt will do.
    if (next.encodedTitle === encodedTitle) asking.last();
    return asking;
  });
  // Online a start uses what came and asks for the rest; offline it needs all three.
  void Promise.all(next.askings.map((asking) => asking.answer)).then((answers) => {
    next.ready = answers.every((answer) => answer !== undefined);
  });
  void next.askings[0]?.answer.then((reply) => {
    if (reply !== undefined && isLinkPage(readIntro(reply) ?? '')) gone();
  });
  void next.askings[1]?.answer.then((reply) => {
    const address = reply === undefined ? '' : readLeadImage(reply);
    if (address === '' || ahead !== next) return;
    letPictureGo();
    letPictureGo = platform.pictures.warm(address);
  });
}
