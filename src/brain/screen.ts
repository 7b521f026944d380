// The screen port: everything the reading flow asks of the display, in one record. The display folder
// fills it in at start-up; tests put in a recording fake, so the flow runs without a page.
import type { CategoryName } from './titleLists';

export interface Screen {
  /** An article start: hides the regions a start hides and empties the sections and the carousel. */
  startArticleView(): void;
  /** "next": the spinner, the header and the introduction go before the next draw. */
  leaveArticleTop(): void;
  /** The spinner turns and the introduction region hides while the introduction loads. */
  showLoading(): void;
  /** Header, introduction and with them the sections and suggestions. */
  showIntro(encodedTitle: string, pictureAddress: string, introHtml: string): void;
  hideSections(): void;
  /** Lays out the sections collected in the reading-flow state. */
  showSections(): void;
  addSlide(address: string, caption: string): void;
  emptyGallery(): void;
  writeSuggestions(category: CategoryName, titles: readonly [string, string, string]): void;
  /** The no-network notice. */
  noNetwork(): void;
}

const nothing = (): void => undefined;

/** Until the display fills it in, the flow draws nothing. */
export const screen: Screen = {
  startArticleView: nothing,
  leaveArticleTop: nothing,
  showLoading: nothing,
  showIntro: nothing,
  hideSections: nothing,
  showSections: nothing,
  addSlide: nothing,
  emptyGallery: nothing,
  writeSuggestions: nothing,
  noNetwork: nothing,
};

export function useScreen(parts: Partial<Screen>): void {
  Object.assign(screen, parts);
}
