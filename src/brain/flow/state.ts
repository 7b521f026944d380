import type { CategoryName } from '../launch/titleLists';

/** The reading flow's state: one record for the life of the app, touched only on the event thread. */
interface ReadingFlow {
  pickedCat: CategoryName;
  /** Encoded title of the article started last; replies and timers are tested against it. */
  pickedArtik: string;
  /** Encoded title of the article whose introduction was shown last: what a start would replace. */
  onScreen: string;
  /** The category the current article was drawn from; none for one opened by name from a favourite. */
  articleCategory: CategoryName | undefined;
  more1: string;
  more2: string;
  more3: string;
  /** Gallery stop flag: while 1, no slide is added. */
  imgLoadOff: 0 | 1;
  cntSectionsDone: number;
  htmlWiki: Map<string, string>;
  htmlWikiSection: Map<string, string>;
  htmlWikiSectionSub: Map<string, number>;
  /**
   * Sections in trouble: "again" after an attempt failed outright (asked again by itself), "spent"
   * when its attempts are used up. Both are laid out as blocks of their own, without waiting for them.
   */
  failedSections: Map<string, 'again' | 'spent'>;
  /** The sections of this start have been laid out; later changes lay them out again. */
  sectionsLaidOut: boolean;
  NumOTimUsed: number;
}

export const flow: ReadingFlow = initialFlow();

function initialFlow(): ReadingFlow {
  return {
    pickedCat: 'Featured',
    pickedArtik: '',
    onScreen: '',
    articleCategory: undefined,
    more1: '',
    more2: '',
    more3: '',
    imgLoadOff: 0,
    cntSectionsDone: 0,
    htmlWiki: new Map(),
    htmlWikiSection: new Map(),
    htmlWikiSectionSub: new Map(),
    failedSections: new Map(),
    sectionsLaidOut: false,
    NumOTimUsed: 0,
  };
}

/** Puts the record back to its start-up values (tests). */
export function resetFlow(): void {
  Object.assign(flow, initialFlow());
}

export function resetSections(): void {
  flow.cntSectionsDone = 0;
  flow.htmlWiki = new Map();
  flow.htmlWikiSection = new Map();
  flow.htmlWikiSectionSub = new Map();
  flow.failedSections = new Map();
  flow.sectionsLaidOut = false;
}
