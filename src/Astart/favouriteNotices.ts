// Saving and removing a favourite from a tap, each with the notice that tells how it went.
import { logStoredValues } from '../brain/favouriteListing';
import {
  removeFavourite,
  restoreFavourite,
  saveFavourite,
  type RemovedFavourite,
  UNDO_MS,
} from '../brain/favouriteStore';
import { inTurn } from '../brain/favouriteTurns';
import { notify } from '../platform/notify';

/** Saves the title; whether it is saved now (a refused write says so in a notice). */
export async function saveTitle(title: string): Promise<boolean> {
  const outcome = await saveFavourite(title);
  // Saving a saved title changes nothing: no notice, and the log is for what was written.
  if (outcome === 'already') return true;
  if (outcome === 'refused') {
    toastNotSaved(title);
    return false;
  }
  toastFavAdded(title);
  await logStoredValues();
  return true;
}

/** Removes the title, with a notice that offers to undo; whether it was removed. */
export async function removeTitle(title: string): Promise<boolean> {
  const removed = await removeFavourite(title);
  if (removed) toastRemoved(removed);
  return removed !== undefined;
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
