import { launchSettled } from '../brain/keeper';
import { keptLoaded } from '../brain/keptArticles';
import { countLaunch } from '../brain/launchCount';
import { launchArticle } from '../brain/launch';
import { actionMark, isLatestAction } from '../brain/staleness';
import { toastStoreRefused } from './storeRefused';
import { showWelcome } from './welcome';

/** Counts the launch (stored before anything shows), then the welcome or a Featured article. */
export async function startHandler(): Promise<void> {
  const mark = actionMark();
  // An offline launch opens a kept Featured article, so what is kept must be known first.
  const [launch] = await Promise.all([countLaunch(), keptLoaded()]);
  if (launch.storeRefused) toastStoreRefused();
  // A tap while the count was being read has already chosen what shows: no welcome over it, no
  // Featured article in its place.
  if (!isLatestAction(mark)) return;
  if (launch.firstLaunch) showWelcome();
  else launchArticle();
  launchSettled();
}
