// When the service worker is registered: after load, in a browser only, and never with a throw.
import { describe, expect, it } from 'vitest';
import { registerOfflineShell } from '../../../../src/platform/device/offlineShell';

/** A window whose page is still loading, with a service worker container that records calls. */
function fakeWindow(options: { workers?: boolean; refuse?: boolean } = {}) {
  const registered: string[] = [];
  // A bare EventTarget stands in for the window, so the test decides when the page counts as
  // loaded.
  const win = new EventTarget() as EventTarget & { navigator: object; document: { readyState: string } };
  win.document = Object.assign(new EventTarget(), { readyState: 'interactive' });
  // Without workers the serviceWorker property is missing altogether, not merely undefined.
  win.navigator =
    options.workers === false
      ? {}
      : {
          serviceWorker: {
            register: (url: string) => {
              // Recorded before the outcome is chosen, so a refused registration still counts as
              // attempted.
              registered.push(url);
              // Just enough of a registration to take listeners, with no newer worker waiting.
              const registration = Object.assign(new EventTarget(), { waiting: null });
              return options.refuse ? Promise.reject(new Error('refused')) : Promise.resolve(registration);
            },
          },
        };
  const load = () => {
    // The state changes before the event goes out, the order a browser keeps.
    win.document.readyState = 'complete';
    win.dispatchEvent(new Event('load'));
  };
  return { win: win as unknown as Window, registered, load };
}

describe('registerOfflineShell', () => {
  it('waits for the load event, then registers the worker once', () => {
    const { win, registered, load } = fakeWindow();
    registerOfflineShell(false, () => undefined, win);
    expect(registered).toEqual([]);
    load();
    // A repeated load event must not register the worker a second time.
    load();
    expect(registered).toEqual(['./sw.js']);
  });

  it('registers at once on a page that has already loaded', () => {
    const { win, registered, load } = fakeWindow();
    // The load event has already passed when registration is asked for, so waiting for it would
    // register nothing; readyState has to decide.
    load();
    registerOfflineShell(false, () => undefined, win);
    expect(registered).toEqual(['./sw.js']);
  });

  it.each([
    { case: 'in the phone shell', native: true, workers: true },
    { case: 'without service workers', native: false, workers: false },
  ])('registers nothing $case', ({ native, workers }) => {
    const { win, registered, load } = fakeWindow({ workers });
    registerOfflineShell(native, () => undefined, win);
    load();
    expect(registered).toEqual([]);
  });

  it('swallows a refused registration', async () => {
    const { win, registered, load } = fakeWindow({ refuse: true });
    const unhandled: unknown[] = [];
    const note = (e: unknown) => unhandled.push(e);
    // Node emits this event for a promise rejection nobody handles, so a rejection that escapes
    // registerOfflineShell ends up in the list.
    process.on('unhandledRejection', note);
    registerOfflineShell(false, () => undefined, win);
    load();
    // Unhandled rejections are reported only after the pending promise callbacks have run, so the
    // listener has to stay on until a later timer turn.
    await new Promise((r) => setTimeout(r, 0));
    process.off('unhandledRejection', note);
    expect(registered).toEqual(['./sw.js']);
    expect(unhandled).toEqual([]);
  });
});
