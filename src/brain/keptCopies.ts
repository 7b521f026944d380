// Saved articles open without the network: saving a favourite keeps its text and lead picture, and a
// start of a kept title is answered from the copy through the held replies, so the loaders show it
// the normal way. The live article is then fetched beside it and replaces the copy for next time;
// what is on screen stays as it is.
import { COPY_CAP_BYTES, indexedDbCopies, type CopyStore } from '../platform/copies';
import { platform } from '../platform/platform';
import { copyBytes, readArticleCopy, type ArticleCopy } from './articleCopy';
import { askInBackground, type BackgroundAsking } from './background';
import { collectText, type AskFor } from './collectText';
import { decodeTitle, encodeTitle } from './encode';
import { onFavouriteChange } from './favouriteStore';
import { holdArticle } from './holdArticle';
import { makeRoom, takenCopy } from './keptArticles';

const GROUP = 'copy';

/** The app's one store of kept copies. */
const copyStore: CopyStore<ArticleCopy> = indexedDbCopies({ read: readArticleCopy, size: copyBytes });

let copies = copyStore;
/** Plain titles that have a copy, read once at start-up and kept up to date by saves and removals. */
let kept = new Set<string>();
/** Settles once `kept` has been read. */
let keptRead: Promise<void> = Promise.resolve();
/** The replies the current start's loaders were given, for a save that comes while it shows. */
let recorded: { encodedTitle: string; replies: Map<string, unknown> } = {
  encodedTitle: '',
  replies: new Map(),
};
/** Bumped by every removal, so a save or refresh still under way does not bring a copy back. */
const generation = new Map<string, number>();
/** The background asks of copies being collected, by plain title, stopped when the favourite goes. */
const collecting = new Map<string, Set<() => void>>();

export function useKeptCopies(store: CopyStore<ArticleCopy> = copyStore): void {
  copies = store;
  kept = new Set();
  recorded = { encodedTitle: '', replies: new Map() };
  keptRead = store.titles().then((titles) => titles.forEach((t) => kept.add(t)));
  platform.http.onAnswer((request, data) => {
    if (request.title === recorded.encodedTitle) recorded.replies.set(request.url, data);
  });
  onFavouriteChange(favouriteChanged);
}

/** The plain titles that have a copy, once they have been read. */
export async function keptTitles(): Promise<ReadonlySet<string>> {
  await keptRead;
  return new Set(kept);
}

/** Whether a start of this title can show its article with no network. */
export const hasCopy = (encodedTitle: string): boolean => kept.has(decodeTitle(encodedTitle));

// The kept bytes, so the header needs no network; the address if they cannot be read.
async function leadAddress(copy: ArticleCopy): Promise<string> {
  const kept = copy.leadPicture ? await platform.pictures.address(copy.leadPicture) : '';
  return kept || copy.leadImageUrl;
}

/** An article start, before its loaders ask: a kept title is answered from its copy. */
export function holdCopy(encodedTitle: string): void {
  recorded = { encodedTitle, replies: new Map() };
  platform.http.drop(GROUP);
  if (!hasCopy(encodedTitle)) return;
  const title = decodeTitle(encodedTitle);
  const found = copies.getCopy(title);
  holdArticle(platform.http, GROUP, encodedTitle, found, leadAddress);
  void found.then((copy) => {
    if (copy) refresh(title);
  });
}

/** What a favourite saved or removed does to its copy. */
export function favouriteChanged({ title, saved }: { title: string; saved: boolean }): void {
  if (saved) {
    // A title shown from its copy asks afresh: its held replies point at the kept picture.
    const shownLive = recorded.encodedTitle === encodeTitle(title) && !kept.has(title);
    // One shown from the articles kept for reading offline keeps what they held, pictures and all.
    const taken = shownLive ? takenCopy(title) : undefined;
    void keep(title, shownLive ? recorded.replies : new Map(), taken);
    return;
  }
  generation.set(title, (generation.get(title) ?? 0) + 1);
  for (const stop of collecting.get(title) ?? []) stop();
  collecting.delete(title);
  kept.delete(title);
  void copies.removeCopy(title);
}

// The live article for next time, once the device says it is online.
function refresh(title: string): void {
  platform.network.offline().then(
    (offline) => {
      if (!offline) void keep(title, new Map());
    },
    () => undefined,
  );
}

async function keep(
  title: string,
  known: Map<string, unknown>,
  taken?: Promise<ArticleCopy | undefined>,
): Promise<void> {
  const since = generation.get(title) ?? 0;
  // Removed from the favourites meanwhile: nothing more is asked for it, and no copy comes back.
  const wanted = (): boolean => (generation.get(title) ?? 0) === since;
  const stops = collecting.get(title) ?? new Set<() => void>();
  collecting.set(title, stops);
  const copy = await (taken ?? collect(encodeTitle(title), known, wanted, stops));
  if (!copy || !wanted()) return;
  if (await saveMakingRoom(title, copy)) kept.add(title);
}

/** A favourite's copy comes before the articles kept for reading offline: they give way if room is refused. */
async function saveMakingRoom(title: string, copy: ArticleCopy): Promise<boolean> {
  if (await copies.saveCopy(title, copy)) return true;
  const bytes = copyBytes(copy);
  return bytes <= COPY_CAP_BYTES && (await makeRoom(bytes)) && copies.saveCopy(title, copy);
}

/** Everything a copy holds, from the replies already in where there are some, else asked for now. */
async function collect(
  encodedTitle: string,
  known: Map<string, unknown>,
  wanted: () => boolean,
  stops: Set<() => void>,
): Promise<ArticleCopy | undefined> {
  const track = <T>(asking: BackgroundAsking<T>): Promise<T | undefined> => {
    stops.add(asking.stop);
    return asking.answer.finally(() => stops.delete(asking.stop));
  };
  const ask: AskFor = (url, kind, read) =>
    known.has(url)
      ? Promise.resolve(read(known.get(url)))
      : track(askInBackground({ url, kind, encodedTitle, read, wanted }));
  const text = await collectText(encodedTitle, ask);
  if (!text) return undefined;
  const copy: ArticleCopy = { ...text };
  const picture = text.leadImageUrl === '' ? undefined : await platform.pictures.bytes(text.leadImageUrl);
  if (picture) copy.leadPicture = picture;
  return copy;
}
