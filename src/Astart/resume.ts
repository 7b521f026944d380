// The page the app reloaded itself (to fetch a part again) opens where the reader was: no launch is
// counted, no Featured article is drawn, and the tap that could not be answered is made again.
import { currentEntry, readPlace, type Place } from '../brain/flow/placeHistory';
import { takeReloadNote } from '../platform/device/pageReload';
import { laterParts } from './laterParts';
import { fav, home, next } from './lists/nav';
import { goToPlace, readReadingPlace, type ReadingPlace } from './article/readingPlace';
import { region } from '../platform/view';
import { showWelcome } from './welcome';

export interface Resume {
  place: Place;
  at: ReadingPlace | undefined;
  tap: (() => void) | undefined;
}

// The taps a reload makes again, and the view each opens (made again only where it is not that view).
const TAPS: Record<string, { tap: () => void; opens?: Place['view'] }> = {
  list: { tap: home, opens: 'list' },
  fave: { tap: fav, opens: 'favourites' },
  next: { tap: next },
};

/** What the reload left for this page, if this page is one the app reloaded itself. */
export function takeResume(): Resume | undefined {
  const note = takeReloadNote();
  if (!note) return undefined;
  // An article still on screen under a view whose part never came is where the reader was.
  const under = note['under'];
  const article =
    typeof under === 'object' && under !== null ? readPlace(under as Record<string, unknown>) : undefined;
  const place = article ?? currentEntry();
  if (!place) return undefined;
  const made = typeof note['intent'] === 'string' ? TAPS[note['intent']] : undefined;
  const tap = made && made.opens !== place.view ? made.tap : undefined;
  return { place, at: readReadingPlace(note['place']), tap };
}

// Blocks that never come (the sections failed) leave nothing to scroll to.
const LAYOUT_WAIT_MS = 20_000;

/** Runs `then` once the article's blocks are laid out, or once they have been waited for long enough. */
function whenLaidOut(then: () => void): void {
  const blocks = region('div_extra');
  const done = (): void => {
    watch.disconnect();
    clearTimeout(giveUp);
    requestAnimationFrame(then);
  };
  const watch = new MutationObserver(() => {
    if (blocks.querySelector('.ombrix-collapsible')) done();
  });
  const giveUp = setTimeout(done, LAYOUT_WAIT_MS);
  watch.observe(blocks, { childList: true, subtree: true });
}

export async function resume({ place, at, tap }: Resume): Promise<void> {
  if (place.view === 'article') {
    const flow = await laterParts.readingFlow.load().catch(() => undefined);
    // Not fetched after all: the bar's taps fetch it again.
    if (!flow) return;
    await flow.shelfLoaded();
    flow.returnTo(place.title, place.category);
    flow.launchSettled();
    // The tap is made again once the reader is back at the place: made earlier, it would leave the
    // article before it came.
    return whenLaidOut(() => {
      if (at) goToPlace(at);
      tap?.();
    });
  }
  if (place.view === 'list') home();
  else if (place.view === 'favourites') fav();
  else showWelcome();
  void laterParts.readingFlow.arrived().then((flow) => flow.launchSettled());
  tap?.();
}
