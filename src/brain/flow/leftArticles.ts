// The article on screen when a start leaves it, as the replies its loaders were given: a start that
// nothing answers shows it again at once, with no network, through the usual loaders.
import { canPack, packJson, unpackJson } from '../../platform/packed';
import type { CategoryName } from '../launch/titleLists';
import type { LeftArticle } from './startState';
import { reader } from '../reader';

export type { LeftArticle };

// The reply cache's group for the article left, dropped at every other start.
const GROUP = 'left';

/** An article start: the replies its loaders are given from now on are noted. */
export function noteReplies(encodedTitle: string): void {
  const { platform, starts } = reader();
  if (!starts.notingReplies) {
    starts.notingReplies = true;
    platform.http.onAnswer((request, data) => {
      if (request.title === starts.replies.encodedTitle) starts.replies.replies.set(request.url, data);
    });
  }
  starts.replies = { encodedTitle, replies: new Map() };
}

/** The replies the title's start was given, while it is the start noted last. */
export function repliesOf(encodedTitle: string): ReadonlyMap<string, unknown> | undefined {
  const { replies } = reader().starts;
  return replies.encodedTitle === encodedTitle ? replies.replies : undefined;
}

/** The article wholly on screen now, shown in `category`; none while a start is still loading. */
export function articleLeft(category: CategoryName): LeftArticle | undefined {
  const { flow, starts } = reader();
  const shown = flow.shownTitle;
  if (shown === '' || shown !== flow.currentTitle || starts.replies.encodedTitle !== shown) return undefined;
  return {
    encodedTitle: shown,
    category,
    ofCategory: flow.articleCategory !== undefined,
    suggestions: [...flow.suggestions],
    replies: starts.replies.replies,
  };
}

/** The start about to begin shows the article left: its loaders are answered from what it was given. */
export function cacheLeftArticle(left: LeftArticle): void {
  const { platform } = reader();
  platform.http.drop(GROUP);
  const { replies } = left;
  if (!('packed' in replies)) {
    for (const [url, reply] of replies) platform.http.hold(url, GROUP, Promise.resolve(reply));
    return;
  }
  for (const [url, reply] of replies.plain) platform.http.hold(url, GROUP, Promise.resolve(reply));
  // Each read back on its own, so the introduction is in before the long sections; one that cannot
  // be read back is asked of the network.
  for (const [url, packed] of replies.packed) platform.http.hold(url, GROUP, unpackJson(packed));
}

/** Any other start: what was held for the article left goes. */
export const dropLeft = (): void => reader().platform.http.drop(GROUP);

// The last few articles left, for a return to one of them (back) that needs no network. A real
// article's replies can take a megabyte or more as strings, so only a few are held, and packed.
const RECENT = 3;
/** Replies shorter than this, as JSON, are kept as they are: packing them would save next to nothing. */
const PACK_FROM_CHARS = 2048;
/** Packing waits this long after the tap, so the new article's own work goes first. */
export const PACK_AFTER_MS = 250;

/** Keeps the article left among the recent ones, the oldest going first. */
export function remember(left: LeftArticle): void {
  const { starts } = reader();
  starts.recentLeft.delete(left.encodedTitle);
  starts.recentLeft.set(left.encodedTitle, left);
  for (const title of starts.recentLeft.keys()) {
    if (starts.recentLeft.size <= RECENT) break;
    starts.recentLeft.delete(title);
  }
  const { replies } = left;
  if (canPack() && !('packed' in replies)) {
    reader().platform.timers.after(PACK_AFTER_MS, () => void pack(left, replies));
  }
}

/** Swaps the article's replies for their packed form, while it is still the one remembered. */
async function pack(left: LeftArticle, replies: ReadonlyMap<string, unknown>): Promise<void> {
  const { recentLeft } = reader().starts;
  const plain = new Map<string, unknown>();
  const packed = new Map<string, ArrayBuffer>();
  for (const [url, reply] of replies) {
    if (recentLeft.get(left.encodedTitle) !== left) return;
    const json = JSON.stringify(reply);
    if (json === undefined || json.length < PACK_FROM_CHARS) {
      plain.set(url, reply);
      continue;
    }
    const bytes = await packJson(json);
    // One that cannot be packed leaves them all as they are.
    if (!bytes) return;
    packed.set(url, bytes);
  }
  // Remembered again meanwhile (a return and a new leaving): that one is packed in its turn.
  if (recentLeft.get(left.encodedTitle) === left) {
    recentLeft.set(left.encodedTitle, { ...left, replies: { plain, packed } });
  }
}

/** A recent article left, by its title. */
export const recalled = (encodedTitle: string): LeftArticle | undefined =>
  reader().starts.recentLeft.get(encodedTitle);
