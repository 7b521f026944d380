import { platform } from '../platform/platform';
import { readQuietly, writeQuietly } from './quietStore';

// The reader's own choices share the store with the launch count and the favourites. No catalogue
// title holds a tilde, so a leading one keeps them apart from every favourite, saved or to come.
export const SETTING_PREFIX = '~';
const THEME_KEY = `${SETTING_PREFIX}theme`;
const TEXT_SIZE_KEY = `${SETTING_PREFIX}textSize`;
export const KEEP_OFFLINE_KEY = `${SETTING_PREFIX}keepOffline`;

/** Whether a store key holds the app's own data rather than a favourite. */
export const isSettingKey = (key: string): boolean => key.startsWith(SETTING_PREFIX);

const THEMES = ['system', 'light', 'dark'] as const;
export type Theme = (typeof THEMES)[number];

/** Article text size in percent of the standard size; the range control steps through these. */
export const TEXT_SIZE = { min: 90, max: 150, step: 10, standard: 100 } as const;

export interface ReaderSettings {
  theme: Theme;
  textSize: number;
  /** Whole articles kept ahead for reading with no network. */
  keepOffline: boolean;
}

export const DEFAULT_SETTINGS: Readonly<ReaderSettings> = {
  theme: 'system',
  textSize: TEXT_SIZE.standard,
  keepOffline: false,
};

const KEYS: Record<keyof ReaderSettings, string> = {
  theme: THEME_KEY,
  textSize: TEXT_SIZE_KEY,
  keepOffline: KEEP_OFFLINE_KEY,
};

/** A stored theme, or undefined when absent or not one of ours. */
export function readTheme(stored: string | undefined): Theme | undefined {
  return THEMES.find((theme) => theme === stored);
}

/** A stored text size, or undefined when absent, unreadable or off the steps. */
export function readTextSize(stored: string | undefined): number | undefined {
  if (stored === undefined || !/^[0-9]+$/.test(stored)) return undefined;
  const size = Number(stored);
  const onStep = (size - TEXT_SIZE.min) % TEXT_SIZE.step === 0;
  return size >= TEXT_SIZE.min && size <= TEXT_SIZE.max && onStep ? size : undefined;
}

/** The stored form of the keeping setting: on only when said so. */
export const readKeepOffline = (stored: string | undefined): boolean => stored === 'on';

/** The saved settings; anything missing or unreadable falls back to its default. */
export async function loadSettings(): Promise<ReaderSettings> {
  const [theme, textSize, keepOffline] = await Promise.all([
    readQuietly(THEME_KEY),
    readQuietly(TEXT_SIZE_KEY),
    readQuietly(KEEP_OFFLINE_KEY),
  ]);
  return {
    theme: readTheme(theme) ?? DEFAULT_SETTINGS.theme,
    textSize: readTextSize(textSize) ?? DEFAULT_SETTINGS.textSize,
    keepOffline: readKeepOffline(keepOffline),
  };
}

/** Keeps one setting; a refused write only costs its persistence. */
export async function saveSetting<K extends keyof ReaderSettings>(
  name: K,
  value: ReaderSettings[K],
): Promise<void> {
  const stored = typeof value === 'boolean' ? (value ? 'on' : 'off') : String(value);
  // Refused, the choice still holds for this launch.
  await writeQuietly(() => platform.store.set(KEYS[name], stored));
}
