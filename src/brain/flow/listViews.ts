// "list" and "Fave" put the article away and show a list in its place. What that does to the reading
// flow (the gallery stops, waiting work goes stale, the history gains the place) happens here; the
// display only draws the list.
import { catArray } from '../launch/catalogue';
import { recordPlace } from './placeHistory';
import { withdrawContinue } from '../launch/lastRead';
import { sayShelfCounts } from '../connection/offlineLine';
import { keepPlaceOfShown } from './placeKeeping';
import { isLatestAction, newAction } from './staleness';
import { CATEGORY_NAMES } from '../launch/titleLists';
import { reader } from '../reader';

/** The "list" button: the category list, and nothing else of the page but what is still loading. */
export function openCategoryList(): void {
  const { screen, flow } = reader();
  keepPlaceOfShown();
  withdrawContinue();
  newAction();
  flow.galleryStopped = true;
  screen.showCategoryList(flow.category);
  sayShelfCounts();
  warmLists();
  recordPlace({ view: 'list' });
}

// The lists are fetched while the user looks at the cards, so a tap starts at once.
function warmLists(): void {
  for (const name of CATEGORY_NAMES) catArray.load(name).catch(() => undefined);
}

/** The "Fave" button: a fresh list of the saved titles, built until another action comes. */
export function openFavourites(): void {
  const { screen, flow } = reader();
  keepPlaceOfShown();
  withdrawContinue();
  const action = newAction();
  flow.galleryStopped = true;
  screen.showFavourites(() => isLatestAction(action));
  recordPlace({ view: 'favourites' });
}
