import { platform } from '../platform/platform';
import { catArray } from './catalogue';
import { checkConnection, mayStartNow } from './connectivity';
import { encodeTitle } from './encode';
import { LoadWikiIntro } from './intro';
import { screen } from './screen';
import { LoadWiki } from './sections';
import { isLatestAction, newAction } from './staleness';
import { flow, resetSections } from './state';
import { draw, type CategoryName } from './titleLists';

// Lists load on first use. A start that waits for its list is dropped if the user does anything
// else meanwhile, so the last action always wins.
function withList(category: CategoryName, run: (list: string[]) => void): void {
  // Offline, the article on screen stays: the tap only brings the no-network notice.
  if (!mayStartNow()) return;
  const mark = newAction();
  const list = catArray.peek(category);
  if (list) {
    run(list);
    return;
  }
  catArray.load(category).then(
    (loadedList) => {
      if (isLatestAction(mark)) run(loadedList);
    },
    () => {
      // Said only while the tap is still the latest thing the user did.
      if (isLatestAction(mark)) screen.listFailed(category);
    },
  );
}

function drawSuggestions(list: string[]): void {
  flow.more1 = draw(list, platform.random);
  flow.more2 = draw(list, platform.random);
  flow.more3 = draw(list, platform.random);
}

/** What both starts do once the title is chosen; `logged` is the title as the log shows it. */
function beginArticle(
  list: string[],
  encodedTitle: string,
  logged: string,
  { logSuggestions }: { logSuggestions: boolean },
): void {
  screen.startArticleView();
  flow.imgLoadOff = 0;
  drawSuggestions(list);
  if (logSuggestions) [flow.more1, flow.more2, flow.more3].forEach((title) => platform.log(title));
  screen.writeSuggestions(flow.pickedCat, [flow.more1, flow.more2, flow.more3]);
  platform.log(`${logged}:::: TITLE`);
  resetSections();
  flow.pickedArtik = encodedTitle;
  LoadWikiIntro(encodedTitle);
  LoadWiki(encodedTitle);
  checkConnection();
}

/** Starts a random article of a category and makes it the category of "next" and the suggestions. */
export function startload(category: CategoryName): void {
  withList(category, (list) => {
    flow.pickedCat = category;
    const encodedTitle = encodeTitle(draw(list, platform.random));
    beginArticle(list, encodedTitle, encodedTitle, { logSuggestions: false });
  });
}

/** Starts a named article; the suggestions still come from the current category. */
export function startSpecific(title: string): void {
  withList(flow.pickedCat, (list) => beginArticle(list, encodeTitle(title), title, { logSuggestions: true }));
}

/** "next": another random article of the current category. */
export function refreshA(): void {
  if (!mayStartNow()) return;
  screen.leaveArticleTop();
  startload(flow.pickedCat);
}
