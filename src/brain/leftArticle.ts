// The article on screen when a start leaves it, as the replies its loaders were given: a start that
// nothing answers shows it again at once, with no network, through the usual loaders.
import { canPack, packJson, unpackJson } from '../platform/packed';
import { platform } from '../platform/platform';
import { flow } from './state';
import type { CategoryName } from './titleLists';

export interface LeftArticle {
  encodedTitle: string;
  category: CategoryName;
  /** Shown as an article of its category (drawn from it), not as a favourite of none. */
  ofCategory: boolean;
  suggestions: [string, string, string];
  /** Request address → the reply given; packed small once the article is among the recent ones. */
  replies: ReadonlyMap<string, unknown> | PackedReplies;
}

/** The replies by request address: the long ones packed one by one, the short ones as they are. */
interface PackedReplies {
  plain: ReadonlyMap<string, unknown>;
  packed: ReadonlyMap<string, ArrayBuffer>;
}

/** Replies shorter than this, as JSON, are kept as they are: packing them would save next to nothing. */
const PACK_FROM_CHARS = 2048;

// The held replies' group for the article left, dropped at every other start.
const GROUP = 'left';

/** The replies the current start's loaders were given, wherever they came from. */
let recorded = { encodedTitle: '', replies: new Map<string, unknown>() };
const listened = new WeakSet<object>();

/** An article start: the replies its loaders are given from now on are noted. */
export function noteReplies(encodedTitle: string): void {
  const http = platform.http;
  if (!listened.has(http)) {
    listened.add(http);
    http.onAnswer((request, data) => {
      if (request.title === recorded.encodedTitle) recorded.replies.set(request.url, data);
    });
  }
  recorded = { encodedTitle, replies: new Map() };
}

/** The replies the title's start was given, while it is the start noted last. */
export const repliesOf = (encodedTitle: string): ReadonlyMap<string, unknown> | undefined =>
  recorded.encodedTitle === encodedTitle ? recorded.replies : undefined;

/** The article wholly on screen now, shown in `category`; none while a start is still loading. */
export function articleLeft(category: CategoryName): LeftArticle | undefined {
  const shown = flow.onScreen;
  if (shown === '' || shown !== flow.pickedArtik || recorded.encodedTitle !== shown) return undefined;
  return {
    encodedTitle: shown,
    category,
    ofCategory: flow.articleCategory !== undefined,
    suggestions: [flow.more1, flow.more2, flow.more3],
    replies: recorded.replies,
  };
}

/** The start about to begin shows the article left: its loaders are answered from what it was given. */
export function holdLeft(left: LeftArticle): void {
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
export const dropLeft = (): void => platform.http.drop(GROUP);

// The last few articles left, for a return to one of them (back) that needs no network. A real
// article's replies can take a megabyte or more as strings, so only a few are held, and packed.
const RECENT = 3;
const recent = new Map<string, LeftArticle>();
/** Packing waits this long after the tap, so the new article's own work goes first. */
export const PACK_AFTER_MS = 250;

/** Keeps the article left among the recent ones, the oldest going first. */
export function remember(left: LeftArticle): void {
  recent.delete(left.encodedTitle);
  recent.set(left.encodedTitle, left);
  for (const title of recent.keys()) {
    if (recent.size <= RECENT) break;
    recent.delete(title);
  }
  const { replies } = left;
  if (canPack() && !('packed' in replies))
    platform.timers.after(PACK_AFTER_MS, () => void pack(left, replies));
}

/** Swaps the article's replies for their packed form, while it is still the one remembered. */
async function pack(left: LeftArticle, replies: ReadonlyMap<string, unknown>): Promise<void> {
  const plain = new Map<string, unknown>();
  const packed = new Map<string, ArrayBuffer>();
  for (const [url, reply] of replies) {
    if (recent.get(left.encodedTitle) !== left) return;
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
  if (recent.get(left.encodedTitle) === left)
    recent.set(left.encodedTitle, { ...left, replies: { plain, packed } });
}

/** A recent article left, by its title. */
export const recalled = (encodedTitle: string): LeftArticle | undefined => recent.get(encodedTitle);

/** Forgets the recent articles (tests). */
export const forgetRecent = (): void => recent.clear();
