// A rate-limit hold keeping the introduction or the section list back: once the wait has lasted 5 s
// the article area says why, and its "Try again" sends the request at once. The spinner comes back
// the moment the request leaves.
import type { RequestKind } from './retryPolicy';
import { type HeldPlace } from '../screen';
import { isCurrent } from '../flow/staleness';
import { reader } from '../reader';

const SAY_AFTER_MS = 5000;

export interface RateLimitHoldWatch {
  onHeld(): void;
  onSent(): void;
  /** The request answered or gave up. */
  done(): void;
}

export function watchRateLimitHold(
  where: HeldPlace,
  kind: RequestKind,
  encodedTitle: string,
): RateLimitHoldWatch {
  const { platform, screen } = reader();
  let stopTimer: (() => void) | undefined;
  let said = false;
  const clear = (): void => {
    stopTimer?.();
    stopTimer = undefined;
    if (!said) return;
    said = false;
    if (isCurrent(encodedTitle)) screen.heldOver(where);
  };
  return {
    onHeld() {
      // A hold renewed while it waits is still the one wait.
      if (stopTimer || said) return;
      stopTimer = platform.timers.after(SAY_AFTER_MS, () => {
        stopTimer = undefined;
        if (!isCurrent(encodedTitle)) return;
        said = true;
        screen.heldBack(where, () => platform.scheduler.release(kind));
      });
    },
    onSent: clear,
    done: clear,
  };
}
