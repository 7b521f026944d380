import type { CategoryName } from '../../brain/launch/titleLists';
import { heartIcon, listIcon, refreshIcon } from '../../platform/icons';
import { fadeIn, hide } from '../../platform/view';
import { hideArticleViews } from '../article/articleViews';
import { iconNode } from '../dom';
import { laterParts } from '../laterParts';
import { markCurrentCategory, markOpenView } from './openView';

/** The "list" button. */
export function home(): void {
  laterParts.readingFlow.use((flow) => flow.openCategoryList(), 'list');
}

/** The "Fave" button: the favourites list, whose display is loaded on its first use. */
export function fav(): void {
  laterParts.readingFlow.use((flow) => flow.openFavourites(), 'fave');
}

/** The "next" button. */
export const next = (): void => laterParts.readingFlow.use((flow) => flow.refreshA(), 'next');

/** Only the category list shows, `category` marked; what is still loading may arrive around it. */
export function showCategoryList(category: CategoryName): void {
  hideArticleViews();
  markCurrentCategory(category);
  markOpenView('list');
  fadeIn('catPick');
  hide('FavTab');
}

const BUTTONS = [
  { id: 'btnList', icon: listIcon, tap: home },
  { id: 'btnNext', icon: refreshIcon, tap: next },
  { id: 'btnFave', icon: heartIcon, tap: fav },
] as const;

/** The bottom bar: each button gets its tap, and its icon in front of its label where the page was
 *  not built with it. */
export function bindBar(): void {
  for (const { id, icon, tap } of BUTTONS) {
    const button = document.getElementById(id);
    const holder = button?.querySelector('.bar-icon');
    if (holder && !holder.querySelector('svg')) holder.prepend(iconNode(icon()));
    button?.addEventListener('click', tap);
  }
}
