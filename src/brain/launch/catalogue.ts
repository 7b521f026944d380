import { fetchText } from '../../platform/files';
import { parseList, type CategoryName } from './titleLists';

// Each list is its own file, fetched and parsed the first time its category is needed. A plain fetch,
// not import(): older WebKit keeps a failed import for good, so one network blip would lose the list.
const sources = import.meta.glob<string>('../../../data/*.txt', {
  query: '?url',
  import: 'default',
  eager: true,
});

const loaded = new Map<CategoryName, string[]>();
const pending = new Map<CategoryName, Promise<string[]>>();

/** `catArray`: category name to its title list, loaded on first use. */
export const catArray = {
  /** The list if it has been loaded already. */
  peek(name: CategoryName): string[] | undefined {
    return loaded.get(name);
  },
  load(name: CategoryName): Promise<string[]> {
    const ready = loaded.get(name);
    if (ready) return Promise.resolve(ready);
    let promise = pending.get(name);
    if (!promise) {
      const source = sources[`../../../data/${name}.txt`];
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
  provide(name: CategoryName, list: string[]): void {
    loaded.set(name, list);
  },
};
