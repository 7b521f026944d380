import { LAUNCH_COUNT_KEY, readCount } from '../brain/launchCount';
import { actionMark, startload } from '../brain/start';
import { flow } from '../brain/state';
import { platform } from '../platform/platform';
import { showWelcome } from './welcome';

/** Counts the launch (stored before anything shows), then the welcome or a Featured article. */
export async function startHandler(): Promise<void> {
  const mark = actionMark();
  const count = readCount(await platform.store.get(LAUNCH_COUNT_KEY)) + 1;
  await platform.store.set(LAUNCH_COUNT_KEY, String(count));
  flow.NumOTimUsed = count;
  // A tap while the count was being read has already chosen what shows: no welcome over it, no
  // Featured article in its place.
  if (actionMark() !== mark) return;
  if (count < 2) showWelcome();
  else startload(flow.pickedCat);
}
