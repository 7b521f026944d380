// A kept article's carousel answered from its kept pictures: the file list names the kept ones, and
// each file's picture reply points at its bytes, so the gallery adds the slides the normal way.
import { platform } from '../platform/platform';
import type { ReplyCache } from '../platform/replyCache';
import { encodeTitle } from './encode';
import type { KeptArticle, StoredPicture } from './keptArticle';
import { imageInfoUrl } from './requests/imageInfo';
import { imageListUrl } from './requests/imageList';

/** An address the page shows kept bytes from. */
export const pictureAddress = (picture: StoredPicture): Promise<string> =>
  platform.pictures.address(new Blob([picture.bytes], { type: picture.type }));

export function holdSlides(
  replies: ReplyCache,
  group: string,
  encodedTitle: string,
  found: Promise<KeptArticle | undefined>,
): void {
  replies.hold(
    imageListUrl(encodedTitle),
    group,
    found.then((article) => {
      if (!article) return undefined;
      for (const slide of article.slides) {
        const reply = pictureAddress(slide.picture).then((thumburl) =>
          thumburl
            ? { query: { pages: { '0': { title: slide.pageTitle, imageinfo: [{ thumburl }] } } } }
            : undefined,
        );
        replies.hold(imageInfoUrl(encodeTitle(slide.fileName)), group, reply);
      }
      return { parse: { images: article.slides.map((s) => s.fileName) } };
    }),
  );
}
