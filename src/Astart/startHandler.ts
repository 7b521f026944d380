import { countLaunch } from '../brain/launch/launchCount';
import { readLaunchTitle } from '../brain/launch/launchTitle';
import { appStart, launchCounted } from '../platform/device/appStart';
import { actionMark, isLatestAction } from '../brain/flow/staleness';
import { laterParts } from './laterParts';
import { resume, takeResume } from './resume';
import { toastStoreRefused } from './notices/storeRefused';
import { showWelcome } from './welcome';

/** Counts the launch (stored before anything shows), then the welcome or a Featured article. */
export async function startHandler(): Promise<void> {
  // A reload the app made itself is no launch: the reader comes back to where they were.
  const resumed = takeResume();
  if (resumed) return resume(resumed);
  const mark = actionMark();
  appStart.counting = true;
  // An offline launch opens a kept Featured article, so what is kept must be known first. The welcome
  // needs neither the flow nor what is kept: the flow is fetched once the count says which launch.
  const [launch, drawnBefore] = await Promise.all([
    countLaunch(),
    readLaunchTitle(),
    laterParts.readingFlow.now()?.shelfLoaded(),
  ]);
  launchCounted(launch.firstLaunch);
  if (launch.storeRefused) toastStoreRefused();
  if (launch.firstLaunch) return welcome(mark);
  const flow = await laterParts.readingFlow.load().catch(() => undefined);
  // Not fetched (the connection went with the page): the bar's taps fetch it again.
  if (!flow) return;
  await flow.shelfLoaded();
  // A tap while the count was being read has already chosen what shows: no Featured article in its place.
  if (!isLatestAction(mark)) return;
  flow.launchArticle(drawnBefore);
  flow.launchSettled();
}

function welcome(mark: number): void {
  // A tap while the count was being read has already chosen what shows: no welcome over it.
  if (!isLatestAction(mark)) return;
  showWelcome();
  // The warm-up brings the flow once the welcome has painted.
  void laterParts.readingFlow.arrived().then((flow) => flow.launchSettled());
}
