export interface Timers {
  /** One-shot timer; returns a function that cancels it. */
  after(ms: number, fn: () => void): () => void;
  /** Milliseconds on a monotonic clock. */
  now(): number;
}

// Browsers fire a timer of more than 2^31 - 1 ms at once; a longer wait is armed in steps.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

export const browserTimers: Timers = {
  after(ms, fn) {
    let id: ReturnType<typeof setTimeout>;
    const arm = (left: number): void => {
      id = setTimeout(
        left > LONGEST_TIMER_MS ? () => arm(left - LONGEST_TIMER_MS) : fn,
        Math.min(left, LONGEST_TIMER_MS),
      );
    };
    arm(ms);
    return () => clearTimeout(id);
  },
  now: () => performance.now(),
};
