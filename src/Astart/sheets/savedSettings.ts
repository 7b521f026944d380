// The reader's theme and text size, applied at start-up before anything shows; the sheet that
// changes them loads later and works on the same record.
import { DEFAULT_SETTINGS, loadSettings, type ReaderSettings } from '../../brain/readerSettings';
import { applySettings } from './theme';

export const currentSettings: ReaderSettings = { ...DEFAULT_SETTINGS };

let read: Promise<void> = Promise.resolve();

/** Applies the defaults at once (the system's theme), then the saved settings as soon as they are read. */
export function initReaderSettings(): Promise<void> {
  applySettings(currentSettings);
  read = loadSettings().then((saved) => {
    Object.assign(currentSettings, saved);
    applySettings(currentSettings);
  });
  return read;
}

/** Settles once the saved settings are in (at once when they were never asked for). */
export const settingsRead = (): Promise<void> => read;
