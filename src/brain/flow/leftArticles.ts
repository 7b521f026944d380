// The article on screen when a start leaves it, as the replies its loaders were given: a start that
// nothing answers shows it again at once, with no network, through the usual loaders.
import type { CategoryName } from '../launch/titleLists';
import { reader } from '../reader';

export interface LeftArticle {
  encodedTitle: string;
  category: CategoryName;
  /** Shown as an article of its category (drawn from it), not as a favourite of none. */
  ofCategory: boolean;
  suggestions: [string, string, string];
  /** Request address → the reply given. */
  replies: ReadonlyMap<string, unknown>;
}

// The held replies' group for the article left, dropped at every other start.
const GROUP = 'left';

/** The replies the current start's loaders were given, wherever they came from. */
let recorded = { encodedTitle: '', replies: new Map<string, unknown>() };
const listened = new WeakSet<object>();

/** An article start: the replies its loaders are given from now on are noted. */
export function noteReplies(encodedTitle: string): void {
  const { platform } = reader();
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
  const { flow } = reader();
  const shown = flow.shownTitle;
  if (shown === '' || shown !== flow.currentTitle || recorded.encodedTitle !== shown) return undefined;
  return {
    encodedTitle: shown,
    category,
    ofCategory: flow.articleCategory !== undefined,
    suggestions: [...flow.suggestions],
    replies: recorded.replies,
  };
}

/** The start about to begin shows the article left: its loaders are answered from what it was given. */
export function cacheLeftArticle(left: LeftArticle): void {
  const { platform } = reader();
  platform.http.drop(GROUP);
  for (const [url, reply] of left.replies) platform.http.hold(url, GROUP, Promise.resolve(reply));
}

/** Any other start: what was held for the article left goes. */
export const dropLeft = (): void => reader().platform.http.drop(GROUP);

// The last few articles left, for a return to one of them (back) that needs no network. A real
// article's replies can take a megabyte or more, so only a few are held.
const RECENT = 3;
const recent = new Map<string, LeftArticle>();

/** Keeps the article left among the recent ones, the oldest going first. */
export function remember(left: LeftArticle): void {
  recent.delete(left.encodedTitle);
  recent.set(left.encodedTitle, left);
  for (const title of recent.keys()) {
    if (recent.size <= RECENT) break;
    recent.delete(title);
  }
}

/** A recent article left, by its title. */
export const recalled = (encodedTitle: string): LeftArticle | undefined => recent.get(encodedTitle);

/** Forgets the recent articles (tests). */
export const forgetRecent = (): void => recent.clear();
