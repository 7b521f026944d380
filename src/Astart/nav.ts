import { CATEGORY_NAMES, catArray } from '../brain/catalogue';
import { refreshA, supersedePendingStart } from '../brain/start';
import { flow } from '../brain/state';
import { fadeIn, hide } from '../platform/view';
import { fav, supersedeFavBuild } from './favourites';
import { emptyGallery } from './gallery';
import { hideArticleViews } from './leaveArticle';

/** The "list" button: the category list, and nothing else of the page but what is still loading. */
export function home(): void {
  supersedePendingStart();
  supersedeFavBuild();
  flow.imgLoadOff = 1;
  hideArticleViews();
  fadeIn('catPick');
  hide('FavTab');
  emptyGallery();
  warmLists();
}

// The lists are fetched while the user looks at the cards, so a tap starts at once.
function warmLists(): void {
  for (const name of CATEGORY_NAMES) catArray.load(name).catch(() => undefined);
}

/** Binds the three bottom-bar buttons. */
export function bindBar(): void {
  document.getElementById('btnList')?.addEventListener('click', home);
  document.getElementById('btnNext')?.addEventListener('click', refreshA);
  document.getElementById('btnFave')?.addEventListener('click', fav);
}
