import { platform } from '../platform/platform';
import { readQuietly, writeQuietly } from './quietStore';

// The reader's own choices share the store with the launch count and the favourites. No catalogue
// title holds a tilde, so a leading one keeps them apart from every favourite, saved or to come.
export const SETTING_PREFIX = '~';
export const THEME_KEY = `${SETTING_PREFIX}theme`;
export const TEXT_SIZE_KEY = `${SETTING_PREFIX}textSize`;

/** Whether a store key holds the app's own data rather than a favourite. */
export const isSettingKey = (key: string): boolean => key.startsWith(SETTING_PREFIX);

export const THEMES = ['system', 'light', 'dark'] as const;
export type Theme = (typeof THEMES)[number];

/** Article text size in percent of the standard size; the range control steps through these. */
export const TEXT_SIZE = { min: 90, max: 150, step: 10, standard: 100 } as const;

export interface ReaderSettings {
  theme: Theme;
  textSize: number;
}

export const DEFAULT_SETTINGS: Readonly<ReaderSettings> = { theme: 'system', textSize: TEXT_SIZE.standard };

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

/** The saved settings; anything missing or unreadable falls back to its default. */
export async function loadSettings(): Promise<ReaderSettings> {
  const [theme, textSize] = await Promise.all([readQuietly(THEME_KEY), readQuietly(TEXT_SIZE_KEY)]);
  return {
    theme: readTheme(theme) ?? DEFAULT_SETTINGS.theme,
    textSize: readTextSize(textSize) ?? DEFAULT_SETTINGS.textSize,
  };
}

/** Keeps one setting; a refused write only costs its persistence. */
export async function saveSetting<K extends keyof ReaderSettings>(
  name: K,
  value: ReaderSettings[K],
): Promise<void> {
  const key = name === 'theme' ? THEME_KEY : TEXT_SIZE_KEY;
  // Refused, the choice still holds for this launch.
  await writeQuietly(() => platform.store.set(key, String(value)));
}
