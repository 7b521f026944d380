// The offline demo's title lists (`npm start -- --standin`): every category lists the recorded live
// articles the stand-in serves, so each article reads its own text under its own title. Only that
// build uses them; the shipped lists in data/ stay as they are.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { recordedArticles } from './standin/recorded.ts';

const LISTS = resolve(import.meta.dirname, 'data');

// A recording that is a page of links ("Template may refer to:") would only be drawn to be replaced.
const LINK_PAGE = /\bmay (?:also )?refer to:/i;
const textOf = (html: string): string => html.replace(/<[^>]*>/g, ' ');

/** The recorded titles an article opens under in the demo, in file-name order. */
export const demoTitles = (): string[] =>
  recordedArticles()
    .filter((article) => !LINK_PAGE.test(textOf(article.intro)))
    .map((article) => article.title);

/** The `n`th ordering of the titles (each n below titles.length! gives another one). */
export function nthOrder<T>(titles: readonly T[], n: number): T[] {
  const left = [...titles];
  const order: T[] = [];
  let rest = n;
  while (left.length > 0) {
    const [taken] = left.splice(rest % left.length, 1) as [T];
    order.push(taken);
    rest = Math.floor(rest / (left.length + 1));
  }
  return order;
}

/**
 * Serves every list file from `dir`, each holding `titles` one a line. The files keep their names, so
 * the build names them as it names the shipped ones. Each list has the titles in an order of its own
 * (four titles already have 24, enough for the fifteen lists): the build makes one file of lists that read
 * the same, and a later launch's hint would then not find the "Featured" list to fetch with the page.
 */
export function demoLists(titles: readonly string[], dir: string): Plugin {
  const made = new Set<string>();
  return {
    name: 'ombrix-demo-lists',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      const [path, query = ''] = source.split(/(?=\?)/, 2);
      if (path === undefined || !path.endsWith('.txt')) return null;
      const found = await this.resolve(path, importer, { ...options, skipSelf: true });
      if (found === null || dirname(found.id) !== LISTS) return null;
      const file = join(dir, basename(found.id));
      if (!made.has(file)) {
        const n = readdirSync(LISTS).sort().indexOf(basename(found.id));
        mkdirSync(dir, { recursive: true });
        writeFileSync(file, `${nthOrder(titles, n).join('\n')}\n`);
        made.add(file);
      }
      return `${file}${query}`;
    },
  };
}
