// A kept article made ready to show: its pictures turned into addresses the page shows bytes from,
// and its carousel answered from them (the file list names the kept pictures, each file's picture
// reply points at its bytes), so the gallery adds the slides the normal way.
import type { ReplyCache } from '../../platform/network/replyCache';
import { encodeTitle } from '../api/encode';
import type { ShelfArticle, StoredPicture } from './shelfArticle';
import { imageInfoUrl } from '../api/imageInfo';
import { imageListUrl } from '../api/imageList';
import { reader } from '../reader';

export interface ShownArticle {
  article: ShelfArticle;
  /** The header's picture: its kept bytes, else its address. */
  lead: string;
  /** Each slide's picture, in the order of `article.slides`. */
  slides: string[];
}

const pictureAddress = (picture: StoredPicture): Promise<string> =>
  reader().platform.pictures.address(picture);

export async function prepareShown(
  found: Promise<ShelfArticle | undefined>,
): Promise<ShownArticle | undefined> {
  const article = await found;
  if (!article) return undefined;
  const lead = article.leadPicture ? pictureAddress(article.leadPicture) : Promise.resolve('');
  const [kept = '', ...slides] = await Promise.all([
    lead,
    ...article.slides.map((s) => pictureAddress(s.picture)),
  ]);
  return { article, lead: kept || article.leadImageUrl, slides };
}

export function cacheShelfPictures(
  replies: ReplyCache,
  group: string,
  encodedTitle: string,
  shown: Promise<ShownArticle | undefined>,
): void {
  replies.hold(
    imageListUrl(encodedTitle),
    group,
    shown.then((ready) => {
      // Kept as text alone: the carousel asks the network for its pictures.
      if (!ready || ready.article.textOnly) return undefined;
      ready.article.slides.forEach((slide, i) => {
        const thumburl = ready.slides[i] ?? '';
        const reply = thumburl
          ? { query: { pages: { '0': { title: slide.pageTitle, imageinfo: [{ thumburl }] } } } }
          : undefined;
        replies.hold(imageInfoUrl(encodeTitle(slide.fileName)), group, Promise.resolve(reply));
      });
      return { parse: { images: ready.article.slides.map((s) => s.fileName) } };
    }),
  );
}
