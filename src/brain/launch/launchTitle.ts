// A later launch's article is drawn at the launch before it and kept in the store, so the launch can
// ask for it at once instead of first waiting for the whole Featured list. Each is used once: it is
// replaced by a fresh draw of the whole list once its introduction has come, so a launch that ends
// before that (a reload to recover the app's code, a lost connection) opens it again.
// Read by the page's first script; drawing and storing the next one is the reading flow's.
import { readQuietly } from '../quietStore';
import { SETTING_PREFIX } from '../readerSettings';

/** Under the app's own "~" prefix, so it never shows up as a favourite. */
export const LAUNCH_TITLE_KEY = `${SETTING_PREFIX}launchTitle`;

/** The title drawn at the launch before, if one is stored. */
export const readLaunchTitle = async (): Promise<string | undefined> =>
  (await readQuietly(LAUNCH_TITLE_KEY)) || undefined;
