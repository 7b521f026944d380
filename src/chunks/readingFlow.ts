// The reading flow: drawing, starting and loading articles, fetching ahead, and keeping copies and
// articles for reading offline. The welcome uses none of it, so it is a chunk of its own: a later
// launch fetches it at once, the welcome once it has painted (with the other chunks).
import { useReplyCacheSources } from '../brain/flow/replyCacheSources';
import { offlineOpener } from '../brain/launch/launch';
import { copyKeeping } from '../brain/copies/favouriteCopies';
import { keepLastRead } from '../brain/launch/lastRead';
import { onLeaving } from '../platform/device/leaving';
import { articleDisplay } from '../Astart/loadedLater';
import { createReader } from '../brain/createReader';
import type { ReaderParts } from '../brain/reader';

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

/** Builds the reader over the parts, and starts fetching ahead and keeping copies and articles over
 *  its request path. */
export function wireReading(parts: ReaderParts): void {
  const { stores } = createReader(parts);
  useReplyCacheSources(stores.copies, stores.shelf);
  onLeaving(keepLastRead);
}

/** What the flow itself loads later: warmed with the page's other chunks. */
export const laterParts = [articleDisplay, copyKeeping, offlineOpener] as const;
