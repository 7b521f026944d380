import { countLaunch } from '../brain/launchCount';
import { startload } from '../brain/start';
import { actionMark, isLatestAction } from '../brain/staleness';
import { flow } from '../brain/state';
import { showWelcome } from './welcome';

/** Counts the launch (stored before anything shows), then the welcome or a Featured article. */
export async function startHandler(): Promise<void> {
  const mark = actionMark();
  const count = await countLaunch();
  // A tap while the count was being read has already chosen what shows: no welcome over it, no
  // Featured article in its place.
  if (!isLatestAction(mark)) return;
  if (count < 2) showWelcome();
  else startload(flow.pickedCat);
}
