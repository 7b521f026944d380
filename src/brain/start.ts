import { platform } from '../platform/platform';
import { empty, hide } from '../platform/view';
import { emptyGallery } from '../Astart/gallery';
import { writeSuggestions } from '../Astart/suggestions';
import { catArray, draw } from './catalogue';
import { checkConnection } from './connectivity';
import { decodeTitle, encodeTitle } from './encode';
import { LoadWikiIntro } from './intro';
import { toastListFailed } from './listFailed';
import { LoadWiki } from './sections';
import { flow, resetSections } from './state';

// Lists load on first use. A start that waits for its list is dropped if the user does anything
// else meanwhile, so the last action always wins.
let actionSeq = 0;

/** Drops any start still waiting for its title list (the user moved on). */
export function supersedePendingStart(): void {
  actionSeq++;
}

/** Moves on with every start and every list view; compared across a wait, it tells whether the user acted. */
export function actionMark(): number {
  return actionSeq;
}

function withList(category: string, run: (list: string[]) => void): void {
  const seq = ++actionSeq;
  const list = catArray.peek(category);
  if (list) {
    run(list);
    return;
  }
  catArray.load(category).then(
    (loadedList) => {
      if (seq === actionSeq) run(loadedList);
    },
    () => {
      // Said only while the tap is still the latest thing the user did.
      if (seq === actionSeq) toastListFailed(category);
    },
  );
}

function clearForStart(): void {
  hide('catPick');
  hide('topimg');
  hide('div_text');
  hide('div_extra');
  empty('div_extra');
  emptyGallery();
}

function drawSuggestions(list: string[]): void {
  flow.more1 = draw(list, platform.random);
  flow.more2 = draw(list, platform.random);
  flow.more3 = draw(list, platform.random);
}

function load(encodedTitle: string): void {
  flow.pickedArtik = encodedTitle;
  LoadWikiIntro(encodedTitle);
  LoadWiki(encodedTitle);
  checkConnection();
}

/** Starts a random article of a category and makes it the category of "next" and the suggestions. */
export function startload(category: string): void {
  withList(category, (list) => {
    flow.pickedCat = category;
    const encodedTitle = encodeTitle(draw(list, platform.random));
    clearForStart();
    flow.imgLoadOff = 0;
    drawSuggestions(list);
    writeSuggestions(category, [flow.more1, flow.more2, flow.more3]);
    hide('morediv');
    hide('FavTab');
    platform.log(`${encodedTitle}:::: TITLE`);
    resetSections();
    load(encodedTitle);
  });
}

/** Starts a named article; the suggestions still come from the current category. */
export function startSpecific(title: string): void {
  withList(flow.pickedCat, (list) => {
    clearForStart();
    drawSuggestions(list);
    platform.log(flow.more1);
    platform.log(flow.more2);
    platform.log(flow.more3);
    writeSuggestions(flow.pickedCat, [flow.more1, flow.more2, flow.more3]);
    hide('morediv');
    hide('FavTab');
    platform.log(`${title}:::: TITLE`);
    resetSections();
    flow.imgLoadOff = 0;
    load(encodeTitle(title));
  });
}

/** "next": another random article of the current category. */
export function refreshA(): void {
  hide('loader');
  hide('topimg');
  hide('div_text');
  startload(flow.pickedCat);
}

/** The current article's plain title. */
export function currentTitle(): string {
  return decodeTitle(flow.pickedArtik);
}
