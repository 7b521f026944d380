// What is kept for reading offline: refilling the set being read first, the shrink when the reader
// changes category, and the day after which a kept article is stale online.
import { describe, expect, it } from 'vitest';
import { FRESH_MS, pick, plan, readIn, type Reading } from '../../../../src/brain/shelf/shelfPlan';
import type { ShelfEntry } from '../../../../src/platform/storage/shelfStore';

/**
 * Far enough from zero that the ages subtracted below leave positive times.
 */
const NOW = 10 * FRESH_MS;
const HOUR = 60 * 60 * 1000;

/** `count` entries of a category, oldest first, kept an hour apart ending `ageMs` ago. */
function set(category: string, count: number, ageMs = HOUR): ShelfEntry[] {
  // Neighbours lie 1000 ms apart and the last entry is the newest. With three entries and the
  // default age, they are kept at NOW - HOUR - 2000, NOW - HOUR - 1000 and NOW - HOUR.
  return Array.from({ length: count }, (_, i) => ({
    category,
    title: `${category} ${i}`,
    keptAt: NOW - ageMs - (count - 1 - i) * 1000,
    bytes: 1000,
  }));
}

const titles = (entries: readonly ShelfEntry[]): string[] => entries.map((e) => e.title);

describe('refilling', () => {
  const animalThenFeatured: Reading = { current: 'Animal', previous: 'Featured' };
  // The current set is full at 20 and the previous one at 10. The current one goes first: with 19
  // and 10 it is Animal that is filled, and Featured gets its turn only once Animal has 20.
  it.each([
    ['nothing kept', [], 'Animal'],
    ['the current set one short', [...set('Animal', 19), ...set('Featured', 10)], 'Animal'],
    ['the current set full, the one before short', [...set('Animal', 20), ...set('Featured', 9)], 'Featured'],
    ['both full', [...set('Animal', 20), ...set('Featured', 10)], undefined],
  ])('%s: fills %s', (_, entries, fill) => {
    const result = plan(entries, animalThenFeatured, NOW, true);
    expect(result.fill).toBe(fill);
    expect(result.drop).toEqual([]);
  });

  it('a set read from is short again, and only the category read is ever filled at first', () => {
    const full = set('Featured', 20);
    expect(plan(full, { current: 'Featured' }, NOW, true).fill).toBeUndefined();
    const taken = pick(full, 'Featured', NOW, true);
    expect(taken?.title).toBe('Featured 0'); // the oldest first
    // Compares by identity, so pick has to return the very entry it was given; a copy would leave
    // 20 here and nothing to fill. Taking the entry out is the caller's part.
    const left = full.filter((e) => e !== taken);
    expect(plan(left, { current: 'Featured' }, NOW, true).fill).toBe('Featured');
    // No other category steps in when the one asked for has nothing kept, even offline.
    expect(pick(left, 'Animal', NOW, false)).toBeUndefined();
  });
});

describe('changing category', () => {
  it('shrinks the old set to its newest ten and drops the one read before it', () => {
    let reading: Reading = { current: 'Featured' };
    reading = readIn(reading, 'Animal');
    expect(reading).toEqual({ current: 'Animal', previous: 'Featured' });
    // Reading on in the same category returns the same object, so the previous category is not
    // overwritten by the current one.
    expect(readIn(reading, 'Animal')).toBe(reading);
    reading = readIn(reading, 'Science');
    expect(reading).toEqual({ current: 'Science', previous: 'Animal' });

    const entries = [...set('Featured', 10), ...set('Animal', 20)];
    const result = plan(entries, reading, NOW, true);
    // Titles depend only on the index, so set('Animal', 10) names Animal 0 to 9, which are also
    // the oldest ten of the twenty. Featured is now neither current nor previous and loses its
    // whole set.
    expect(titles(result.drop)).toEqual([...titles(set('Featured', 10)), ...titles(set('Animal', 10))]);
    expect(result.fill).toBe('Science');
  });

  it('going back to the category before makes its set the full one again', () => {
    // The two categories swap places: Featured may now hold 20 and has 10, so it is filled, while
    // Animal is cut from 20 to its newest ten.
    const reading = readIn({ current: 'Animal', previous: 'Featured' }, 'Featured');
    const result = plan([...set('Featured', 10), ...set('Animal', 20)], reading, NOW, true);
    expect(titles(result.drop)).toEqual(titles(set('Animal', 10)));
    expect(result.fill).toBe('Featured');
  });
});

describe('staleness', () => {
  // Even the newest of these three is an hour past the limit, so the whole set is stale.
  const stale = set('Featured', 3, FRESH_MS + HOUR);
  // Renamed because both sets would otherwise contain a "Featured 0", and the picks below could
  // not be told apart.
  const fresh = set('Featured', 2).map((e) => ({ ...e, title: `fresh ${e.title}` }));
  const entries = [...stale, ...fresh];

  it('online, an article older than a day is dropped and its place filled anew', () => {
    const result = plan(entries, { current: 'Featured' }, NOW, true);
    expect(titles(result.drop)).toEqual(titles(stale));
    // Two fresh entries remain of the 20 wanted, so the dropped ones no longer count towards a
    // full set.
    expect(result.fill).toBe('Featured');
  });

  it('offline, nothing is dropped for its age: it is all there is to read', () => {
    expect(plan(entries, { current: 'Featured' }, NOW, false).drop).toEqual([]);
  });

  // The oldest usable entry is taken in both cases; being online only narrows the choice to the
  // fresh ones.
  it.each([
    [true, 'fresh Featured 0'],
    [false, 'Featured 0'],
  ])('online %s, a start takes %s', (online, title) => {
    expect(pick(entries, 'Featured', NOW, online)?.title).toBe(title);
  });

  it('online, a set of only stale articles offers none; exactly a day old still counts as fresh', () => {
    expect(pick(stale, 'Featured', NOW, true)).toBeUndefined();
    // The age equals FRESH_MS exactly, so an entry turns stale only when its age exceeds the
    // limit.
    const dayOld = [{ category: 'Featured', title: 'Day', keptAt: NOW - FRESH_MS, bytes: 1 }];
    expect(pick(dayOld, 'Featured', NOW, true)?.title).toBe('Day');
  });
});
