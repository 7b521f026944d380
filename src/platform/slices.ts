import { platform } from './platform';

// A task over 50 ms is a long one; long work stops well short of that to let taps and paints in.
const SLICE_MS = 12;

/** A pause for long work: it gives the page a turn once the work has run a slice since the last turn. */
export function slicer(): () => Promise<void> {
  let sliceStart = platform.timers.now();
  return async () => {
    if (platform.timers.now() - sliceStart < SLICE_MS) return;
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    sliceStart = platform.timers.now();
  };
}

// Runs this long are sorted in one go; merging two of them is a small fraction of a slice.
const RUN = 256;

/** A stable sort that pauses between merges, so that sorting thousands of entries stays in short tasks. */
export async function sortInSlices<T>(
  items: readonly T[],
  compare: (a: T, b: T) => number,
  pause: () => Promise<void> = slicer(),
): Promise<T[]> {
  let sorted: T[] = [];
  for (let at = 0; at < items.length; at += RUN) {
    sorted.push(...items.slice(at, at + RUN).sort(compare));
    await pause();
  }
  for (let width = RUN; width < sorted.length; width *= 2) {
    const next: T[] = [];
    for (let at = 0; at < sorted.length; at += 2 * width) {
      merge(
        sorted,
        at,
        Math.min(at + width, sorted.length),
        Math.min(at + 2 * width, sorted.length),
        compare,
        next,
      );
      await pause();
    }
    sorted = next;
  }
  return sorted;
}

function merge<T>(
  items: readonly T[],
  start: number,
  middle: number,
  end: number,
  compare: (a: T, b: T) => number,
  into: T[],
): void {
  let left = start;
  let right = middle;
  while (left < middle && right < end) {
    // Ties keep the left run first: the sort stays stable.
    into.push(
      compare(items[right] as T, items[left] as T) < 0 ? (items[right++] as T) : (items[left++] as T),
    );
  }
  while (left < middle) into.push(items[left++] as T);
  while (right < end) into.push(items[right++] as T);
}
