// A start of a kept title is answered from its copy through the held replies, so the loaders show it
// the normal way; the live article is then fetched beside it and replaces the copy for next time.
import { platform } from '../platform/platform';
import type { ArticleCopy } from './articleCopy';
import { decodeTitle } from './encode';
import { copyOf, hasCopy, noteStart, refreshCopy } from './keptCopies';
import { introUrl } from './requests/intro';
import { leadImageReply, leadImageUrl, type LeadImageReply } from './requests/leadImage';
import { parsedTextReply } from './requests/read';
import { sectionListReply, sectionListUrl } from './requests/sectionList';
import { sectionTextUrl } from './requests/sectionText';

// The held replies' group for answers from a copy, dropped at every start.
const FROM_COPY = 'copy';

async function leadReply(copy: ArticleCopy): Promise<LeadImageReply> {
  // The kept bytes, so the header needs no network; the address if they cannot be read.
  const pictureAddress = copy.leadPicture ? await platform.pictures.address(copy.leadPicture) : '';
  return leadImageReply(pictureAddress || copy.leadImageUrl);
}

/** An article start, before its loaders ask: a kept title is answered from its copy. */
export function holdCopy(encodedTitle: string): void {
  noteStart(encodedTitle);
  const replies = platform.http;
  replies.drop(FROM_COPY);
  if (!hasCopy(encodedTitle)) return;
  const title = decodeTitle(encodedTitle);
  const found = copyOf(title);
  replies.hold(
    introUrl(encodedTitle),
    FROM_COPY,
    found.then((c) => c && parsedTextReply(c.introHtml)),
  );
  replies.hold(
    leadImageUrl(encodedTitle),
    FROM_COPY,
    found.then((c) => (c ? leadReply(c) : undefined)),
  );
  replies.hold(
    sectionListUrl(encodedTitle),
    FROM_COPY,
    found.then((copy) => {
      if (!copy) return undefined;
      // Held before the list is answered, so every section the list leads to finds its text.
      for (const [index, html] of copy.sectionTexts) {
        replies.hold(sectionTextUrl(encodedTitle, index), FROM_COPY, Promise.resolve(parsedTextReply(html)));
      }
      return sectionListReply(copy.sections);
    }),
  );
  void found.then((copy) => {
    if (copy) refreshCopy(title);
  });
}
