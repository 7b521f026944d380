import { heartIcon } from '../../platform/icons';
import { region } from '../../platform/view';
import { element, iconNode } from '../dom';
import { watchPicture } from '../gallery/pictureRetry';

/** The header picture; a shipped picture also gives its WebP files, which browsers that show WebP take. */
function headerPicture(pictureAddress: string, webpSrcset?: string): HTMLElement {
  // The header picture is the largest thing on screen: fetch it ahead of the carousel's.
  const img = element('img', {
    class: 'header-picture',
    src: pictureAddress,
    alt: '',
    fetchpriority: 'high',
  });
  if (!webpSrcset) return img;
  return element('picture', {}, element('source', { type: 'image/webp', srcset: webpSrcset }), img);
}

/** The article or welcome header: picture header when there is an address, else the plain band. */
function buildHeader(
  title: string,
  pictureAddress: string,
  withFavButton: boolean,
  webpSrcset?: string,
  category?: string,
): HTMLElement {
  const shape = element('div', { class: 'header-shape' });
  if (pictureAddress) shape.append(headerPicture(pictureAddress, webpSrcset));
  const variant = pictureAddress ? 'header-with-picture' : 'header-plain';
  const header = element(
    'div',
    { class: `header ${variant}` },
    shape,
    element('h1', { class: 'header-title' }, title),
  );
  // Where the article was drawn from, just above its title.
  if (category) header.insertBefore(element('p', { class: 'header-category' }, category), shape.nextSibling);
  if (withFavButton) {
    const attributes = {
      type: 'button',
      class: 'fav-button',
      id: 'favButton',
      'aria-label': 'Save to favorites',
      'aria-pressed': 'false',
    };
    header.append(element('button', attributes, iconNode(heartIcon())));
  }
  return header;
}

/**
 * Puts the header in region `topimg`. A broken picture goes, and the header keeps the gradient shape
 * it shows until a picture arrives, rather than a broken image; one that failed for want of a
 * connection comes once the connection is back.
 */
export function setHeader(
  title: string,
  pictureAddress: string,
  withFavButton: boolean,
  webpSrcset?: string,
  category?: string,
): void {
  const header = buildHeader(title, pictureAddress, withFavButton, webpSrcset, category);
  region('topimg').replaceChildren(header);
  const picture = header.querySelector<HTMLImageElement>('.header-picture');
  if (picture) watchPicture(picture, () => picture.remove());
}
