import { apiUrl, path, text } from './read';

export const introUrl = (encodedTitle: string): string =>
  apiUrl(`action=parse&page=${encodedTitle}&prop=text&section=0&format=json&redirects=1`);

/** The HTML of section 0, or undefined when the reply lacks it. */
export const readIntro = (reply: unknown): string | undefined => text(path(reply, 'parse', 'text', '*'));
