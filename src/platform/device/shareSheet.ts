import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

export interface SharedPage {
  title: string;
  url: string;
}

/** How a share ended: handed to a share sheet, copied to the clipboard, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

const isAbort = (e: unknown): boolean => e instanceof DOMException && e.name === 'AbortError';

async function copy(page: SharedPage): Promise<ShareOutcome> {
  try {
    if (!navigator.clipboard) return 'failed';
    await navigator.clipboard.writeText(page.url);
    return 'copied';
  } catch {
    return 'failed';
  }
}

/** The system share sheet on phones, the Web Share API in browsers, else the clipboard. */
export async function sharePage(page: SharedPage): Promise<ShareOutcome> {
  if (Capacitor.isNativePlatform()) {
    // The plugin rejects when the sheet is dismissed as well; nothing more to do then.
    await Share.share({ title: page.title, url: page.url }).catch(() => undefined);
    return 'shared';
  }
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: page.title, url: page.url });
      return 'shared';
    } catch (e) {
      // Dismissing the sheet is the reader's choice; any other refusal falls back to copying.
      if (isAbort(e)) return 'shared';
    }
  }
  return copy(page);
}
