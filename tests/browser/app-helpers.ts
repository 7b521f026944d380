// Small helpers the app's browser tests share.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseList } from '../../src/brain/titleLists';

/** A category's shipped title list, as the app reads it. */
export const titleList = (category: string): string[] =>
  parseList(readFileSync(join(process.cwd(), 'data', `${category}.txt`), 'utf8'));
