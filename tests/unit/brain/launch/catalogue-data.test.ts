/*
 * Checks the title lists in the data folder against the rules the program relies on, reading them
 * through its own parser. All lists are loaded once, before the tests run, and shared by them
 * unchanged. Faults are gathered and compared with an empty list, so one run names every offending
 * title.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CATEGORY_NAMES, parseList } from '../../../../src/brain/launch/titleLists';

/**
 * Taken from the working directory, so the tests must be run from the folder that holds data.
 */
const dataDir = join(process.cwd(), 'data');
const lists = new Map(
  CATEGORY_NAMES.map((name) => [name, parseList(readFileSync(join(dataDir, `${name}.txt`), 'utf8'))]),
);

describe('the shipped title lists', () => {
  it('hold exactly the fifteen categories, each non-empty', () => {
    const files = readdirSync(dataDir).filter((file) => file.endsWith('.txt'));
    // Both sides are sorted because only the set of names matters; a surplus file fails as surely
    // as an absent one.
    expect(files.map((file) => file.slice(0, -4)).sort()).toEqual([...CATEGORY_NAMES].sort());
    for (const list of lists.values()) expect(list.length).toBeGreaterThan(0);
  });

  it('keep the title invariants', () => {
    const faults: string[] = [];
    for (const [name, list] of lists) {
      for (const title of list) {
        // Spreading counts code points, so a character outside the basic plane counts once, not
        // twice.
        const length = [...title].length;
        if (length < 2 || length > 114) faults.push(`${name}: length ${length}: ${title}`);
        if (title.startsWith(' ')) faults.push(`${name}: leading blank: ${title}`);
        if (title.includes('  ')) faults.push(`${name}: double blank: ${title}`);
        if (title.includes('_')) faults.push(`${name}: underscore: ${title}`);
        // Favourites are stored under their titles beside the launch count, so such a title would
        // overwrite it.
        if (title === 'NumberOfTimesUsed') faults.push(`${name}: the launch count's key`);
        if (/[\r\n]/.test(title)) faults.push(`${name}: line break: ${title}`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('hold no title more than twice in a list, nor in more than three lists', () => {
    const seenIn = new Map<string, number>();
    const repeats: string[] = [];
    for (const [name, list] of lists) {
      const own = new Map<string, number>();
      for (const title of list) own.set(title, (own.get(title) ?? 0) + 1);
      for (const [title, count] of own) {
        if (count > 2) repeats.push(`${name}: ${count} × ${title}`);
        // Runs once per distinct title of a list, so a title held twice in one list still adds 1
        // here.
        seenIn.set(title, (seenIn.get(title) ?? 0) + 1);
      }
    }
    expect(repeats).toEqual([]);
    expect([...seenIn].filter(([, count]) => count > 3)).toEqual([]);
  });

  // Settings and other app data are stored under keys that begin with a tilde, so no title may.
  it('hold no title that begins with a tilde', () => {
    const clashing = [...lists.values()].flat().filter((title) => title.startsWith('~'));
    expect(clashing).toEqual([]);
  });
});
