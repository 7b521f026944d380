import { catArray } from '../brain/catalogue';
import { recordPlace } from '../brain/history';
import { screen } from '../brain/screen';
import { refreshA } from '../brain/start';
import { isLatestAction, newAction } from '../brain/staleness';
import { flow } from '../brain/state';
import { CATEGORY_NAMES } from '../brain/titleLists';
import { heartIcon, listIcon, refreshIcon } from '../platform/icons';
import { fadeIn, hide } from '../platform/view';
import { hideArticleViews } from './articleViews';
import { favouritesList } from './loadedLater';

/** The "list" button: the category list, and nothing else of the page but what is still loading. */
export function home(): void {
  newAction();
  flow.imgLoadOff = 1;
  hideArticleViews();
  fadeIn('catPick');
  hide('FavTab');
  screen.emptyGallery();
  warmLists();
  recordPlace({ view: 'list' });
}

// The lists are fetched while the user looks at the cards, so a tap starts at once.
function warmLists(): void {
  for (const name of CATEGORY_NAMES) catArray.load(name).catch(() => undefined);
}

/** The "Fave" button: the favourites list, loaded on its first use; a tap made meanwhile wins. */
export function fav(): void {
  const mark = newAction();
  favouritesList.use((list) => {
    if (isLatestAction(mark)) list.fav();
  });
}

const BUTTONS = [
  { id: 'btnList', icon: listIcon, tap: home },
  { id: 'btnNext', icon: refreshIcon, tap: refreshA },
  { id: 'btnFave', icon: heartIcon, tap: fav },
] as const;

/** The bottom bar: each button gets its tap, and its icon in front of its label where the page was
 *  not built with it. */
export function bindBar(): void {
  for (const { id, icon, tap } of BUTTONS) {
    const button = document.getElementById(id);
    const holder = button?.querySelector('.bar-icon');
    if (holder && !holder.querySelector('svg')) holder.insertAdjacentHTML('afterbegin', icon());
    button?.addEventListener('click', tap);
  }
}
