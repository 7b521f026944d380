// An article answered from what is kept on the device: each reply its loaders will ask for is held in
// the reply cache, in the shape the live service gives, so a kept article shows the normal way.
import type { ReplyCache } from '../../platform/network/replyCache';
import type { ArticleCopy } from './articleCopy';
import { introUrl } from '../api/introText';
import { leadImageReply, leadImageUrl } from '../api/leadImage';
import { parsedTextReply } from '../api/read';
import { sectionListReply, sectionListUrl } from '../api/sectionList';
import { sectionTextUrl } from '../api/sectionText';

export type ArticleText = Omit<ArticleCopy, 'leadPicture'>;

/**
 * Holds the introduction, lead picture, section list and section texts that `found` will give;
 * `leadAddress` says where the header's picture is shown from.
 */
export function cacheArticleCopy<A extends ArticleText>(
  replies: ReplyCache,
  group: string,
  encodedTitle: string,
  found: Promise<A | undefined>,
  leadAddress: (article: A) => Promise<string>,
): void {
  replies.hold(
    introUrl(encodedTitle),
    group,
    found.then((a) => a && parsedTextReply(a.introHtml)),
  );
  replies.hold(
    leadImageUrl(encodedTitle),
    group,
    found.then(async (a) => (a ? leadImageReply(await leadAddress(a)) : undefined)),
  );
  replies.hold(
    sectionListUrl(encodedTitle),
    group,
    found.then((a) => {
      if (!a) return undefined;
      // Held before the list is answered, so every section the list leads to finds its text.
      for (const [index, html] of a.sectionTexts) {
        replies.hold(sectionTextUrl(encodedTitle, index), group, Promise.resolve(parsedTextReply(html)));
      }
      return sectionListReply(a.sections);
    }),
  );
}
