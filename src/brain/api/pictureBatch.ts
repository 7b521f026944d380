import { readImageInfo, type ImageInfoPage } from './imageInfo';
import { apiUrl } from './read';

/** Every file of the page with its picture at the carousel's size, in one request. */
export const pictureBatchUrl = (encodedTitle: string): string =>
  apiUrl(
    `action=query&generator=images&titles=${encodedTitle}&prop=imageinfo&iiprop=url&iiurlheight=500&gimlimit=max&format=json&redirects=1`,
  );

/** The file's key in a batch: the service names pages "File:A b.jpg" where the file list has "A_b.jpg". */
const keyOf = (name: string): string => name.replace(/^(?:File|Image):/, '').replace(/_/g, ' ');

/** The batch's pages by file name; a page without its picture is left out. */
export function readPictureBatch(reply: unknown): Map<string, ImageInfoPage> | undefined {
  const pages = readImageInfoPages(reply);
  if (pages === undefined) return undefined;
  return new Map(pages.map((page) => [keyOf(page.title), page]));
}

function readImageInfoPages(reply: unknown): ImageInfoPage[] | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined;
  // A page with no files has no pages member at all; that is an answer.
  const query = (reply as { query?: unknown }).query;
  if (query === undefined) return 'batchcomplete' in reply ? [] : undefined;
  const pages = (query as { pages?: unknown } | null)?.pages;
  if (typeof pages !== 'object' || pages === null) return [];
  return Object.values(pages).flatMap((page) => readImageInfo({ query: { pages: { '0': page } } }));
}

/** The batch's page for a file of the file list. */
export const pageOfFile = (batch: Map<string, ImageInfoPage>, name: string): ImageInfoPage | undefined =>
  batch.get(keyOf(name));
