// The article header's heart and the favourite notices; the list of favourites loads later.
import { decodeTitle } from '../brain/encode';
import {
  isFavourite,
  logStoredValues,
  onFavouriteChange,
  removeFavourite,
  restoreFavourite,
  saveFavourite,
  type RemovedFavourite,
  UNDO_MS,
} from '../brain/favouriteStore';
import { flow } from '../brain/state';
import { notify } from '../platform/notify';
import { region } from '../platform/view';

// Taps on hearts and cards run one after another, so two quick ones never interleave their store work
// or their log lines.
let pending: Promise<void> = Promise.resolve();
export function inTurn(work: () => Promise<void>): void {
  pending = pending.then(work).catch(() => undefined);
}

// The header's heart and the title it stands for.
let heart: { button: HTMLElement; title: string } | undefined;

function pressHeart(title: string, saved: boolean): void {
  if (heart?.title === title) heart.button.setAttribute('aria-pressed', String(saved));
}

/** Binds the article header's heart to its title and shows whether that title is saved. */
export function bindHeart(title: string): void {
  const button = region('topimg').querySelector<HTMLElement>('#favButton');
  if (!button) return;
  heart = { button, title };
  button.addEventListener('click', saveFav);
  void isFavourite(title).then((saved) => pressHeart(title, saved));
}

/** The heart button: keeps the current article, or lets it go when the heart shows it kept. */
export function saveFav(): void {
  const title = decodeTitle(flow.pickedArtik);
  const remove = heart?.title === title && heart.button.getAttribute('aria-pressed') === 'true';
  // The heart answers the tap at once; the store's answer settles it.
  pressHeart(title, !remove);
  inTurn(() => (remove ? removeTitle(title) : saveTitle(title)));
}

async function saveTitle(title: string): Promise<void> {
  const outcome = await saveFavourite(title);
  // Saving a saved title changes nothing: no notice, and the log is for what was written.
  if (outcome === 'already') return pressHeart(title, true);
  if (outcome === 'refused') return toastNotSaved(title);
  toastFavAdded(title);
  await logStoredValues();
}

export async function removeTitle(title: string): Promise<void> {
  const removed = await removeFavourite(title);
  if (removed) toastRemoved(removed);
  else pressHeart(title, await isFavourite(title));
}

// A notice per title: fifty taps on one heart give one notice, and the undo of another title stays.
const noticeKind = (title: string): string => `favourite:${title}`;

/** The favourite-added notice for the saved title. */
function toastFavAdded(title: string): void {
  notify({
    message: `${title} added to favorite `,
    actionTitle: 'OK',
    color: 'lime',
    lifetimeMs: 3000,
    kind: noticeKind(title),
  });
}

function toastNotSaved(title: string): void {
  pressHeart(title, false);
  notify({
    message: `${title} could not be saved: the storage of this device is full or closed to the app`,
    actionTitle: 'OK',
    color: 'red',
    lifetimeMs: 8000,
    kind: noticeKind(title),
  });
}

export function toastCopyNotKept(title: string): void {
  notify({
    message: `${title} is saved, but cannot be kept for reading offline: the storage of this device is full`,
    actionTitle: 'OK',
    color: 'red',
    lifetimeMs: 8000,
    kind: `copy:${title}`,
  });
}

function toastRemoved(removed: RemovedFavourite): void {
  notify(
    {
      message: `${removed.title} removed from favorites`,
      actionTitle: 'Undo',
      color: 'white',
      lifetimeMs: UNDO_MS,
      kind: noticeKind(removed.title),
    },
    () => inTurn(() => undoRemoval(removed)),
  );
}

async function undoRemoval(removed: RemovedFavourite): Promise<void> {
  if ((await restoreFavourite(removed)) === 'refused') toastNotSaved(removed.title);
}

export const STORE_REFUSED_TEXT = 'Favorites cannot be kept: this device does not let the app store them';
/** Said once, at the launch: the store would not be read, so nothing saved now would still be there. */
export function toastStoreRefused(): void {
  notify({ message: STORE_REFUSED_TEXT, actionTitle: 'OK', color: 'red', lifetimeMs: 8000, kind: 'store' });
}

// The heart follows every save and removal of its title.
onFavouriteChange(({ title, saved }) => pressHeart(title, saved));
