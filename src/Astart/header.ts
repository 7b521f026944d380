import { escapeHtml } from '../platform/escape';
import { heartIcon } from '../platform/icons';

/**
 * The article or welcome header: picture header when there is an address, else the plain band. A
 * shipped picture also gives its WebP files (`webpSrcset`), which browsers that show WebP take.
 */
export function headerMarkup(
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
