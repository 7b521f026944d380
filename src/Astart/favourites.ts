import { decodeTitle } from '../brain/encode';
import { recordPlace } from '../brain/history';
import { favouriteTitles, storedEntries, storeFavourite } from '../brain/favouriteStore';
import { startSpecific } from '../brain/start';
import { isLatestAction, newAction } from '../brain/staleness';
import { flow } from '../brain/state';
import { platform } from '../platform/platform';
import { notify } from '../platform/notify';
import { escapeHtml } from '../platform/sanitize';
import { appendContent, empty, fadeIn, region } from '../platform/view';
import { emptyGallery } from './gallery';
import { hideArticleViews } from './articleViews';

const BACKGROUNDS = 3;

// Saves run one after another, so the log lines of two quick saves never interleave.
let saving: Promise<void> = Promise.resolve();

/** The heart button: keeps the current article (title as key and value), then the notice and the store's values. */
export function saveFav(): void {
  const title = decodeTitle(flow.pickedArtik);
  saving = saving.then(() => saveTitle(title));
}

async function saveTitle(title: string): Promise<void> {
  // A refused write leaves no trace: no notice, no log lines.
  if (!(await storeFavourite(title))) return;
  toastFavAdded(title);
  for await (const { value } of storedEntries()) platform.log(value);
}

/** The favourite-added notice for the saved title. */
function toastFavAdded(title: string): void {
  notify({ message: `${title} added to favorite `, actionTitle: 'OK', color: 'lime', lifetimeMs: 3000 });
}

function favCardMarkup(title: string, background: number): string {
  return `<button type="button" class="card card-${background} fav-card"><span class="card-title">${escapeHtml(title)}</span></button>`;
}

function drawBackground(): number {
  return Math.min(BACKGROUNDS, Math.floor(platform.random() * BACKGROUNDS) + 1);
}

/** The "Fave" button: a fresh snapshot of the saved titles as cards. */
export function fav(): void {
  const mark = newAction();
  flow.imgLoadOff = 1;
  hideArticleViews();
  fadeIn('FavTab');
  empty('FavTab');
  emptyGallery();
  appendContent('FavTab', '<h3>Favorite</h3><hr class="rule">');
  void buildCards(mark);
  recordPlace({ view: 'favourites' });
}

// A newer list, the category list or an article start makes a build stale: it stops adding cards.
async function buildCards(mark: number): Promise<void> {
  for await (const title of favouriteTitles()) {
    if (!isLatestAction(mark)) return;
    addCard(title);
  }
}

function addCard(title: string): void {
  const markup = favCardMarkup(title, drawBackground());
  appendContent('FavTab', markup);
  // The tap opens the title as stored, not as the page shows it.
  region('FavTab').lastElementChild?.addEventListener('click', () => startSpecific(title));
  platform.log(markup);
}
