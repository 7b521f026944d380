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

/**
 * A real link (announced as one, long-press still works) whose tap goes through `openOutside`,
 * so the app's web view itself never navigates away.
 */
export function outsideLink(address: string, text: string): HTMLAnchorElement {
  const link = document.createElement('a');
  link.href = address;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  link.textContent = text;
  link.addEventListener('click', (event) => {
    event.preventDefault();
    void openOutside(address);
  });
  return link;
}
