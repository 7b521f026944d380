// The reading flow: drawing, starting and loading articles, fetching ahead, and keeping copies and
// articles for reading offline. The welcome uses none of it, so it is a chunk of its own: a later
// launch fetches it at once, the welcome once it has painted (with the other chunks).
import { startReplyCacheSources } from '../brain/flow/replyCacheSources';
import { offlineOpener } from '../brain/launch/launch';
import { keepLastRead } from '../brain/launch/lastRead';
import { createReader, type Stores } from '../brain/reader';
import { screen, useScreen, type Screen } from '../brain/screen';
import { deviceStores } from '../brain/shelf/deviceStores';
import { onLeaving } from '../platform/device/leaving';
import { later } from '../platform/later';
import { platform } from '../platform/platform';

export { useRequestPath } from '../brain/loading/requestPath';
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

/** Puts the display behind the flow's screen port, makes the reader over the stores and starts
 *  fetching ahead and keeping copies and articles over the request path (built before this). */
export function wireReading(display: Screen, stores: Stores = deviceStores()): void {
  useScreen(display);
  createReader({ platform, screen, stores });
  startReplyCacheSources(copyKeeping);
  onLeaving(keepLastRead);
}

/** What the flow itself loads later: warmed with the page's other chunks. */
export const laterParts = [copyKeeping, offlineOpener] as const;
