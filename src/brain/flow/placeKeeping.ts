// The place in an article is kept: leaving it notes where the reader was on its history entry, and a
// return (back, or "Continue reading") goes there once the blocks are laid out.
import { decodeTitle } from '../api/encode';
import { notePlace, type ReadingPlace } from './placeHistory';
import { reader } from '../reader';

/** Whether an article is what the reader sees now (not a list over it, not one still loading). */
export function articleShown(): boolean {
  const { flow } = reader();
  return flow.currentTitle !== '' && flow.shownTitle === flow.currentTitle && !flow.galleryStopped;
}

/** Where the reader is in the article on screen, if one is. */
export function placeOfShown(): ReadingPlace | undefined {
  const { screen } = reader();
  return articleShown() ? screen.readingPlace() : undefined;
}

/** The reader leaves the article on screen: its history entry keeps where they were (given back). */
export function keepPlaceOfShown(): ReadingPlace | undefined {
  const { flow } = reader();
  const at = placeOfShown();
  if (at) notePlace(decodeTitle(flow.currentTitle), at);
  return at;
}

/**
 * A start that returns to a place: it is gone to once the start's introduction shows and its blocks
 * are laid out, whichever comes last, so nothing above the place moves it afterwards.
 */
export function returnToPlace(encodedTitle: string, at: ReadingPlace | undefined): void {
  const { starts } = reader();
  starts.placeDue = at ? { encodedTitle, at, intro: false, sections: false } : undefined;
}

/** The current start's introduction shows, or its blocks are laid out for the first time. */
export function partShown(encodedTitle: string, part: 'intro' | 'sections'): void {
  const { screen, starts } = reader();
  if (starts.placeDue?.encodedTitle !== encodedTitle) return;
  starts.placeDue[part] = true;
  if (!starts.placeDue.intro || !starts.placeDue.sections) return;
  const { at } = starts.placeDue;
  starts.placeDue = undefined;
  screen.goToPlace(at);
}
