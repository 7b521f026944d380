import { heartIcon, listIcon, refreshIcon } from '../../platform/icons';
import { fadeIn, hide } from '../../platform/view';
import { hideArticleViews } from '../article/articleViews';
import { iconNode } from '../dom';
import { readingFlow } from '../loadedLater';
import { markCurrentCategory, markOpenView } from './openView';
import { reader } from '../../brain/reader';

/** The "list" button. */
export function home(): void {
  readingFlow.use((flow) => flow.openCategoryList(), 'list');
}

/** The "Fave" button: the favourites list, whose display is loaded on its first use. */
export function fav(): void {
  readingFlow.use((flow) => flow.openFavourites(), 'fave');
}

/** The "next" button. */
export const next = (): void => readingFlow.use((flow) => flow.refreshA(), 'next');

/** Only the category list shows; what is still loading may arrive around it. */
export function showCategoryList(): void {
  const { screen } = reader();
  hideArticleViews();
  markCurrentCategory();
  markOpenView('list');
  fadeIn('catPick');
  hide('FavTab');
  screen.emptyGallery();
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
