import type { CategoryName } from '../launch/titleLists';

/** The reading flow's state: one record for the life of a reader, touched only on the event thread. */
export interface ReadingFlow {
  /** The category being read: "next" draws from it. */
  category: CategoryName;
  /** Encoded title of the article started last; replies and timers are tested against it. */
  currentTitle: string;
  /** Encoded title of the article whose introduction was shown last: what a start would replace. */
  shownTitle: string;
  /** The category the current article was drawn from; none for one opened by name from a favourite. */
  articleCategory: CategoryName | undefined;
  /** The three titles offered under the article, drawn from its category. */
  suggestions: [string, string, string];
  /** While set, no slide is added: a list shows over the article, or another article starts. */
  galleryStopped: boolean;
  sectionsDone: number;
  /** The current article's sections by index: their markup, heading text and heading level. */
  sectionHtml: Map<string, string>;
  sectionHeadings: Map<string, string>;
  sectionLevels: Map<string, number>;
  /**
   * Sections in trouble: "again" after an attempt failed outright (asked again by itself), "spent"
   * when its attempts are used up. Both are laid out as blocks of their own, without waiting for them.
   */
  failedSections: Map<string, 'again' | 'spent'>;
  /** The sections of this start have been laid out; later changes lay them out again. */
  sectionsLaidOut: boolean;
}

export function createReadingFlow(): ReadingFlow {
  return {
    category: 'Featured',
    currentTitle: '',
    shownTitle: '',
    articleCategory: undefined,
    suggestions: ['', '', ''],
    galleryStopped: false,
    sectionsDone: 0,
    sectionHtml: new Map(),
    sectionHeadings: new Map(),
    sectionLevels: new Map(),
    failedSections: new Map(),
    sectionsLaidOut: false,
  };
}

/** A new start: none of the sections of the article before it stays. */
export function clearSections(flow: ReadingFlow): void {
  flow.sectionsDone = 0;
  flow.sectionHtml = new Map();
  flow.sectionHeadings = new Map();
  flow.sectionLevels = new Map();
  flow.failedSections = new Map();
  flow.sectionsLaidOut = false;
}
