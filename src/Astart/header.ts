import { escapeHtml } from '../platform/sanitize';
import { heartIcon } from '../platform/icons';
import { region, setContent } from '../platform/view';

/** The article or welcome header: picture header when there is an address, else the plain band. */
function headerMarkup(title: string, pictureAddress: string, withFavButton: boolean): string {
  const picture = pictureAddress
    ? // The header picture is the largest thing on screen: fetch it ahead of the carousel's.
      `<img class="header-picture" src="${escapeHtml(pictureAddress)}" alt="" fetchpriority="high">`
    : '';
  const button = withFavButton
    ? `<button type="button" class="fav-button" id="favButton" aria-label="Save to favourites" aria-pressed="false">${heartIcon()}</button>`
    : '';
  const variant = pictureAddress ? 'header-with-picture' : 'header-plain';
  return (
    `<div class="header ${variant}"><div class="header-shape">${picture}</div>` +
    `<h1 class="header-title">${escapeHtml(title)}</h1>${button}</div>`
  );
}

/**
 * Puts the header in region `topimg`. A picture whose bytes fail goes, and the header keeps the
 * gradient shape it shows until a picture arrives, rather than a broken image.
 */
export function setHeader(title: string, pictureAddress: string, withFavButton: boolean): void {
  setContent('topimg', headerMarkup(title, pictureAddress, withFavButton));
  const picture = region('topimg').querySelector('.header-picture');
  picture?.addEventListener('error', () => picture.remove(), { once: true });
}
