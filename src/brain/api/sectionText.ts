import { apiUrl, path, text } from './read';

// The index goes in as the section list gave it, unencoded.
export const sectionTextUrl = (encodedTitle: string, index: string): string =>
  apiUrl(`action=parse&page=${encodedTitle}&prop=text&section=${index}&format=json&redirects=1`);

export const readSectionText = (reply: unknown): string | undefined =>
  text(path(reply, 'parse', 'text', '*'));
