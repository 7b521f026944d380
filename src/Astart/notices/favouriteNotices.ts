// Saving and removing a favourite from a tap, each with the notice that tells how it went.
import { logStoredValues } from '../../brain/favourites/favouriteListing';
import {
  removeFavourite,
  restoreFavourite,
  saveFavourite,
  type RemovedFavourite,
  UNDO_MS,
} from '../../brain/favourites/favouriteStore';
import { inTurn } from '../../brain/favourites/favouriteTurns';
import { notify } from '../../platform/notify';

/** Saves the title; whether it is saved now (a refused write says so in a notice). */
export async function saveTitle(title: string): Promise<boolean> {
  const outcome = await saveFavourite(title);
  // Saving a saved title writes nothing, so the log stays quiet; the reader still hears it is kept.
  if (outcome === 'already') {
    toastFavAdded(title);
    return true;
  }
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
// The saved notice is one for every title: a new save takes its place.
const ADDED_KIND = 'favourite-added';
let addedTitle: string | undefined;

/** The favourite-added notice for the saved title: one at a time, the newest in the place of the last. */
function toastFavAdded(title: string): void {
  notify({
    message: `${title} added to favorite `,
    actionTitle: 'OK',
    color: 'lime',
    lifetimeMs: 3000,
    kind: ADDED_KIND,
    // Saved again: its removal is no news any more.
    replaces: [noticeKind(title)],
  });
  addedTitle = title;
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
      replaces: addedTitle === removed.title ? [ADDED_KIND] : [],
    },
    () => inTurn(() => undoRemoval(removed)),
  );
}

async function undoRemoval(removed: RemovedFavourite): Promise<void> {
  if ((await restoreFavourite(removed)) === 'refused') toastNotSaved(removed.title);
}
