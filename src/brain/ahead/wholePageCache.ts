// The whole page, asked for in the background, held as the replies the reader's own loads ask for:
// the introduction, section list, every section's text and the file list, then each picture's
// information from one batch request. A reply that cannot be made from it is left to the network.
import type { ReplyCache } from '../../platform/network/replyCache';
import { encodeTitle } from '../api/encode';
import { splitPage, type SplitPage } from '../markup/pageSplit';
import { imageInfoUrl, type ImageInfoPage } from '../api/imageInfo';
import { imageListUrl } from '../api/imageList';
import { introUrl } from '../api/introText';
import { pageOfFile } from '../api/pictureBatch';
import { parsedTextReply } from '../api/read';
import { sectionListReply, sectionListUrl } from '../api/sectionList';
import { sectionTextUrl } from '../api/sectionText';
import type { WholePage } from '../api/wholePage';

export interface PageParts extends WholePage {
  /** undefined when the page's headings do not match its section list one for one. */
  split?: SplitPage | undefined;
}

export const partsOf = (page: WholePage): PageParts => ({
  ...page,
  split: splitPage(page.html, page.sections),
});

/** Files the carousel shows: vector drawings are left out. */
export const drawnFiles = (names: readonly string[]): string[] =>
  names.filter((name) => !name.toLowerCase().includes('.svg'));

/** The reply one file's own picture request gives, made from the batch's page for it. */
const imageInfoReply = (page: ImageInfoPage): unknown => ({
  query: { pages: { '0': { title: page.title, imageinfo: [{ thumburl: page.thumburl }] } } },
});

/** A call that runs `stop` once each of the `count` holds sharing it has been let go unwaited. */
function sharedStop(count: number, stop: () => void): () => void {
  let left = count;
  return () => {
    left -= 1;
    if (left === 0) stop();
  };
}

/** Holds what `parts` will give; `stop` ends the asking behind it once nobody can use it. */
export function cacheWholePage(
  replies: ReplyCache,
  group: string,
  encodedTitle: string,
  parts: Promise<PageParts | undefined>,
  stop: () => void,
): void {
  const cancel = sharedStop(3, stop);
  replies.hold(
    introUrl(encodedTitle),
    group,
    parts.then((p) => p?.split && parsedTextReply(p.split.intro)),
    cancel,
  );
  replies.hold(
    sectionListUrl(encodedTitle),
    group,
    parts.then((p) => {
      if (!p) return undefined;
      // Held before the list is answered, so every section the list leads to finds its text.
      for (const [index, html] of p.split?.texts ?? []) {
        replies.hold(sectionTextUrl(encodedTitle, index), group, Promise.resolve(parsedTextReply(html)));
      }
      return sectionListReply(p.sections);
    }),
    cancel,
  );
  replies.hold(
    imageListUrl(encodedTitle),
    group,
    parts.then((p) => p && { parse: { images: p.images } }),
    cancel,
  );
}

/** Holds each file's picture reply from the batch, before the file list that leads to them is answered. */
export function cacheWholePagePictures(
  replies: ReplyCache,
  group: string,
  names: readonly string[],
  batch: Promise<Map<string, ImageInfoPage> | undefined>,
  stop: () => void,
): void {
  const files = drawnFiles(names);
  const cancel = sharedStop(files.length, stop);
  for (const name of files) {
    replies.hold(
      imageInfoUrl(encodeTitle(name)),
      group,
      batch.then((pages) => {
        const page = pages && pageOfFile(pages, name);
        return page && imageInfoReply(page);
      }),
      cancel,
    );
  }
}
