import { describe, expect, it } from 'vitest';
import { sortInSlices } from '../../../src/platform/slices';
import { rng } from '../race/prng';

describe('sorting in slices', () => {
  // Sizes around the length of the runs it sorts in one go, and across several merges.
  it.each([0, 1, 255, 256, 257, 1000, 3001])('sorts %i entries as a stable sort does', async (size) => {
    const random = rng(size + 1);
    const items = Array.from({ length: size }, (_, at) => ({ key: random.int(50), at }));
    const byKey = (a: { key: number }, b: { key: number }): number => a.key - b.key;
    expect(await sortInSlices(items, byKey)).toEqual([...items].sort(byKey));
  });
});
