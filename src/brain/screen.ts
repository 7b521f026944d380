// The screen port: everything the reading flow asks of the display, in one record. The reader is
// given the display's at start-up; tests give it a recording fake, so the flow runs without a page. A new need
// of the flow is one member here, one in `blankScreen` and one in the display's `createDomScreen`.
import type { ReadingPlace } from './flow/placeHistory';
import type { CategoryName } from './launch/titleLists';

export interface Screen {
  /** An article start: hides the regions a start hides and empties the sections and the carousel. */
  startArticleView(): void;
  /** Another title starts: the pictures of the article left (header, slides, viewer) stop downloading. */
  letPicturesGo(): void;
  /** "next": the spinner, the header and the introduction go before the next draw. */
  leaveArticleTop(): void;
  /** The spinner turns and the introduction region hides while the introduction loads. */
  showLoading(): void;
  /** Header, introduction and with them the sections and suggestions. */
  showIntro(encodedTitle: string, pictureAddress: string, introHtml: string): void;
  hideSections(): void;
  /** Lays out the sections collected so far. */
  showSections(sections: SectionsView): void;
  /** The introduction's attempts are spent: the article area says so and offers to try again. */
  introFailed(retry: () => void): void;
  /** Sections wait for the connection before any could be laid out: the sections region says so. */
  sectionsWaitForConnection(): void;
  /**
   * A title the reader chose is no article any more: the article area says what became of it,
   * and offers to remove it from the favourites when it is one.
   */
  titleGone(title: string, encodedTitle: string, because: GoneBecause, favourite: boolean): void;
  /** The introduction waits for the connection: the article area says so, with no spinner. */
  waitingForNetwork(): void;
  /** The section list's attempts are spent: the sections region says so and offers to try again. */
  sectionListFailed(retry: () => void): void;
  /** The file list's attempts are spent: under the carousel, a line that offers to try again. */
  picturesFailed(retry: () => void): void;
  addSlide(address: string, caption: string): void;
  /**
   * No more pictures are on their way for now: each one the file list named is answered, the list
   * named none, or it waits for the connection.
   */
  picturesAnswered(): void;
  emptyGallery(): void;
  writeSuggestions(category: CategoryName, titles: readonly [string, string, string]): void;
  /** A category's title list did not arrive; the next tap asks for it again. */
  listFailed(category: CategoryName): void;
  /** "list": only the category list shows, with what is still loading around it; `current` is the
   *  category "next" draws from. */
  showCategoryList(current: CategoryName): void;
  /** "Fave": only the favourites show, their cards added while `stillWanted` holds. */
  showFavourites(stillWanted: () => boolean): void;
  /** A rate-limit hold has kept it waiting a while: the place says so; `tryNow` asks at once. */
  heldBack(where: HeldPlace, tryNow: () => void): void;
  /** The held request has left: the place shows what it showed before. */
  heldOver(where: HeldPlace): void;
  /** A favourite is saved, but the device's storage has no room for its copy. */
  copyNotKept(title: string): void;
  /** A passing notice of the given kind. */
  notice(kind: ScreenNotice): void;
  /** The quiet line at the top of the article area ("Offline · …"); undefined takes it away. */
  offlineLine(text: string | undefined): void;
  /** Offline, how many articles the shelf holds for each category; undefined when online again. */
  shelfCounts(counts: ReadonlyMap<CategoryName, number> | undefined): void;
  /** Where the reader is in the article on screen; none when no article's sections are laid out. */
  readingPlace(): ReadingPlace | undefined;
  /** Opens the blocks that were open and goes to the place. */
  goToPlace(place: ReadingPlace): void;
  /** The card "Continue reading ‹title›" at the top of the article area; undefined takes it away. */
  continueCard(title: string | undefined): void;
  /** The article now current ('' for none: a title that is gone, the welcome) and the category it
   *  was drawn from (its header names it; undefined for one opened on its own, a favourite say). */
  currentArticle(encodedTitle: string, category: CategoryName | undefined): void;
}

/** Why a title is no article any more: no page of it, or a page of links. */
export type GoneBecause = 'missing' | 'links';

/** The sections of the current article as collected so far, by index. */
export interface SectionsView {
  encodedTitle: string;
  html: ReadonlyMap<string, string>;
  headings: ReadonlyMap<string, string>;
  levels: ReadonlyMap<string, number>;
  /** Sections in trouble: "again" while asked again by itself, "spent" when its attempts are used up. */
  failed: ReadonlyMap<string, 'again' | 'spent'>;
}

/** Where a wait is said: in place of the spinner, or in the sections region. */
export type HeldPlace = 'intro' | 'sections';

/** The notices the reading flow raises; the display words and colours each. */
export type ScreenNotice = 'noNetwork';

const nothing = (): void => undefined;

/** A screen that draws nothing: the base of test fakes. */
export function blankScreen(): Screen {
  return {
    startArticleView: nothing,
    letPicturesGo: nothing,
    leaveArticleTop: nothing,
    showLoading: nothing,
    showIntro: nothing,
    hideSections: nothing,
    showSections: nothing,
    introFailed: nothing,
    sectionsWaitForConnection: nothing,
    titleGone: nothing,
    waitingForNetwork: nothing,
    sectionListFailed: nothing,
    picturesFailed: nothing,
    addSlide: nothing,
    picturesAnswered: nothing,
    emptyGallery: nothing,
    writeSuggestions: nothing,
    listFailed: nothing,
    showCategoryList: nothing,
    showFavourites: nothing,
    heldBack: nothing,
    heldOver: nothing,
    copyNotKept: nothing,
    notice: nothing,
    offlineLine: nothing,
    shelfCounts: nothing,
    readingPlace: () => undefined,
    goToPlace: nothing,
    continueCard: nothing,
    currentArticle: nothing,
  };
}
