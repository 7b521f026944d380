// A device that says it is online while nothing answers never reports the connection back, so it is
// looked for: one quiet attempt after each pause, the last pause repeated.
import { ask } from '../loading/attempts';
import { markUnreachable, startHeard, whenAnswersCome } from './reachability';
import { introUrl, readIntro } from '../api/introText';
import { lookAgainPause } from '../loading/retryPolicy';
import { isCurrent } from '../flow/staleness';
import { reader } from '../reader';

/**
 * Asks for the title's introduction after each pause, while `wanted` holds, until a reply comes;
 * the reply itself tells whoever waits for answers (it is heard on the way).
 */
export function lookAgain(encodedTitle: string, wanted: () => boolean): void {
  const { looking } = reader().connection;
  // One look at a time for a title, however many of its requests wait.
  if (looking.has(encodedTitle)) return;
  looking.add(encodedTitle);
  look(
    encodedTitle,
    () => {
      const still = wanted();
      if (!still) looking.delete(encodedTitle);
      return still;
    },
    0,
  );
}

function look(encodedTitle: string, wanted: () => boolean, n: number): void {
  const { platform, connection } = reader();
  const { looking } = connection;
  const pause = lookAgainPause(n);
  platform.timers.after(pause, () => {
    if (!wanted()) return;
    ask({
      url: introUrl(encodedTitle),
      kind: 'intro',
      encodedTitle,
      wanted,
      via: platform.http.network,
      read: readIntro,
      attempts: 1,
      watched: true,
      retryFailures: false,
      onValue: () => looking.delete(encodedTitle),
      onGiveUp: (heard) => {
        if (heard) looking.delete(encodedTitle);
        else look(encodedTitle, wanted, n + 1);
      },
    });
  });
}

/**
 * A request of the current article got no reply at all however often it was asked. When nothing else
 * of its start was answered either, nothing answers: it is asked again (by `load`) once a reply comes,
 * and true says so, so no "could not be loaded" box is shown for it.
 */
export function loadWhenAnswered(encodedTitle: string, load: () => void): boolean {
  if (startHeard()) return false;
  markUnreachable();
  whenAnswersCome(() => {
    if (isCurrent(encodedTitle)) load();
  });
  lookAgain(encodedTitle, () => isCurrent(encodedTitle));
  return true;
}
