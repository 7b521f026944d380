import { CATEGORY_NAMES, type CategoryName } from '../../brain/launch/titleLists';
import { region } from '../../platform/view';
import { jpegPicture, webpSrcset } from '../../shippedPictures';
import { element } from '../dom';
import { laterParts } from '../laterParts';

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
// the first article at launch. The WebP files come first, the JPEG is the fallback.
function catCard(name: CategoryName): HTMLButtonElement {
  const fallback = element('img', {
    class: 'cat-picture',
    src: jpegPicture(name),
    alt: '',
    width: String(PICTURE_WIDTH),
    height: String(PICTURE_HEIGHT),
    loading: 'lazy',
    decoding: 'async',
  });
  const picture = element(
    'picture',
    {},
    element('source', { type: 'image/webp', srcset: webpSrcset(name) }),
    fallback,
  );
  const card = element(
    'button',
    { type: 'button', class: 'cat-card', 'data-category': name },
    picture,
    element('span', { class: 'cat-name' }, name),
  );
  card.addEventListener('click', () => laterParts.readingFlow.use((flow) => flow.startload(name)));
  return card;
}

/** Appends one card per category to `output`; each tap starts that category. */
export function appendCatCards(names: readonly CategoryName[]): void {
  region('output').append(...categoryOrder(names).map(catCard));
}

/** Builds the category list once, at load; the cards are never rebuilt. */
export function LoadCat(): void {
  appendCatCards(CATEGORY_NAMES.filter((name) => name !== FEATURED));
}

/**
 * Offline, each card says how many articles the shelf holds for its category, and one with none is
 * dimmed (its tap still says there is no network); undefined puts the cards back as they were.
 */
export function showShelfCounts(counts: ReadonlyMap<CategoryName, number> | undefined): void {
  for (const card of Array.from(region('output').querySelectorAll<HTMLElement>('.cat-card'))) {
    const count = counts?.get(card.dataset['category'] as CategoryName);
    card.querySelector('.cat-ready')?.remove();
    card.classList.toggle('cat-empty', count === 0);
    if (count !== undefined) card.append(element('span', { class: 'cat-ready' }, `${count} ready`));
  }
}
