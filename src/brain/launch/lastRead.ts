// The article left when the app went to the background or closed, so a later launch can offer
// "Continue reading ‹title›": the place is one "~" key of the store (never a favourite), the article
// itself is kept whole in a database of its own, in one slot that the next one replaces, so the card
// works offline too. A reader who left with back from the first screen gets no card.
import { indexedDbCopyStore, type CopyStore } from '../../platform/storage/copyStore';
import { copyBytes, readArticleCopy, type ArticleCopy } from '../copies/articleCopy';
import { collectText, type AskFor } from '../copies/collectText';
import { decodeTitle, encodeTitle } from '../api/encode';
import { cacheArticleCopy } from '../copies/articleCopyCache';
import { readInFull } from '../copies/favouriteCopies';
import { readReadingPlace } from '../flow/placeHistory';
import { repliesOf } from '../flow/leftArticles';
import { leftWithArticle } from '../flow/leftPictures';
import { articleShown, placeOfShown } from '../flow/placeKeeping';
import { readQuietly, writeQuietly } from '../quietStore';
import { SETTING_PREFIX } from '../readerSettings';
import { CATEGORY_NAMES, type CategoryName } from './titleLists';
import { reader } from '../reader';
import type { LastRead } from './launchState';

const LAST_READ_KEY = `${SETTING_PREFIX}lastRead`;
/** Left longer ago than this, the card is no longer offered. */
const CONTINUE_WITHIN_MS = 12 * 60 * 60 * 1000;
// The reply cache's group for the article continued.
const GROUP = 'lastRead';

const slot: CopyStore<ArticleCopy> = indexedDbCopyStore({
  name: 'Ombrix-lastRead',
  read: readArticleCopy,
  size: copyBytes,
});

function readLastRead(stored: string | undefined): LastRead | undefined {
  if (stored === undefined) return undefined;
  try {
    const value = JSON.parse(stored) as Record<string, unknown>;
    const { title, category, left } = value;
    const at = readReadingPlace(value['at']);
    if (typeof title !== 'string' || title === '' || typeof left !== 'number' || !at) return undefined;
    if (!(CATEGORY_NAMES as readonly unknown[]).includes(category)) return undefined;
    return { title, category: category as CategoryName, at, left };
  } catch {
    return undefined;
  }
}

/** The article on screen came in whole: a favourite's copy, and the slot, are made of what came. */
export function cameInWhole(encodedTitle: string): void {
  readInFull(encodedTitle);
  keepWhole(encodedTitle);
}

/** The article on screen came in whole: it takes the slot, from what its loaders were given. */
function keepWhole(encodedTitle: string): void {
  const { platform, launch } = reader();
  const replies = repliesOf(encodedTitle);
  if (!replies || launch.inSlot === encodedTitle) return;
  launch.inSlot = encodedTitle;
  const ask: AskFor = (url, _kind, read) =>
    Promise.resolve(replies.has(url) ? read(replies.get(url)) : undefined);
  void (async () => {
    const text = await collectText(encodedTitle, ask);
    if (!text || launch.inSlot !== encodedTitle) return;
    const copy: ArticleCopy = { ...text };
    // Left for another title meanwhile, the slot keeps the text alone: the new article needs the bandwidth.
    const download = leftWithArticle();
    const picture =
      text.leadImageUrl === ''
        ? undefined
        : await platform.pictures.bytes(text.leadImageUrl, download.signal);
    download.done();
    if (picture) copy.leadPicture = picture;
    if (launch.inSlot !== encodedTitle) return;
    const title = decodeTitle(encodedTitle);
    const { kept } = await slot.saveCopy(title, copy);
    if (!kept) return;
    for (const other of await slot.titles()) if (other !== title) await slot.removeCopy(other);
  })();
}

/** The app goes to the background or closes: the article on screen and the place in it are noted. */
export function keepLastRead(): void {
  const { platform, flow, launch } = reader();
  const at = placeOfShown();
  if (!at || launch.leftWithBack || !articleShown()) return;
  const last: LastRead = {
    title: decodeTitle(flow.currentTitle),
    category: flow.category,
    at,
    left: platform.wallClock(),
  };
  void writeQuietly(() => platform.store.set(LAST_READ_KEY, JSON.stringify(last)));
}

/** The reader left with back from the first screen: no card next time. */
export function forgetLastRead(): void {
  const { platform, launch } = reader();
  launch.leftWithBack = true;
  void writeQuietly(() => platform.store.remove(LAST_READ_KEY));
}

/** A later launch: the card, when an article was left less than 12 hours before. */
export async function offerContinue(stillWanted: () => boolean): Promise<void> {
  const { platform, screen, launch } = reader();
  const last = readLastRead(await readQuietly(LAST_READ_KEY));
  const age = last ? platform.wallClock() - last.left : Number.POSITIVE_INFINITY;
  if (!last || age < 0 || age >= CONTINUE_WITHIN_MS || !stillWanted()) return;
  launch.offered = last;
  screen.continueCard(last.title);
}

/** The card goes: the reader scrolled past it, tapped "next" or opened another view. */
export function withdrawContinue(): void {
  const { screen, launch } = reader();
  if (!launch.offered) return;
  launch.offered = undefined;
  screen.continueCard(undefined);
}

/** The card's tap: what it opens, its replies held from the slot (so it opens offline too). */
export function takeContinue(): LastRead | undefined {
  const { platform, launch } = reader();
  const last = launch.offered;
  withdrawContinue();
  if (!last) return undefined;
  const encodedTitle = encodeTitle(last.title);
  platform.http.drop(GROUP);
  const found = slot.getCopy(last.title);
  cacheArticleCopy(platform.http, GROUP, encodedTitle, found, async (copy) => {
    const address = copy.leadPicture ? await platform.pictures.address(copy.leadPicture) : '';
    return address || copy.leadImageUrl;
  });
  return last;
}
