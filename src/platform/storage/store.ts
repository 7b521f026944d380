import { Preferences } from '@capacitor/preferences';

/** The app's private key-value store: launch count, favourites and the app's own "~" data share it. */
export interface Store {
  /** Every key in the store's enumeration order, in one read. */
  keys(): Promise<string[]>;
  get(key: string): Promise<string | undefined>;
  /** Resolves false when the store refused the write (for example, quota exceeded). */
  set(key: string, value: string): Promise<boolean>;
  /** Resolves false when the store refused to remove the entry. */
  remove(key: string): Promise<boolean>;
}

// Own namespace, so unrelated localStorage keys on the web never count as favourites.
const PREFERENCES_GROUP = 'Ombrix';
let configured: Promise<void> | undefined;
function ready(): Promise<void> {
  configured ??= Preferences.configure({ group: PREFERENCES_GROUP }).catch(() => undefined);
  return configured;
}

async function keys(): Promise<string[]> {
  await ready();
  return (await Preferences.keys()).keys;
}

/** A write that says whether it happened instead of throwing. */
async function refusable(write: () => Promise<void>): Promise<boolean> {
  try {
    await ready();
    await write();
    return true;
  } catch {
    return false;
  }
}

export const preferencesStore: Store = {
  keys,
  async get(key) {
    await ready();
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  },
  set: (key, value) => refusable(() => Preferences.set({ key, value })),
  remove: (key) => refusable(() => Preferences.remove({ key })),
};

/** In-memory store in insertion order, for tests and as a last resort. */
export function memoryStore(initial: Record<string, string> = {}): Store & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    keys: async () => [...data.keys()],
    get: async (key) => data.get(key),
    set: async (key, value) => {
      data.set(key, value);
      return true;
    },
    remove: async (key) => data.delete(key) || true,
  };
}
