// Regions filled with composed markup that passes the sanitizer first: kept apart from the view so
// that a screen with none of it (the welcome) starts without the sanitizer.
import { sanitizeMarkup } from './sanitize';
import { region, type RegionId } from './view';

/** Replaces a region's content with markup; everything passes the sanitizer first. */
export function setContent(id: RegionId, html: string): void {
  region(id).innerHTML = sanitizeMarkup(html);
}

export function appendContent(id: RegionId, html: string): void {
  region(id).insertAdjacentHTML('beforeend', sanitizeMarkup(html));
}
