// A title the reader chose (a favourite, a suggestion) that is no article any more: the article area
// says what became of it. A favourite can be removed from here; a page of links gets its source line,
// so the reader can still look at it on the encyclopedia.
import { removeFavourite } from '../brain/favouriteStore';
import type { GoneBecause } from '../brain/titleGone';
import { fadeIn, hide, region, show } from '../platform/view';
import { sourceLine } from './attribution';

const SAYS: Record<GoneBecause, (title: string) => string> = {
  missing: (title) => `${title} is no longer on Wikipedia`,
  links: (title) => `${title} is now a page of links to other articles`,
};

function paragraph(className: string, ...content: (string | Node)[]): HTMLParagraphElement {
  const p = document.createElement('p');
  p.className = className;
  p.append(...content);
  return p;
}

function removeButton(title: string): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'load-retry';
  button.textContent = 'Remove';
  button.addEventListener('click', () => {
    button.disabled = true;
    void removeFavourite(title).then((removed) => {
      button.replaceWith(
        paragraph('gone-removed', removed ? 'Removed from favourites.' : 'It could not be removed.'),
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
