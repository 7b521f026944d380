// The reader's theme and text size, applied at start-up before anything shows; the sheet that
// changes them loads later and works on the same record.
import { DEFAULT_SETTINGS, loadSettings, type ReaderSettings, type Theme } from '../../brain/readerSettings';
import { applyTextSize, createThemePainter } from './theme';

export interface SettingsInForce {
  /** What the page shows; the sheet changes it in place. */
  readonly current: ReaderSettings;
  applyTheme(theme: Theme): void;
  applyTextSize(percent: number): void;
  /** Applies the defaults at once (the system's theme), then the saved settings as soon as they are read. */
  load(): Promise<void>;
  /** Settles once the saved settings are in (at once when they were never asked for). */
  read(): Promise<void>;
}

/** The settings of the page, the defaults until `load` brings the saved ones. */
export function createSettingsInForce(): SettingsInForce {
  const current: ReaderSettings = { ...DEFAULT_SETTINGS };
  const applyTheme = createThemePainter();
  const apply = (): void => {
    applyTheme(current.theme);
    applyTextSize(current.textSize);
  };
  let read: Promise<void> = Promise.resolve();
  return {
    current,
    applyTheme,
    applyTextSize,
    load() {
      apply();
      read = loadSettings().then((saved) => {
        Object.assign(current, saved);
        apply();
      });
      return read;
    },
    read: () => read,
  };
}
