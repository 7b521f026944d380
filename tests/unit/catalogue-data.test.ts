/*
 * Checks the title lists in the data folder as the app's own parser reads them, loading them once
 * for both tests, so a category without its file stops the run before either begins.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CATEGORY_NAMES, parseList } from '../../src/brain/catalogue';

const dataDir = join(process.cwd(), 'data');
const lists = new Map(
  CATEGORY_NAMES.map((name) => [name, parseList(readFileSync(join(dataDir, `${name}.txt`), 'utf8'))]),
);

describe('the shipped title lists', () => {
  it('hold exactly the fifteen categories, each non-empty', () => {
    const files = readdirSync(dataDir).filter((file) => file.endsWith('.txt'));
    expect(files.map((file) => file.slice(0, -4)).sort()).toEqual([...CATEGORY_NAMES].sort());
    for (const list of lists.values()) expect(list.length).toBeGreaterThan(0);
  });

  it('keep the title invariants', () => {
    // Faults are collected instead of failing at the first, so one run names every bad title.
    const faults: string[] = [];
    for (const [name, list] of lists) {
      for (const title of list) {
        // Spreading counts whole code points, so a character stored as two UTF-16 units counts
        // once towards the limits of 2 and 114.
        const length = [...title].length;
        if (length < 2 || length > 114) faults.push(`${name}: length ${length}: ${title}`);
        if (title.startsWith(' ')) faults.push(`${name}: leading blank: ${title}`);
        if (title.includes('  ')) faults.push(`${name}: double blank: ${title}`);
        if (title.includes('_')) faults.push(`${name}: underscore: ${title}`);
        if (title === 'NumberOfTimesUsed') faults.push(`${name}: the launch count's key`);
        if (/[\r\n]/.test(title)) faults.push(`${name}: line break: ${title}`);
      }
    }
    expect(faults).toEqual([]);
  });
});
