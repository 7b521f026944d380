// One whole article gathered for reading offline: its text from the whole page, and, where pictures
// are kept, its lead picture and the carousel's pictures at the size the carousel shows them, each
// as bytes, their addresses from one request for all the page's files.
import { collectPageText, type AskFor } from '../copies/collectText';
import { drawnFiles } from '../ahead/wholePageCache';
import { isIcon } from '../loading/carouselPictures';
import type { ShelfArticle, ShelfSlide } from './shelfArticle';
import { REFUSED, type ShelfPictureAnswer } from './shelfPictures';
import type { ImageInfoPage } from '../api/imageInfo';
import { pageOfFile, pictureBatchUrl, readPictureBatch } from '../api/pictureBatch';

export type AskPicture = (address: string) => Promise<ShelfPictureAnswer | undefined>;

/** A slide whose picture did not come: the article is not whole yet. */
const MISSING = 'missing';

async function slideOf(
  name: string,
  page: ImageInfoPage | undefined,
  picture: AskPicture,
): Promise<ShelfSlide | typeof MISSING | undefined> {
  // The same files the gallery would leave out: the icons of missing pictures.
  if (!page || isIcon(page.thumburl)) return undefined;
  const bytes = await picture(page.thumburl);
  // Refused for good: only this slide is left out.
  if (bytes === REFUSED) return undefined;
  return bytes ? { fileName: name, pageTitle: page.title, picture: bytes } : MISSING;
}

/**
 * The article, or undefined when its text, its lead picture or a picture of its carousel could not
 * be had; with `pictures` false, its text alone.
 */
export async function collectShelfArticle(
  encodedTitle: string,
  ask: AskFor,
  picture: AskPicture,
  pictures = true,
): Promise<ShelfArticle | undefined> {
  const found = await collectPageText(encodedTitle, ask, true);
  if (!found) return undefined;
  const { text, images } = found;
  if (!pictures) return { ...text, slides: [], textOnly: true };
  const drawn = drawnFiles(images);
  const [lead, batch] = await Promise.all([
    text.leadImageUrl === '' ? undefined : picture(text.leadImageUrl),
    drawn.length === 0
      ? new Map<string, ImageInfoPage>()
      : ask(pictureBatchUrl(encodedTitle), 'pictures', readPictureBatch),
  ]);
  if (text.leadImageUrl !== '' && (!lead || lead === REFUSED)) return undefined;
  // The pictures' information did not come: the carousel would have holes.
  if (batch === undefined) return undefined;
  const answers = await Promise.all(drawn.map((name) => slideOf(name, pageOfFile(batch, name), picture)));
  if (answers.includes(MISSING)) return undefined;
  const slides = answers.filter((slide): slide is ShelfSlide => slide !== undefined && slide !== MISSING);
  const article: ShelfArticle = { ...text, slides };
  if (lead !== undefined && lead !== REFUSED) article.leadPicture = lead;
  return article;
}
