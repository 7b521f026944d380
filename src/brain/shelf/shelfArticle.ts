// A whole article kept for reading offline: its text as a favourite's copy holds it, and the pictures
// of its header and carousel as bytes with their type (some web views refuse Blobs in IndexedDB).
import { copyTextChars, readArticleCopy, type ArticleCopy } from '../copies/articleCopy';
import type { PictureBytes } from '../../platform/network/pictures';
import { member, text } from '../api/read';

export type StoredPicture = PictureBytes;

/** One carousel picture, as its image info reply named it, at the size the carousel shows. */
export interface ShelfSlide {
  /** The file name as the article's file list gave it. */
  fileName: string;
  /** The page title the image info reply gave (the caption is made from it). */
  pageTitle: string;
  picture: StoredPicture;
}

export interface ShelfArticle extends Omit<ArticleCopy, 'leadPicture'> {
  leadPicture?: StoredPicture;
  slides: ShelfSlide[];
  /** Kept over a metered link: its pictures were left to the network. */
  textOnly?: true;
}

function readPicture(value: unknown): StoredPicture | undefined {
  const bytes = member(value, 'bytes');
  const type = text(member(value, 'type'));
  // Asked by its tag, not instanceof: what storage hands back may come from another realm's ArrayBuffer.
  const isBuffer = Object.prototype.toString.call(bytes) === '[object ArrayBuffer]';
  return isBuffer && type !== undefined ? { bytes: bytes as ArrayBuffer, type } : undefined;
}

function readSlide(value: unknown): ShelfSlide | undefined {
  const fileName = text(member(value, 'fileName'));
  const pageTitle = text(member(value, 'pageTitle'));
  const picture = readPicture(member(value, 'picture'));
  if (fileName === undefined || pageTitle === undefined || picture === undefined) return undefined;
  return { fileName, pageTitle, picture };
}

/** A kept article made ready to show. */
export interface ShownArticle {
  article: ShelfArticle;
  /** The header's picture: its kept bytes, else its address. */
  lead: string;
  /** Each slide's picture, in the order of `article.slides`. */
  slides: string[];
}

/** A kept article read back from storage, or undefined when it is not whole. */
export function readShelfArticle(value: unknown): ShelfArticle | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { leadPicture: lead, slides: list, textOnly, ...rest } = value as Record<string, unknown>;
  const copy = readArticleCopy(rest);
  if (copy === undefined || !Array.isArray(list)) return undefined;
  const slides = list.map(readSlide);
  if (slides.some((s) => s === undefined)) return undefined;
  const { introHtml, leadImageUrl, sections, sectionTexts } = copy;
  const article: ShelfArticle = {
    introHtml,
    leadImageUrl,
    sections,
    sectionTexts,
    slides: slides as ShelfSlide[],
  };
  if (textOnly === true) article.textOnly = true;
  if (lead !== undefined) {
    const picture = readPicture(lead);
    if (picture === undefined) return undefined;
    article.leadPicture = picture;
  }
  return article;
}

/** Roughly what a kept article takes on the device: its text at two bytes a character, and its pictures. */
export function shelfArticleBytes(article: ShelfArticle): number {
  let chars = copyTextChars(article);
  let pictures = article.leadPicture?.bytes.byteLength ?? 0;
  for (const slide of article.slides) {
    chars += slide.fileName.length + slide.pageTitle.length;
    pictures += slide.picture.bytes.byteLength;
  }
  return chars * 2 + pictures;
}
