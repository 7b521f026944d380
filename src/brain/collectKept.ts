// One whole article gathered for reading offline: its text, its lead picture and the carousel's
// pictures at the size the carousel shows them, each as bytes.
import { collectText, type AskFor } from './collectText';
import { encodeTitle } from './encode';
import { isIcon } from './images';
import type { KeptArticle, KeptSlide } from './keptArticle';
import { imageInfoUrl, readImageInfo } from './requests/imageInfo';
import { REFUSED, type KeptPictureAnswer } from './keptPictures';
import { imageListUrl, readImageList } from './requests/imageList';

export type AskPicture = (address: string) => Promise<KeptPictureAnswer | undefined>;

/** A slide whose information or picture did not come: the article is not whole yet. */
const MISSING = 'missing';

async function slideOf(
  name: string,
  ask: AskFor,
  picture: AskPicture,
): Promise<KeptSlide | typeof MISSING | undefined> {
  const info = await ask(imageInfoUrl(encodeTitle(name)), 'imageInfo', readImageInfo);
  if (info === undefined) return MISSING;
  const page = info[0];
  // The same files the gallery would leave out: vector drawings and the icons of missing pictures.
  if (!page || isIcon(page.thumburl)) return undefined;
  const bytes = await picture(page.thumburl);
  // Refused for good: only this slide is left out.
  if (bytes === REFUSED) return undefined;
  return bytes ? { fileName: name, pageTitle: page.title, picture: bytes } : MISSING;
}

/** The article, or undefined when its text, its lead picture or a picture of its carousel could not be had. */
export async function collectKept(
  encodedTitle: string,
  ask: AskFor,
  picture: AskPicture,
): Promise<KeptArticle | undefined> {
  const [text, names] = await Promise.all([
    collectText(encodedTitle, ask, true),
    ask(imageListUrl(encodedTitle), 'imageList', readImageList),
  ]);
  if (!text || names === undefined) return undefined;
  const lead = text.leadImageUrl === '' ? undefined : await picture(text.leadImageUrl);
  if (text.leadImageUrl !== '' && (!lead || lead === REFUSED)) return undefined;
  const drawn = names.filter((name) => !name.toLowerCase().includes('.svg'));
  const answers = await Promise.all(drawn.map((name) => slideOf(name, ask, picture)));
  if (answers.includes(MISSING)) return undefined;
  const slides = answers.filter((slide): slide is KeptSlide => slide !== undefined && slide !== MISSING);
  const article: KeptArticle = { ...text, slides };
  if (lead !== undefined && lead !== REFUSED) article.leadPicture = lead;
  return article;
}
