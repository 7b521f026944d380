import { Preferences } from '@capacitor/preferences';

/** The app's private key-value store: launch count and favourites share it. */
export interface Store {
  count(): Promise<number>;
  keyAt(position: number): Promise<string | undefined>;
  get(key: string): Promise<string | undefined>;
  /** Resolves false when the store refused the write (for example, quota exceeded). */
  set(key: string, value: string): Promise<boolean>;
}

// Own namespace, so unrelated localStorage keys on the web never count as favourites.
const GROUP = 'Ombrix';
let configured: Promise<void> | undefined;
function ready(): Promise<void> {
  configured ??= Preferences.configure({ group: GROUP }).catch(() => undefined);
  return configured;
}

async function keys(): Promise<string[]> {
  await ready();
  return (await Preferences.keys()).keys;
}

export const preferencesStore: Store = {
  async count() {
    return (await keys()).length;
  },
  async keyAt(position) {
    return (await keys())[position];
  },
  async get(key) {
    await ready();
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  },
  async set(key, value) {
    await ready();
    try {
      await Preferences.set({ key, value });
      return true;
    } catch {
      return false;
    }
  },
};

/** In-memory store in insertion order, for tests and as a last resort. */
export function memoryStore(initial: Record<string, string> = {}): Store & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    count: async () => data.size,
    keyAt: async (position) => [...data.keys()][position],
    get: async (key) => data.get(key),
    set: async (key, value) => {
      data.set(key, value);
      return true;
    },
  };
}
