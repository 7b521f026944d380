// Device start-up with fake native services: every case loads the index module afresh, as the page does.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bannerUnitFor } from '../../../src/index/bannerUnits';
import { platformClass, type PlatformClass } from '../../../src/index/platformClass';
import { settle } from '../fakes';

/**
 * The units expected when the build settings name none; a later test replaces them through the
 * VITE_ variables.
 */
const ANDROID_UNIT = 'ca-app-pub-3940256099942544/6300978111';
const IOS_UNIT = 'ca-app-pub-3940256099942544/2934735716';

const PIXEL = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile Safari/537.36';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36';

/**
 * What a case may vary. Left empty, it describes a desktop browser with the platform name "web",
 * no native shell, a working ads service and a store without a launch count.
 */
interface Launch {
  userAgent?: string;
  count?: string;
  failingStore?: boolean;
  admob?: boolean;
  failingInit?: boolean;
  platformName?: () => string | undefined;
  native?: boolean;
}

/** Loads the page's head scripts with fakes in place, the way the page loads them. */
async function launch(options: Launch = {}) {
  // Empties the module cache so that the imports below give new instances and no module state
  // carries over from an earlier launch. It is also why they are dynamic imports: the fakes must
  // be handed to the same instances that the index module will use.
  vi.resetModules();
  const calls: string[] = [];
  const banners: { adId: string; position: string }[] = [];
  const statusBar: unknown[] = [];
  const plugins = await import('../../../src/index/plugins');
  // Has to come before the import of the index module, whose bannerUnit is already settled from
  // the user agent once it has loaded.
  plugins.useDevice({
    userAgent: () => options.userAgent ?? DESKTOP,
    platformName: options.platformName ?? (() => 'web'),
    isNative: () => options.native ?? false,
    splash: { hide: async () => void calls.push('splash.hide') },
    statusBar: {
      // The comma expression records the call's name in calls and its argument in statusBar, so
      // tests can check order and values separately; void makes the result undefined.
      setOverlaysWebView: async (o) => void (calls.push('statusBar.overlay'), statusBar.push(o)),
      setBackgroundColor: async (o) => void (calls.push('statusBar.color'), statusBar.push(o)),
      setStyle: async (o) => void (calls.push('statusBar.style'), statusBar.push(o)),
    },
    admob: {
      available: () => options.admob ?? true,
      initialize: async () => {
        // Recorded before the throw, so a failed start still shows up in calls.
        calls.push('admob.initialize');
        if (options.failingInit) throw new Error('no ads SDK');
      },
      showBanner: async (o) => void (calls.push('admob.showBanner'), banners.push(o)),
    },
  });
  const { usePlatform } = await import('../../../src/platform/platform');
  const { memoryStore } = await import('../../../src/platform/storage/store');
  // An undefined count leaves the key out altogether, which is not the same as an empty string:
  // the absent key is read as 0, the empty string as 1.
  const store = memoryStore(options.count === undefined ? {} : { NumberOfTimesUsed: options.count });
  // The count is in the store but reading it fails, so a case can tell a failed read from a
  // missing or malformed value.
  if (options.failingStore) store.get = () => Promise.reject(new Error('store gone'));
  usePlatform({ store });
  const { appStart } = await import('../../../src/platform/device/appStart');
  appStart.launchCount = -1; // shows whether initApp wrote it
  const { deviceReady } = await import('../../../src/platform/events');
  const index = await import('../../../src/index/index');
  await import('../../../src/index/boot');
  return { calls, banners, statusBar, appStart, deviceReady, index };
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('platform class and banner unit', () => {
  // Letter case does not matter, and Android wins over the Apple names: the iPad agent that also
  // contains "Android" gets the Android unit. A Macintosh agent counts as other, and other has no
  // unit.
  it.each<[string, PlatformClass, string | undefined]>([
    [PIXEL, 'Android', ANDROID_UNIT],
    ['MOZILLA/5.0 (LINUX; ANDROID 9)', 'Android', ANDROID_UNIT],
    ['Mozilla/5.0 (Linux; aNdRoId 12; iPhone-like skin)', 'Android', ANDROID_UNIT],
    ['Mozilla/5.0 (iPad; CPU iPhone OS 9 like Mac OS X) Android', 'Android', ANDROID_UNIT],
    [IPHONE, 'iOS', IOS_UNIT],
    ['Mozilla/5.0 (IPHONE; CPU OS 16_0)', 'iOS', IOS_UNIT],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'iOS', IOS_UNIT],
    ['Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0)', 'iOS', IOS_UNIT],
    [DESKTOP, 'other', undefined],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) Safari/605.1.15', 'other', undefined],
    ['', 'other', undefined],
  ])('%j is %s', async (agent, expected, unit) => {
    expect(platformClass(agent)).toBe(expected);
    expect(bannerUnitFor(expected)).toBe(unit);
    const { index } = await launch({ userAgent: agent });
    expect(index.bannerUnit).toBe(unit);
  });

  it('takes the banner units from the build settings when given', async () => {
    vi.stubEnv('VITE_BANNER_UNIT_ANDROID', 'ca-app-pub-1/1');
    vi.stubEnv('VITE_BANNER_UNIT_IOS', 'ca-app-pub-2/2');
    // The copy imported at the top was evaluated before the variables were stubbed, so a new one
    // has to be loaded to see them.
    vi.resetModules();
    const units = await import('../../../src/index/bannerUnits');
    expect([units.bannerUnitFor('Android'), units.bannerUnitFor('iOS')]).toEqual([
      'ca-app-pub-1/1',
      'ca-app-pub-2/2',
    ]);
  });
});

describe('initApp', () => {
  // Three agents, two counts and two ads states make 12 cases.
  const cases: [string, string, boolean, string | undefined][] = [];
  for (const [agent, unit] of [
    [PIXEL, ANDROID_UNIT],
    [IPHONE, IOS_UNIT],
    [DESKTOP, undefined],
  ] as const) {
    for (const count of ['3', '4']) {
      for (const admob of [true, false]) {
        // A unit is expected only with count 4 and the ads service present: the iPhone agent with
        // '4' and true gives IOS_UNIT, with '3' and true undefined. The desktop agent stays
        // undefined throughout, having no unit to show.
        cases.push([agent, count, admob, count === '4' && admob ? unit : undefined]);
      }
    }
  }

  it.each(cases)(
    'on %s with count %s and ads service %s asks for banner %s',
    async (agent, count, admob, unit) => {
      const { calls, banners, appStart, deviceReady } = await launch({ userAgent: agent, count, admob });
      await deviceReady.fire();
      expect(calls[0]).toBe('splash.hide');
      expect(appStart.launchCount).toBe(Number(count));
      if (unit === undefined) {
        // Without a banner to show, the ads SDK is not even initialized.
        expect(calls).not.toContain('admob.initialize');
        expect(banners).toEqual([]);
      } else {
        expect(calls).toEqual(['splash.hide', 'admob.initialize', 'admob.showBanner']);
        expect(banners).toEqual([{ adId: unit, position: 'BOTTOM_CENTER' }]);
      }
    },
  );

  // The number is what launchCount must hold afterwards; launch() sets it to -1, so even a 0
  // proves that initApp wrote it. Among the odd values, '1e400' overflows to Infinity as a
  // JavaScript number, and the last one is 25 nines, a whole number too large to be held exactly.
  it.each<readonly [string, Launch, number]>([
    ['absent', {}, 0],
    ['a failed read', { count: '9', failingStore: true }, 0],
    // Read as the start handler reads it: anything but a whole number of 1 or more is 1.
    ...['abc', '', 'Infinity', '1e400', '-7', '2.5', '99999'.repeat(5)].map(
      (count) => [JSON.stringify(count), { count }, 1] as const,
    ),
  ])('reads a count that is %s as %i: no banner', async (_label, options, read) => {
    // The agent has a banner unit and the ads service is available, so the count alone holds the
    // banner back.
    const { calls, appStart, deviceReady } = await launch({ userAgent: PIXEL, ...options });
    await deviceReady.fire();
    expect(appStart.launchCount).toBe(read);
    expect(calls).toEqual(['splash.hide']);
  });

  it('tests the user agent again at device-ready', async () => {
    const { banners, deviceReady } = await launch({ userAgent: PIXEL, count: '4' });
    // Modules have not been reset since launch(), so this is the instance the index module uses.
    // The agent changes after loading but before device-ready, and the Android unit chosen at load
    // must then go unused.
    const plugins = await import('../../../src/index/plugins');
    plugins.useDevice({ userAgent: () => DESKTOP });
    await deviceReady.fire();
    expect(banners).toEqual([]);
  });

  it('asks for the banner once even when run twice', async () => {
    const { banners, index, deviceReady } = await launch({ userAgent: IPHONE, count: '12' });
    await deviceReady.fire();
    // The count is still 12 on this second run, so the launch count alone would let a second
    // banner through. The 12 also shows that the banner is not tied to the fourth launch exactly.
    await index.initApp();
    expect(banners).toHaveLength(1);
  });

  it('gives up the banner quietly when the ads SDK fails to start', async () => {
    const { calls, deviceReady } = await launch({ userAgent: PIXEL, count: '5', failingInit: true });
    // The error from initialize ends the banner step before showBanner, yet it does not reject the
    // device-ready promise.
    await expect(deviceReady.fire()).resolves.toBeUndefined();
    expect(calls).toEqual(['splash.hide', 'admob.initialize']);
  });
});

describe('onDeviceReady', () => {
  // The name must match "iOS" exactly, so "ios" sets nothing, and a getter that throws is treated
  // like a missing name.
  it.each<[string, () => string | undefined, boolean]>([
    ['"iOS"', () => 'iOS', true],
    ['"ios"', () => 'ios', false],
    ['"Android"', () => 'Android', false],
    ['missing', () => undefined, false],
    [
      'unobtainable',
      () => {
        throw new Error('no device');
      },
      false,
    ],
  ])('with the platform name %s sets the status bar: %s', async (_label, platformName, sets) => {
    const { calls, statusBar, index } = await launch({ platformName });
    // Called directly instead of through device-ready, so calls holds no splash.hide from initApp.
    await index.app.onDeviceReady();
    if (sets) {
      expect(calls).toEqual(['statusBar.overlay', 'statusBar.color', 'statusBar.style']);
      expect(statusBar).toEqual([{ overlay: false }, { color: '#FFFFFF' }, { style: 'LIGHT' }]);
    } else {
      expect(calls).toEqual([]);
    }
  });

  it('keeps going when the status bar refuses', async () => {
    const { calls, index } = await launch({ platformName: () => 'iOS' });
    const plugins = await import('../../../src/index/plugins');
    // Replaces the status bar only; the platform name given to launch() stays "iOS".
    plugins.useDevice({
      statusBar: {
        // The refusals sit on both sides of the colour step, so the recorded colour shows that one
        // failed step does not stop the next.
        setOverlaysWebView: () => Promise.reject(new Error('not implemented')),
        setBackgroundColor: async () => void calls.push('statusBar.color'),
        setStyle: () => Promise.reject(new Error('not implemented')),
      },
    });
    await expect(index.app.onDeviceReady()).resolves.toBeUndefined();
    expect(calls).toEqual(['statusBar.color']);
  });
});

describe('status bar and theme', () => {
  afterEach(() => {
    // The attribute lives on the shared document, which resetting the modules does not touch, so
    // it would leak into later tests.
    delete document.documentElement.dataset['theme'];
  });

  it('takes the dark page behind light text in the dark theme, and follows each change of theme', async () => {
    document.documentElement.dataset['theme'] = 'dark';
    const { statusBar, index } = await launch({ platformName: () => 'iOS' });
    await index.app.onDeviceReady();
    // The style names the background it suits: DARK goes with light text, LIGHT with dark text.
    expect(statusBar).toEqual([{ overlay: false }, { color: '#0F1623' }, { style: 'DARK' }]);
    // Emptied so that the next check sees only what the theme change sets: colour and style,
    // without the overlay a second time.
    statusBar.length = 0;
    document.documentElement.dataset['theme'] = 'light';
    await settle();
    expect(statusBar).toEqual([{ color: '#FFFFFF' }, { style: 'LIGHT' }]);
    statusBar.length = 0;
    document.documentElement.dataset['theme'] = 'dark';
    await settle();
    expect(statusBar).toEqual([{ color: '#0F1623' }, { style: 'DARK' }]);
  });

  it('leaves the status bar alone on Android, whatever the theme does', async () => {
    const { calls, index } = await launch({ platformName: () => 'Android' });
    await index.app.onDeviceReady();
    document.documentElement.dataset['theme'] = 'dark';
    await settle();
    expect(calls).toEqual([]);
  });
});

describe('device-ready', () => {
  it('runs initApp to its end before onDeviceReady', async () => {
    // An iPhone on its fourth launch takes both the banner path and the status bar path, which
    // puts the end of one and the start of the other in a single list.
    const { calls, deviceReady } = await launch({ userAgent: IPHONE, count: '4', platformName: () => 'iOS' });
    await deviceReady.fire();
    expect(calls).toEqual([
      'splash.hide',
      'admob.initialize',
      'admob.showBanner',
      'statusBar.overlay',
      'statusBar.color',
      'statusBar.style',
    ]);
  });

  it('still comes, and runs every handler, after a start-up step that failed', async () => {
    const { calls, deviceReady } = await launch({ userAgent: PIXEL, count: '5' });
    const { documentReady } = await import('../../../src/platform/events');
    // Registered ahead of the working handler, so "next step" can appear only if the rejection
    // does not stop the handlers after it.
    documentReady.on(() => Promise.reject(new Error('a broken step')));
    documentReady.on(() => void calls.push('next step'));
    // The failure is reported on a timer of its own; held here, it never reaches the test run.
    vi.useFakeTimers();
    try {
      // Device-ready fires only if the document-ready promise resolves in spite of the rejected
      // handler.
      await documentReady.fire().then(() => deviceReady.fire());
      expect(calls).toEqual(['next step', 'splash.hide', 'admob.initialize', 'admob.showBanner']);
      expect(vi.getTimerCount()).toBe(1);
    } finally {
      // Drops the pending failure report unrun; it must happen while the fake timers are still
      // installed.
      vi.clearAllTimers();
      vi.useRealTimers();
    }
  });

  it('comes from the native bridge on a phone and from the page in the browser', async () => {
    const phone = await launch({ native: true, platformName: () => 'iOS' });
    document.dispatchEvent(new Event('deviceready'));
    await settle();
    // No count was given, so the launch has no banner and only the splash and status bar calls
    // appear.
    expect(phone.calls).toEqual(['splash.hide', 'statusBar.overlay', 'statusBar.color', 'statusBar.style']);

    const browser = await launch({ native: false });
    document.dispatchEvent(new Event('deviceready'));
    await settle();
    // Each launch records into its own array, so anything the phone launch still does on this
    // event cannot show up here.
    expect(browser.calls).toEqual([]);
  });
});
