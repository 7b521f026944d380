// One whole article gathered for reading offline: its text, its lead picture and the carousel's
// pictures at the size the carousel shows them, each as bytes.
import { collectText, type AskFor } from './collectText';
import { encodeTitle } from './encode';
import { isIcon } from './images';
import type { KeptArticle, KeptSlide, StoredPicture } from './keptArticle';
import { imageInfoUrl, readImageInfo } from './requests/imageInfo';
import { imageListUrl, readImageList } from './requests/imageList';

export type AskPicture = (address: string) => Promise<StoredPicture | undefined>;

async function slideOf(name: string, ask: AskFor, picture: AskPicture): Promise<KeptSlide | undefined> {
  const page = (await ask(imageInfoUrl(encodeTitle(name)), 'imageInfo', readImageInfo))?.[0];
  // The same files the gallery would leave out: vector drawings and the icons of missing pictures.
  if (!page || isIcon(page.thumburl)) return undefined;
  const bytes = await picture(page.thumburl);
  return bytes && { fileName: name, pageTitle: page.title, picture: bytes };
}

/** The article, or undefined when its text or its lead picture could not be had whole. */
export async function collectKept(
  encodedTitle: string,
  ask: AskFor,
  picture: AskPicture,
): Promise<KeptArticle | undefined> {
  const [text, names] = await Promise.all([
    collectText(encodedTitle, ask),
    ask(imageListUrl(encodedTitle), 'imageList', readImageList),
  ]);
  if (!text || names === undefined) return undefined;
  const lead = text.leadImageUrl === '' ? undefined : await picture(text.leadImageUrl);
  if (text.leadImageUrl !== '' && !lead) return undefined;
  const drawn = names.filter((name) => !name.toLowerCase().includes('.svg'));
  const slides = (await Promise.all(drawn.map((name) => slideOf(name, ask, picture)))).filter(
    (slide): slide is KeptSlide => slide !== undefined,
  );
  const article: KeptArticle = { ...text, slides };
  if (lead) article.leadPicture = lead;
  return article;
}
