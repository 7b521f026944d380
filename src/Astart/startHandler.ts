import { countLaunch } from '../brain/launchCount';
import { launchArticle } from '../brain/launch';
import { actionMark, isLatestAction } from '../brain/staleness';
import { toastStoreRefused } from './storeRefused';
import { showWelcome } from './welcome';

/** Counts the launch (stored before anything shows), then the welcome or a Featured article. */
export async function startHandler(): Promise<void> {
  const mark = actionMark();
  const launch = await countLaunch();
  if (launch.storeRefused) toastStoreRefused();
  // A tap while the count was being read has already chosen what shows: no welcome over it, no
  // Featured article in its place.
  if (!isLatestAction(mark)) return;
  if (launch.firstLaunch) showWelcome();
  else launchArticle();
}
