import { apiUrl, path } from './read';

export const imageListUrl = (encodedTitle: string): string =>
  apiUrl(`action=parse&page=${encodedTitle}&prop=images&format=json&redirects=1`);

/** File names in array order (non-text entries skipped), or undefined when the reply lacks the list. */
export function readImageList(reply: unknown): string[] | undefined {
  const images = path(reply, 'parse', 'images');
  if (!Array.isArray(images)) return undefined;
  return images.filter((name): name is string => typeof name === 'string');
}
