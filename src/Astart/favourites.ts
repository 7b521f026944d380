import { decodeTitle } from '../brain/encode';
import { LAUNCH_COUNT_KEY } from '../brain/launchCount';
import { isSettingKey } from '../brain/readerSettings';
import { startSpecific, supersedePendingStart } from '../brain/start';
import { flow } from '../brain/state';
import { notify } from '../platform/notify';
import { platform } from '../platform/platform';
import { escapeHtml } from '../platform/sanitize';
import { appendContent, empty, fadeIn, region } from '../platform/view';
import { emptyGallery } from './gallery';
import { hideArticleViews } from './leaveArticle';

const BACKGROUNDS = 3;

// Saves run one after another, so the log lines of two quick saves never interleave.
let saving: Promise<void> = Promise.resolve();

/** The heart button: keeps the current article (title as key and value), then the notice and the store's values. */
export function saveFav(): void {
  const title = decodeTitle(flow.pickedArtik);
  saving = saving.then(() => saveTitle(title));
}

async function saveTitle(title: string): Promise<void> {
  let stored: boolean;
  try {
    stored = await platform.store.set(title, title);
  } catch {
    stored = false;
  }
  // A refused write leaves no trace: no notice, no log lines.
  if (!stored) return;
  toastFavAdded(title);
  try {
    const total = await platform.store.count();
    for (let position = 0; position < total; position++) {
      const key = await platform.store.keyAt(position);
      if (key === undefined) continue;
      const value = await platform.store.get(key);
      if (value !== undefined) platform.log(value);
    }
  } catch {
    // The save itself went through; a store that cannot list only costs the log lines.
  }
}

/** The favourite-added notice for the saved title (the current one unless given). */
export function toastFavAdded(title: string = decodeTitle(flow.pickedArtik)): void {
  notify({ message: `${title} added to favorite `, actionTitle: 'OK', color: 'lime', lifetimeMs: 3000 });
}

// Every build of the list carries a token; a newer list, the category list or an article start makes
// it stale, and a stale build stops before adding anything more.
let buildToken = 0;

/** Makes any favourites list still being read from the store stale. */
export function supersedeFavBuild(): void {
  buildToken++;
}

export function favCardMarkup(title: string, background: number): string {
  return `<button type="button" class="card card-${background} fav-card"><span class="card-title">${escapeHtml(title)}</span></button>`;
}

function drawBackground(): number {
  return Math.min(BACKGROUNDS, Math.floor(platform.random() * BACKGROUNDS) + 1);
}

/** The "Fave" button: a fresh snapshot of the saved titles as cards. */
export function fav(): void {
  supersedePendingStart();
  const token = ++buildToken;
  flow.imgLoadOff = 1;
  hideArticleViews();
  fadeIn('FavTab');
  empty('FavTab');
  emptyGallery();
  appendContent('FavTab', '<h3>Favorite</h3><hr class="rule">');
  void buildCards(token);
}

// An article start hides the list without knowing about builds, so a hidden list counts as stale too.
const isLive = (token: number): boolean => token === buildToken && !region('FavTab').hidden;

async function buildCards(token: number): Promise<void> {
  try {
    const total = await platform.store.count();
    for (let position = 0; position < total; position++) {
      const key = await platform.store.keyAt(position);
      if (!isLive(token)) return;
      if (key === undefined || key === LAUNCH_COUNT_KEY || isSettingKey(key)) continue;
      const title = await platform.store.get(key);
      if (!isLive(token)) return;
      if (title === undefined) continue;
      addCard(title);
    }
  } catch {
    // An unreadable store shows what was read so far.
  }
}

function addCard(title: string): void {
  const markup = favCardMarkup(title, drawBackground());
  appendContent('FavTab', markup);
  // The tap opens the title as stored, not as the page shows it.
  region('FavTab').lastElementChild?.addEventListener('click', () => startSpecific(title));
  platform.log(markup);
}
