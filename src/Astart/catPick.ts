import { startload } from '../brain/start';
import { CATEGORY_NAMES, type CategoryName } from '../brain/titleLists';
import { escapeHtml } from '../platform/sanitize';
import { appendContent, region } from '../platform/view';

const FEATURED = 'Featured';
// The pictures are 1200 x 450; the attributes keep the card's height reserved before one loads.
const PICTURE_WIDTH = 1200;
const PICTURE_HEIGHT = 450;

/** Plain character-code order: upper case before lower case, a prefix before the longer name. */
function byCharCode(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** The card order: "Featured" first, then the others by character code. */
function categoryOrder<Name extends string>(names: readonly Name[]): Name[] {
  return [FEATURED as Name, ...names.filter((name) => name !== FEATURED).sort(byCharCode)];
}

// Lazy: the list starts hidden, so its pictures wait until it is shown instead of competing with
// the first article at launch.
function catCardMarkup(name: string): string {
  const text = escapeHtml(name);
  return (
    `<button type="button" class="cat-card">` +
    `<img class="cat-picture" src="img/cats/${text}.jpg" alt="" width="${PICTURE_WIDTH}" ` +
    `height="${PICTURE_HEIGHT}" loading="lazy" decoding="async">` +
    `<span class="cat-name">${text}</span></button>`
  );
}

/** Appends one card per category to `output`; each tap starts that category. */
export function appendCatCards(names: readonly CategoryName[]): void {
  categoryOrder(names).forEach((name) => {
    appendContent('output', catCardMarkup(name));
    region('output').lastElementChild?.addEventListener('click', () => startload(name));
  });
}

/** Builds the category list once, at load; the cards are never rebuilt. */
export function LoadCat(): void {
  appendCatCards(CATEGORY_NAMES.filter((name) => name !== FEATURED));
}
