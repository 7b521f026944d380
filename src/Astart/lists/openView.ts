// Where the reader is: the bottom bar marks the list that is open, and the category list marks the
// category being read.
import { region } from '../../platform/view';
import { reader } from '../../brain/reader';

const BAR_BUTTONS = { list: 'btnList', favourites: 'btnFave' } as const;

/** Marks the bar's button of the open list; none while an article or the welcome shows. */
export function markOpenView(view: keyof typeof BAR_BUTTONS | undefined): void {
  for (const [name, id] of Object.entries(BAR_BUTTONS)) {
    const button = document.getElementById(id);
    if (name === view) button?.setAttribute('aria-current', 'page');
    else button?.removeAttribute('aria-current');
  }
}

/** Marks the card of the category "next" draws from. */
export function markCurrentCategory(): void {
  const { flow } = reader();
  for (const card of region('output').querySelectorAll<HTMLElement>('.cat-card')) {
    if (card.dataset['category'] === flow.category) card.setAttribute('aria-current', 'true');
    else card.removeAttribute('aria-current');
  }
}
