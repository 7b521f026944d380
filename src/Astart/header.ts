import { escapeHtml } from '../platform/escape';
import { heartIcon } from '../platform/icons';
import { region, type RegionId } from '../platform/view';

/**
 * The article or welcome header: picture header when there is an address, else the plain band. A
 * shipped picture also gives its WebP files (`webpSrcset`), which browsers that show WebP take.
 */
function headerMarkup(
  title: string,
  pictureAddress: string,
  withFavButton: boolean,
  webpSrcset?: string,
): string {
  // The header picture is the largest thing on screen: fetch it ahead of the carousel's.
  const img = `<img class="header-picture" src="${escapeHtml(pictureAddress)}" alt="" fetchpriority="high">`;
  const modern = webpSrcset ? `<source type="image/webp" srcset="${escapeHtml(webpSrcset)}">` : '';
  const picture = !pictureAddress ? '' : modern ? `<picture>${modern}${img}</picture>` : img;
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
 * Puts the header in region `topimg` with `put` (an article's through the sanitizer, the welcome's
 * own markup as it is). A picture whose bytes fail goes, and the header keeps the gradient shape it
 * shows until a picture arrives, rather than a broken image.
 */
export function setHeader(
  title: string,
  pictureAddress: string,
  withFavButton: boolean,
  put: (id: RegionId, html: string) => void,
  webpSrcset?: string,
): void {
  put('topimg', headerMarkup(title, pictureAddress, withFavButton, webpSrcset));
  const picture = region('topimg').querySelector('.header-picture');
  picture?.addEventListener('error', () => picture.remove(), { once: true });
}
