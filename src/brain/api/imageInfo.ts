import { apiUrl, member, path, text } from './read';

export interface ImageInfoPage {
  title: string;
  thumburl: string;
}

// The colon after "Image" stays literal; there is no redirects key for files.
export const imageInfoUrl = (encodedFileName: string): string =>
  apiUrl(
    `action=query&titles=Image:${encodedFileName}&prop=imageinfo&iiprop=url&meta=siteinfo&siprop=rightsinfo&format=json&iiurlheight=500`,
  );

/**
 * Each page object of the reply in turn, as far as it can be read: reading stops at the first page
 * that lacks a member, as nothing after it is used.
 */
export function readImageInfo(reply: unknown): ImageInfoPage[] {
  const pages = path(reply, 'query', 'pages');
  if (typeof pages !== 'object' || pages === null) return [];
  const found: ImageInfoPage[] = [];
  for (const page of Object.values(pages)) {
    const title = text(member(page, 'title'));
    const info = member(page, 'imageinfo');
    const thumburl = Array.isArray(info) ? text(member(info[0], 'thumburl')) : undefined;
    if (title === undefined || thumburl === undefined) break;
    found.push({ title, thumburl });
  }
  return found;
}
