// The article on screen when a start leaves it, as the replies its loaders were given: a start that
// nothing answers shows it again at once, with no network, through the usual loaders.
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
  for (const [url, reply] of left.replies) platform.http.hold(url, GROUP, Promise.resolve(reply));
}

/** Any other start: what was held for the article left goes. */
export const dropLeft = (): void => reader().platform.http.drop(GROUP);

// The last few articles left, for a return to one of them (back) that needs no network. A real
// article's replies can take a megabyte or more, so only a few are held.
const RECENT = 3;

/** Keeps the article left among the recent ones, the oldest going first. */
export function remember(left: LeftArticle): void {
  const { starts } = reader();
  starts.recentLeft.delete(left.encodedTitle);
  starts.recentLeft.set(left.encodedTitle, left);
  for (const title of starts.recentLeft.keys()) {
    if (starts.recentLeft.size <= RECENT) break;
    starts.recentLeft.delete(title);
  }
}

/** A recent article left, by its title. */
export const recalled = (encodedTitle: string): LeftArticle | undefined =>
  reader().starts.recentLeft.get(encodedTitle);
