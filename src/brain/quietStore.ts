// Store calls that fail soft: a store that throws (blocked by the browser, say) reads as holding
// nothing and counts as refusing the write, so no caller has to catch.
import { platform } from '../platform/platform';

export async function readQuietly(key: string): Promise<string | undefined> {
  try {
    return await platform.store.get(key);
  } catch {
    return undefined;
  }
}

/** Whether the write went through. */
export async function writeQuietly(write: () => Promise<boolean>): Promise<boolean> {
  try {
    return await write();
  } catch {
    return false;
  }
}
