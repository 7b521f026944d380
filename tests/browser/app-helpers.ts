// Small helpers the app's browser tests share.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseList } from '../../src/brain/titleLists';

/** A category's shipped title list, as the app reads it. */
export const titleList = (category: string): string[] =>
  parseList(readFileSync(join(process.cwd(), 'data', `${category}.txt`), 'utf8'));

/**
 * Whether the device's database holds the kept copy of a title. Runs in the page (`page.evaluate`,
 * `page.waitForFunction`), so it refers to nothing outside itself.
 */
export const copyIsKept = (title: string): Promise<boolean> =>
  new Promise<boolean>((resolve) => {
    const open = indexedDB.open('Ombrix-copies');
    open.onerror = () => resolve(false);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('copies')) return resolve(false);
      const get = db.transaction('copies').objectStore('copies').get(title);
      get.onsuccess = () => resolve(get.result !== undefined);
      get.onerror = () => resolve(false);
    };
  });
