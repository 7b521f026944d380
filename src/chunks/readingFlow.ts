// The reading flow: drawing, starting and loading articles, fetching ahead, and keeping copies and
// articles for reading offline. The welcome uses none of it, so it is a chunk of its own: a later
// launch fetches it at once, the welcome once it has painted (with the other chunks).
import { useReplyCacheSources } from '../brain/flow/replyCacheSources';
import { offlineOpener } from '../brain/launch/launch';
import { copyKeeping } from '../brain/copies/favouriteCopies';
import { keepLastRead } from '../brain/launch/lastRead';
import { onLeaving } from '../platform/device/leaving';
import type { CopyStore } from '../platform/storage/copyStore';
import type { ArticleCopy } from '../brain/copies/articleCopy';
import { useScreen, type Screen } from '../brain/screen';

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

/** Puts the display behind the flow's screen port and starts fetching ahead and keeping copies and
 *  articles over the request path (built before this). */
export function wireReading(display: Screen, copies?: CopyStore<ArticleCopy>): void {
  useScreen(display);
  useReplyCacheSources(copies);
  onLeaving(keepLastRead);
}

/** What the flow itself loads later: warmed with the page's other chunks. */
export const laterParts = [copyKeeping, offlineOpener] as const;
