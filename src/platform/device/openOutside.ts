// Opening an address outside the app: fetched with the first such tap, or warmed ahead of it.
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** Opens an address outside the app's web view; resolves false when nothing could open it. */
export type OpenOutside = (address: string) => Promise<boolean>;

// On a phone the system's in-app browser sheet; in a browser a new tab that cannot reach back here.
export const openOutside: OpenOutside = async (address) => {
  try {
    if (Capacitor.isNativePlatform()) {
      await Browser.open({ url: address });
      return true;
    }
    window.open(address, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
};
