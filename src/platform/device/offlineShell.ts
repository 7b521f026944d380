// The service worker (built from build/offlineShell.ts) keeps the app's own files, so it opens offline.
const SCRIPT = './sw.js';

/** Tells the reader a new version is ready; `reload` switches the page over to it. */
export type AnnounceUpdate = (reload: () => void) => void;

/**
 * Says once that a newer worker waits behind the one serving this page, and offers to switch. A
 * worker only ever waits behind one in control: on the first visit it takes over at once.
 */
function watchForUpdate(
  registration: ServiceWorkerRegistration,
  workers: ServiceWorkerContainer,
  win: Window,
  announce: AnnounceUpdate,
): void {
  let told = false;
  const tell = (): void => {
    const waiting = registration.waiting;
    if (told || !waiting || !workers.controller) return;
    told = true;
    announce(() => {
      // The page reloads once the new worker is in charge, so it loads every file from one version.
      workers.addEventListener('controllerchange', () => win.location.reload(), { once: true });
      waiting.postMessage({ type: 'SKIP_WAITING' });
    });
  };
  tell();
  registration.addEventListener('updatefound', () => {
    const next = registration.installing;
    next?.addEventListener('statechange', () => {
      if (next.state === 'installed') tell();
    });
  });
  // A tab left open for days would otherwise look for a new version only when it navigates.
  win.document.addEventListener('visibilitychange', () => {
    if (win.document.visibilityState === 'visible') registration.update().catch(() => undefined);
  });
}

/**
 * Registers the service worker once the page has loaded, so its downloads never compete with the
 * start. Not in the phone shell: the files are on the device already, and a cache there would
 * outlive an app update.
 */
export function registerOfflineShell(
  isNative: boolean,
  announce: AnnounceUpdate,
  win: Window = window,
): void {
  const workers = win.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (isNative || workers === undefined) return;
  const register = (): void => {
    // Without it the app still works online; nothing to tell the reader.
    workers
      .register(SCRIPT)
      .then((registration) => watchForUpdate(registration, workers, win, announce))
      .catch(() => undefined);
  };
  if (win.document.readyState === 'complete') register();
  else win.addEventListener('load', register, { once: true });
}
