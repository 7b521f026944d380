import { quietStart } from './offlineLine';
import { connectionChanged } from '../loading/requestPath';
import { reader } from '../reader';

/**
 * Shows the no-network notice when the device says it is offline, unless the article on screen needs
 * no network; never holds up a load.
 */
export function checkConnection(): void {
  const { platform, screen } = reader();
  if (quietStart()) return;
  platform.network.offline().then(
    (offline) => {
      if (offline && !quietStart()) screen.notice('noNetwork');
    },
    () => undefined,
  );
}

// A status service that has not answered in this long is unsure, and an unsure device counts as online.
const STATUS_WAIT_MS = 1000;

/**
 * Whether the device says it is offline: its last word, else its answer to a query. A service that is
 * missing, fails or stays silent counts as online, so a load goes on asking rather than waiting on it.
 */
export function deviceOffline(then: (offline: boolean) => void): void {
  const { platform } = reader();
  const known = platform.network.knownOffline();
  if (known !== undefined) return then(known);
  let told = false;
  const tell = (offline: boolean): void => {
    if (told) return;
    told = true;
    stopWait();
    then(offline);
  };
  const stopWait = platform.timers.after(STATUS_WAIT_MS, () => tell(false));
  platform.network.offline().then(tell, () => tell(false));
}

/** Runs `resume` once, the next time the device reports that it is connected again. */
export function whenOnline(resume: () => void): void {
  const { platform, connection } = reader();
  const waits = connection.onlineWaits;
  waits.waiting.push(resume);
  if (waits.listening) return;
  waits.listening = true;
  platform.network.onChange((offline) => {
    if (offline) return;
    // A connection come back may be another one: what the last one took to answer says nothing.
    connectionChanged();
    const due = waits.waiting;
    waits.waiting = [];
    for (const fn of due) fn();
  });
}

/**
 * Whether an article start may go ahead now. Offline, a start would only throw away the article on
 * screen for one that cannot load, so it is refused with the no-network notice; with nothing on
 * screen to keep (a launch, a failed load), or when what it opens needs no network, it goes ahead.
 */
export function mayStartNow(opensOffline: () => boolean = () => false): boolean {
  const { platform, screen, flow } = reader();
  const keep = flow.currentTitle !== '' && flow.shownTitle === flow.currentTitle;
  if (keep && platform.network.knownOffline() === true && !opensOffline()) {
    screen.notice('noNetwork');
    return false;
  }
  return true;
}
