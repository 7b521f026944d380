// The service worker (built from pwa.config.ts) keeps the app's own files, so it opens offline.
const SCRIPT = './sw.js';

/**
 * Registers the service worker once the page has loaded, so its downloads never compete with the
 * start. Not in the phone shell: the files are on the device already, and a cache there would
 * outlive an app update.
 */
export function registerOfflineShell(isNative: boolean, win: Window = window): void {
  const workers = win.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (isNative || workers === undefined) return;
  const register = (): void => {
    // Without it the app still works online; nothing to tell the reader.
    workers.register(SCRIPT).catch(() => undefined);
  };
  if (win.document.readyState === 'complete') register();
  else win.addEventListener('load', register, { once: true });
}
