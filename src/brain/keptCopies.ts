// Saved articles open without the network: saving a favourite keeps its text and lead picture (from
// the replies its start was given where it is on screen, else asked for in the background), removing
// it drops the copy. `copyAnswers` answers a start from the copy.
import { indexedDbCopies, type CopyStore } from '../platform/copies';
import { platform } from '../platform/platform';
import { arrivalFilter } from './arrival';
import { copyBytes, readArticleCopy, type ArticleCopy } from './articleCopy';
import { askInBackground, type BackgroundAsking } from './background';
import { isLinkPage } from './pageChecks';
import { decodeTitle, encodeTitle } from './encode';
import { onFavouriteChange } from './favouriteStore';
import { introUrl, readIntro } from './requests/intro';
import { leadImageUrl, readLeadImage } from './requests/leadImage';
import { readSectionList, sectionListUrl } from './requests/sectionList';
import { readSectionText, sectionTextUrl } from './requests/sectionText';
import type { RequestKind } from './retryPolicy';

/** The app's one store of kept copies. */
const copyStore: CopyStore<ArticleCopy> = indexedDbCopies({ read: readArticleCopy, size: copyBytes });

let copies = copyStore;
/** Plain titles that have a copy, read once at start-up and kept up to date by saves and removals. */
let withCopy = new Set<string>();
/** Settles once `withCopy` has been read. */
let withCopyRead: Promise<void> = Promise.resolve();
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
  withCopy = new Set();
  recorded = { encodedTitle: '', replies: new Map() };
  withCopyRead = store.titles().then((titles) => titles.forEach((t) => withCopy.add(t)));
  platform.http.onAnswer((request, data) => {
    if (request.title === recorded.encodedTitle) recorded.replies.set(request.url, data);
  });
  onFavouriteChange(favouriteChanged);
}

/** The plain titles that have a copy, once they have been read. */
export async function keptTitles(): Promise<ReadonlySet<string>> {
  await withCopyRead;
  return new Set(withCopy);
}

/** Whether a start of this title can show its article with no network. */
export const hasCopy = (encodedTitle: string): boolean => withCopy.has(decodeTitle(encodedTitle));

/** The copy of a plain title; undefined when there is none or it cannot be read. */
export const copyOf = (title: string): Promise<ArticleCopy | undefined> => copies.getCopy(title);

/** An article start: the replies its loaders are given are noted for a save that comes while it shows. */
export function noteStart(encodedTitle: string): void {
  recorded = { encodedTitle, replies: new Map() };
}

/** What a favourite saved or removed does to its copy. */
export function favouriteChanged({ title, saved }: { title: string; saved: boolean }): void {
  if (saved) {
    // A title shown from its copy asks afresh: its held replies point at the kept picture.
    const shownLive = recorded.encodedTitle === encodeTitle(title) && !withCopy.has(title);
    void keep(title, shownLive ? recorded.replies : new Map());
    return;
  }
  generation.set(title, (generation.get(title) ?? 0) + 1);
  for (const stop of collecting.get(title) ?? []) stop();
  collecting.delete(title);
  withCopy.delete(title);
  void copies.removeCopy(title);
}

/** The live article for next time, once the device says it is online. */
export function refreshCopy(title: string): void {
  platform.network.offline().then(
    (offline) => {
      if (!offline) void keep(title, new Map());
    },
    () => undefined,
  );
}

async function keep(title: string, known: Map<string, unknown>): Promise<void> {
  const since = generation.get(title) ?? 0;
  // Removed from the favourites meanwhile: nothing more is asked for it, and no copy comes back.
  const wanted = (): boolean => (generation.get(title) ?? 0) === since;
  const stops = collecting.get(title) ?? new Set<() => void>();
  collecting.set(title, stops);
  const copy = await collect(encodeTitle(title), known, wanted, stops);
  if (!copy || !wanted()) return;
  if (await copies.saveCopy(title, copy)) withCopy.add(title);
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
  const ask = <T>(
    url: string,
    kind: RequestKind,
    read: (reply: unknown) => T | undefined,
  ): Promise<T | undefined> =>
    known.has(url)
      ? Promise.resolve(read(known.get(url)))
      : track(askInBackground({ url, kind, encodedTitle, read, wanted }));
  const [introHtml, lead, sections] = await Promise.all([
    ask(introUrl(encodedTitle), 'intro', readIntro),
    ask(leadImageUrl(encodedTitle), 'lead', readLeadImage),
    ask(sectionListUrl(encodedTitle), 'sectionList', readSectionList),
  ]);
  // A page of links is no article to keep for later.
  if (introHtml === undefined || sections === undefined || isLinkPage(introHtml)) return undefined;
  const texts = await Promise.all(
    sections.map((s) => ask(sectionTextUrl(encodedTitle, s.index), 'section', readSectionText)),
  );
  const sectionTexts = new Map<string, string>();
  for (const [i, s] of sections.entries()) {
    const html = texts[i];
    // Half an article would open with holes in it: no copy then, the live one next time.
    if (html === undefined) return undefined;
    sectionTexts.set(s.index, arrivalFilter(html));
  }
  const address = lead ?? '';
  const copy: ArticleCopy = {
    introHtml: arrivalFilter(introHtml),
    leadImageUrl: address,
    sections,
    sectionTexts,
  };
  const picture = address === '' ? undefined : await platform.pictures.bytes(address);
  if (picture) copy.leadPicture = picture;
  return copy;
}
