import { openCategoryList } from '../brain/listViews';
import { refreshA } from '../brain/start';
import { heartIcon, listIcon, refreshIcon } from '../platform/icons';
import { fadeIn, hide } from '../platform/view';
import { hideArticleViews } from './articleViews';
import { iconNode } from './dom';
import { fav } from './favourites';
import { emptyGallery } from './gallery';

/** The "list" button. */
export function home(): void {
  openCategoryList();
}

/** Only the category list shows; what is still loading may arrive around it. */
export function showCategoryList(): void {
  hideArticleViews();
  fadeIn('catPick');
  hide('FavTab');
  emptyGallery();
}

const BUTTONS = [
  { id: 'btnList', icon: listIcon, tap: home },
  { id: 'btnNext', icon: refreshIcon, tap: refreshA },
  { id: 'btnFave', icon: heartIcon, tap: fav },
] as const;

/** The bottom bar: each button gets its icon in front of its label, and its tap. */
export function bindBar(): void {
  for (const { id, icon, tap } of BUTTONS) {
    const button = document.getElementById(id);
    button?.querySelector('.bar-icon')?.prepend(iconNode(icon()));
    button?.addEventListener('click', tap);
  }
}
