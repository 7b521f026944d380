// A title the reader chose (a favourite, a suggestion) that is no article any more: the article area
// says what became of it. A favourite can be removed from here; a page of links gets its source line,
// so the reader can still look at it on the encyclopedia.
import { removeFavourite } from '../../brain/favourites/favouriteStore';
import { inTurn } from '../../brain/favourites/favouriteTurns';
import type { GoneBecause } from '../../brain/flow/titleGone';
import { fadeIn, hide, region, show } from '../../platform/view';
import { sourceLine } from '../article/attribution';
import { element } from '../dom';

const SAYS: Record<GoneBecause, (title: string) => string> = {
  missing: (title) => `${title} is no longer on Wikipedia`,
  links: (title) => `${title} is now a page of links to other articles`,
};

const paragraph = (className: string, ...content: (string | Node)[]): HTMLParagraphElement =>
  element('p', { class: className }, ...content);

function removeButton(title: string): HTMLButtonElement {
  const button = element('button', { type: 'button', class: 'load-retry' }, 'Remove');
  button.addEventListener('click', () => {
    button.disabled = true;
    // In turn with the hearts and the list, so two writes of one favourite never interleave.
    inTurn(async () => {
      const removed = await removeFavourite(title);
      button.replaceWith(
        paragraph('gone-removed', removed ? 'Removed from favorites.' : 'It could not be removed.'),
      );
    });
  });
  return button;
}

export function showTitleGone(
  title: string,
  encodedTitle: string,
  because: GoneBecause,
  favourite: boolean,
): void {
  hide('loader');
  const notice = region('loadFailed');
  notice.replaceChildren(paragraph('load-failed-message', SAYS[because](title)));
  if (because === 'links') notice.append(paragraph('gone-source', ...sourceLine(title, encodedTitle)));
  if (favourite) notice.append(removeButton(title));
  show('loadFailed');
  // The other articles of the category stay at hand.
  fadeIn('morediv');
}
