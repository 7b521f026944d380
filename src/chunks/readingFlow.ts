// The reading flow: drawing, starting and loading articles, fetching ahead, and keeping copies and
// articles for reading offline. The welcome uses none of it, so it is a chunk of its own: a later
// launch fetches it at once, the welcome once it has painted (with the other chunks).
import { createReader } from '../brain/createReader';
import { startReplyCacheSources } from '../brain/flow/replyCacheSources';
import { offlineOpener } from '../brain/launch/launch';
import { keepLastRead } from '../brain/launch/lastRead';
import type { ReaderParts, Stores } from '../brain/reader';
import { deviceStores } from '../brain/shelf/deviceStores';
import { onLeaving } from '../platform/device/leaving';
import { later } from '../platform/later';

export { fetchHttp } from '../platform/network/http';
export {
  articleOnScreen,
  continueReading,
  leaveArticle,
  refreshA,
  returnTo,
  startload,
  startSpecific,
} from '../brain/flow/start';
export { forgetLastRead, withdrawContinue } from '../brain/launch/lastRead';
export { launchArticle } from '../brain/launch/launch';
export { shelfLoaded } from '../brain/shelf/shelf';
export { launchSettled } from '../brain/shelf/shelfFilling';
export { openCategoryList, openFavourites } from '../brain/flow/listViews';

/** Keeping, refreshing and dropping favourite copies: fetched on first use, or warmed. */
export const copyKeeping = later(() => import('./copyKeeping'));

/** The parts the reader is built over; a store not given is the device's own. */
export interface Wiring extends Omit<ReaderParts, 'stores'> {
  stores: Partial<Stores>;
}

/** Builds the reader once, then starts fetching ahead and keeping copies and articles over its
 *  request path. */
export function wireReading({ platform, screen, stores }: Wiring): void {
  createReader({ platform, screen, stores: withDeviceStores(stores) });
  startReplyCacheSources(copyKeeping);
  onLeaving(keepLastRead);
}

function withDeviceStores(given: Partial<Stores>): Stores {
  if (given.copies && given.shelf) return { copies: given.copies, shelf: given.shelf };
  const device = deviceStores();
  return { copies: given.copies ?? device.copies, shelf: given.shelf ?? device.shelf };
}

/** What the flow itself loads later: warmed with the page's other chunks. */
export const laterParts = [copyKeeping, offlineOpener] as const;
