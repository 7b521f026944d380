// One whole article gathered for reading offline: its text from the whole page, and, where pictures
// are kept, its lead picture and the carousel's pictures at the size the carousel shows them, each
// as bytes, their addresses from one request for all the page's files.
import { collectPageText, type AskFor } from './collectText';
import { drawnFiles } from './holdWholePage';
import { isIcon } from './images';
import type { KeptArticle, KeptSlide, StoredPicture } from './keptArticle';
import type { ImageInfoPage } from './requests/imageInfo';
import { pageOfFile, pictureBatchUrl, readPictureBatch } from './requests/pictureBatch';

export type AskPicture = (address: string) => Promise<StoredPicture | undefined>;

async function slideOf(
  name: string,
  page: ImageInfoPage | undefined,
  picture: AskPicture,
): Promise<KeptSlide | undefined> {
  // The same files the gallery would leave out: the icons of missing pictures.
  if (!page || isIcon(page.thumburl)) return undefined;
  const bytes = await picture(page.thumburl);
  return bytes && { fileName: name, pageTitle: page.title, picture: bytes };
}

/**
 * The article, or undefined when its text or its lead picture could not be had whole; with
 * `pictures` false, its text alone.
 */
export async function collectKept(
  encodedTitle: string,
  ask: AskFor,
  picture: AskPicture,
  pictures = true,
): Promise<KeptArticle | undefined> {
  const found = await collectPageText(encodedTitle, ask);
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
  if (text.leadImageUrl !== '' && !lead) return undefined;
  const slides = batch
    ? (await Promise.all(drawn.map((name) => slideOf(name, pageOfFile(batch, name), picture)))).filter(
        (slide): slide is KeptSlide => slide !== undefined,
      )
    : [];
  const article: KeptArticle = { ...text, slides };
  if (lead) article.leadPicture = lead;
  return article;
}
