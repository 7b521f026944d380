import { apiUrl, path, text } from './read';
import { readImageList } from './imageList';
import { readSectionList, type SectionEntry } from './sectionList';

/** The whole page in one request: its text, section list and file list, for work in the background. */
export const wholePageUrl = (encodedTitle: string): string =>
  apiUrl(`action=parse&page=${encodedTitle}&prop=text|sections|images&format=json&redirects=1`);

export interface WholePage {
  html: string;
  sections: SectionEntry[];
  images: string[];
}

/** The page, or undefined when the reply lacks any of its three parts. */
export function readWholePage(reply: unknown): WholePage | undefined {
  const html = text(path(reply, 'parse', 'text', '*'));
  const sections = readSectionList(reply);
  const images = readImageList(reply);
  if (html === undefined || sections === undefined || images === undefined) return undefined;
  return { html, sections, images };
}
