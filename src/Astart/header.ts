import { heartIcon } from '../platform/icons';
import { element, iconNode } from './dom';

/** The article or welcome header: picture header when there is an address, else the plain band. */
export function buildHeader(title: string, pictureAddress: string, withFavButton: boolean): HTMLElement {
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
