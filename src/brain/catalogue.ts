import { fetchText } from '../platform/files';

export const CATEGORY_NAMES = [
  'Featured',
  'Animal',
  'Artificial intelligence',
  'Arts',
  'Computing',
  'Engineering',
  'Linguistics',
  'Medicine',
  'Mythology',
  'Nature',
  'Nutrition',
  'Philosophy',
  'Psychology',
  'Science',
  'Transport',
] as const;

export type CategoryName = (typeof CATEGORY_NAMES)[number];

// Each list is its own file, fetched and parsed the first time its category is needed. A plain fetch,
// not import(): older WebKit keeps a failed import for good, so one network blip would lose the list.
const sources = import.meta.glob<string>('../../data/*.txt', {
  query: '?url',
  import: 'default',
  eager: true,
});

/** Splits a list file: one title per line, exactly as stored (trailing no-break spaces included). */
export function parseList(raw: string): string[] {
  const lines = raw.split('\n');
  if (lines[lines.length - 1] === '') lines.pop();
  return lines;
}

const loaded = new Map<string, string[]>();
const pending = new Map<string, Promise<string[]>>();

/** `catArray`: category name to its title list, loaded on first use. */
export const catArray = {
  /** The list if it has been loaded already. */
  peek(name: string): string[] | undefined {
    return loaded.get(name);
  },
  load(name: string): Promise<string[]> {
    const ready = loaded.get(name);
    if (ready) return Promise.resolve(ready);
    let promise = pending.get(name);
    if (!promise) {
      const source = sources[`../../data/${name}.txt`];
      if (!source) return Promise.reject(new Error(`no list for category ${name}`));
      promise = fetchText(source).then((raw) => {
        const list = parseList(raw);
        loaded.set(name, list);
        pending.delete(name);
        return list;
      });
      promise.catch(() => pending.delete(name));
      pending.set(name, promise);
    }
    return promise;
  },
  /** Hands a list in directly (tests, or data from elsewhere). */
  provide(name: string, list: string[]): void {
    loaded.set(name, list);
  },
};

/** One title, each position equally likely: whole part of r times the length. */
export function draw(list: readonly string[], random: () => number): string {
  const title = list[Math.floor(random() * list.length)];
  if (title === undefined) throw new Error('draw from an empty list');
  return title;
}
