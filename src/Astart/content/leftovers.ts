import { region } from '../../platform/view';
import { hasContent } from './emptyParts';

// Taken out after the listed classes, from the article's two regions. Pictures go on arrival, so
// what only framed one would stand alone: an empty frame, a caption with nothing to caption. And
// what the encyclopedia's own mobile site leaves out: navigation boxes and side bars, whose links
// cannot be followed here, and whatever the articles mark as not for mobile.
const REMOVED_LEFTOVERS = [
  // Picture frames: parser figures with their captions, galleries, image maps.
  'figure',
  '.gallery',
  '.noresize',
  'map',
  // Navigation and the like.
  '.navbox',
  '.navbox-styles',
  '.navbar',
  '.sidebar',
  '.side-box',
  '.portal-bar',
  '.sister-bar',
  '.nomobile',
  // Empty paragraphs the parser leaves behind; the site hides them too.
  '.mw-empty-elt',
  // Coordinates in running text keep their first form only: the same place again in decimals and
  // the hidden machine form read as a stutter.
  '.geo-multi-punct',
  '.geo-nondefault',
] as const;

// These go with the paragraph they stood alone in: editorial tags for the article's writers
// ("[citation needed]", "[dubious – discuss]"), and the article's own coordinates (their id renamed
// by the sanitizer's prefix).
const REMOVED_WITH_LONE_PARAGRAPH = ['.Inline-Template', '#user-content-coordinates', '#coordinates'].join(
  ', ',
);

const ARTICLE_REGIONS = ['div_text', 'div_extra'] as const;

/** Removes every listed leftover, with its content, from the introduction and the sections. */
export function removeLeftovers(): void {
  const selector = REMOVED_LEFTOVERS.join(', ');
  for (const id of ARTICLE_REGIONS) {
    for (const element of Array.from(region(id).querySelectorAll(selector))) element.remove();
    for (const element of Array.from(region(id).querySelectorAll(REMOVED_WITH_LONE_PARAGRAPH))) {
      const paragraph = element.closest('p');
      element.remove();
      if (paragraph && !hasContent(paragraph)) paragraph.remove();
    }
  }
}
