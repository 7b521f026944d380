import { empty, hide, type RegionId } from '../../platform/view';
import { markOpenView } from '../lists/openView';

// The regions that leave together, from the narrowest step to the widest; every hide takes its list here.
// "next" drops the top of the article at once, even while its title list is still loading.
const ARTICLE_TOP: readonly RegionId[] = ['loader', 'loadFailed', 'topimg', 'div_text'];
// "list" and "Fave" also put away the sections, the category picker and the suggestions.
const ARTICLE_VIEWS: readonly RegionId[] = [
  ...ARTICLE_TOP,
  'offlineLine',
  'div_extra',
  'picturesFailed',
  'catPick',
  'morediv',
];
// An article start hides all of that and the favourites list too.
const START_HIDES: readonly RegionId[] = [...ARTICLE_VIEWS, 'FavTab'];

export function hideArticleTop(): void {
  ARTICLE_TOP.forEach(hide);
}

/** What "list" and "Fave" both hide: the article's regions, the spinner, the picker and the suggestions. */
export function hideArticleViews(): void {
  ARTICLE_VIEWS.forEach(hide);
}

/** An article start: every view goes, and the sections are emptied for the new one (the carousel by
 *  the article display, which holds it). */
export function startArticleView(): void {
  START_HIDES.forEach(hide);
  empty('div_extra');
  markOpenView(undefined);
}
