import { heartIcon } from '../platform/icons';
import { region } from '../platform/view';
import { element, iconNode } from './dom';

/** The article or welcome header: picture header when there is an address, else the plain band. */
function buildHeader(title: string, pictureAddress: string, withFavButton: boolean): HTMLElement {
  const shape = element('div', { class: 'header-shape' });
  if (pictureAddress) {
    // The header picture is the largest thing on screen: fetch it ahead of the carousel's.
    shape.append(
      element('img', { class: 'header-picture', src: pictureAddress, alt: '', fetchpriority: 'high' }),
    );
  }
  const variant = pictureAddress ? 'header-with-picture' : 'header-plain';
  const header = element(
    'div',
    { class: `header ${variant}` },
    shape,
    element('h1', { class: 'header-title' }, title),
  );
  if (withFavButton) {
    const attributes = {
      type: 'button',
      class: 'fav-button',
      id: 'favButton',
      'aria-label': 'Save to favourites',
      'aria-pressed': 'false',
    };
    header.append(element('button', attributes, iconNode(heartIcon())));
  }
  return header;
}

/**
 * Puts the header in region `topimg`. A picture whose bytes fail goes, and the header keeps the
 * gradient shape it shows until a picture arrives, rather than a broken image.
 */
export function setHeader(title: string, pictureAddress: string, withFavButton: boolean): void {
  const header = buildHeader(title, pictureAddress, withFavButton);
  region('topimg').replaceChildren(header);
  const picture = header.querySelector('.header-picture');
  picture?.addEventListener('error', () => picture.remove(), { once: true });
}
