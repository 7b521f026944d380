import { hide } from '../platform/view';

/** What "list" and "Fave" both hide: the article's regions, the spinner, the picker and the suggestions. */
export function hideArticleViews(): void {
  hide('loader');
  hide('topimg');
  hide('div_text');
  hide('div_extra');
  hide('catPick');
  hide('morediv');
}
