// The reading flow: drawing, starting and loading articles, fetching ahead, and keeping copies and
// articles for reading offline. The welcome uses none of it, so it is a chunk of its own: a later
// launch fetches it at once, the welcome once it has painted (with the other chunks).
import { useHeldSources } from '../brain/heldSources';
import { offlineOpener } from '../brain/launch';
import { copyKeeping } from '../brain/keptCopies';
import { keepLastRead } from '../brain/lastRead';
import { onLeaving } from '../platform/leaving';
import type { CopyStore } from '../platform/copies';
import type { ArticleCopy } from '../brain/articleCopy';
import { articleDisplay, useArticleDisplay } from './loadedLater';

export { useRequestPath } from '../brain/requestPath';
export { fetchHttp } from '../platform/http';
export {
  articleOnScreen,
  continueReading,
  leaveArticle,
  refreshA,
  returnTo,
  startload,
  startSpecific,
} from '../brain/start';
export { forgetLastRead, withdrawContinue } from '../brain/lastRead';
export { launchArticle } from '../brain/launch';
export { keptLoaded } from '../brain/keptArticles';
export { launchSettled } from '../brain/keeper';
export { openCategoryList, openFavourites } from '../brain/listViews';

/** Puts the article display behind the flow's screen port and starts fetching ahead and keeping
 *  copies and articles over the request path (built before this). */
export function wireReading(copies?: CopyStore<ArticleCopy>): void {
  useArticleDisplay();
  useHeldSources(copies);
  onLeaving(keepLastRead);
}

/** What the flow itself loads later: warmed with the page's other chunks. */
export const laterParts = [articleDisplay, copyKeeping, offlineOpener] as const;
