// A saved article's text, kept so that it opens without the network: the replies as they arrived,
// before any clean-up for display, so a copy is shown through the same path as a live article.
import type { PictureBytes } from '../../platform/network/pictures';
import { member, text } from '../api/read';
import type { SectionEntry } from '../api/sectionList';

export interface ArticleCopy {
  /** The introduction's HTML as the intro reply gave it, after the arrival filter. */
  introHtml: string;
  /** The lead picture's address as the lead image reply gave it; empty when the article has none. */
  leadImageUrl: string;
  /** The lead picture itself, when it was fetched and could be kept (a Blob in copies kept before). */
  leadPicture?: PictureBytes | Blob;
  /** The section list, in the reply's order. */
  sections: SectionEntry[];
  /** Each section's HTML as its reply gave it, after the arrival filter, by section index. */
  sectionTexts: Map<string, string>;
}

function readSection(value: unknown): SectionEntry | undefined {
  const index = text(member(value, 'index'));
  const line = text(member(value, 'line'));
  const toclevel = member(value, 'toclevel');
  if (index === undefined || line === undefined || typeof toclevel !== 'number') return undefined;
  return { index, line, toclevel };
}

function readTexts(value: unknown): Map<string, string> | undefined {
  if (!(value instanceof Map)) return undefined;
  const texts = new Map<string, string>();
  for (const [index, html] of value as Map<unknown, unknown>) {
    if (typeof index !== 'string' || typeof html !== 'string') return undefined;
    texts.set(index, html);
  }
  return texts;
}

function isPicture(value: unknown): value is PictureBytes | Blob {
  if (value instanceof Blob) return true;
  return member(value, 'bytes') instanceof ArrayBuffer && typeof member(value, 'type') === 'string';
}

/**
 * A copy read back from storage, or undefined when the value is not a whole copy (absent, damaged,
 * or of another shape): half a copy would show an article with holes in it.
 */
export function readArticleCopy(value: unknown): ArticleCopy | undefined {
  const introHtml = text(member(value, 'introHtml'));
  const leadImageUrl = text(member(value, 'leadImageUrl'));
  const leadPicture = member(value, 'leadPicture');
  const list = member(value, 'sections');
  const sectionTexts = readTexts(member(value, 'sectionTexts'));
  if (introHtml === undefined || leadImageUrl === undefined || sectionTexts === undefined) return undefined;
  if (leadPicture !== undefined && !isPicture(leadPicture)) return undefined;
  if (!Array.isArray(list)) return undefined;
  const sections = list.map(readSection);
  if (sections.some((s) => s === undefined)) return undefined;
  const copy: ArticleCopy = {
    introHtml,
    leadImageUrl,
    sections: sections as SectionEntry[],
    sectionTexts,
  };
  if (leadPicture !== undefined) copy.leadPicture = leadPicture;
  return copy;
}

/** The characters of a copy's text, whatever else is kept beside it. */
export function copyTextChars(copy: Omit<ArticleCopy, 'leadPicture'>): number {
  let chars = copy.introHtml.length + copy.leadImageUrl.length;
  for (const s of copy.sections) chars += s.index.length + s.line.length;
  for (const [index, html] of copy.sectionTexts) chars += index.length + html.length;
  return chars;
}

/** Roughly what a copy takes on the device: its text at two bytes a character, and the picture. */
export function copyBytes(copy: ArticleCopy): number {
  const picture = copy.leadPicture;
  return (
    copyTextChars(copy) * 2 + (picture instanceof Blob ? picture.size : (picture?.bytes.byteLength ?? 0))
  );
}
