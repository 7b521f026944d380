import { startload } from '../brain/start';
import { CATEGORY_NAMES, type CategoryName } from '../brain/titleLists';
import { region } from '../platform/view';
import { jpegPicture, webpSrcset } from '../shippedPictures';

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
// the first article at launch. Built as elements: a name is only ever text.
function catCard(name: string): HTMLButtonElement {
  const card = document.createElement('button');
  card.type = 'button';
  card.className = 'cat-card';
  const modern = document.createElement('source');
  modern.type = 'image/webp';
  modern.srcset = webpSrcset(name);
  const fallback = document.createElement('img');
  fallback.className = 'cat-picture';
  fallback.src = jpegPicture(name);
  fallback.alt = '';
  fallback.width = PICTURE_WIDTH;
  fallback.height = PICTURE_HEIGHT;
  fallback.setAttribute('loading', 'lazy');
  fallback.setAttribute('decoding', 'async');
  const picture = document.createElement('picture');
  picture.append(modern, fallback);
  const label = document.createElement('span');
  label.className = 'cat-name';
  label.textContent = name;
  card.append(picture, label);
  return card;
}

/** Appends one card per category to `output`; each tap starts that category. */
export function appendCatCards(names: readonly CategoryName[]): void {
  const holder = region('output');
  for (const name of categoryOrder(names)) {
    const card = catCard(name);
    card.addEventListener('click', () => startload(name));
    holder.append(card);
  }
}

/** Builds the category list once, at load; the cards are never rebuilt. */
export function LoadCat(): void {
  appendCatCards(CATEGORY_NAMES.filter((name) => name !== FEATURED));
}
