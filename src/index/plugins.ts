import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, type Style } from '@capacitor/status-bar';

/** The native services the device start-up uses, in one record so tests can swap in fakes. */
interface DevicePlugins {
  userAgent: () => string;
  /** The platform name as the device reports it ("iOS", "Android"); undefined when it cannot be had. */
  platformName: () => string | undefined;
  isNative: () => boolean;
  splash: { hide(): Promise<void> };
  statusBar: {
    setOverlaysWebView(options: { overlay: boolean }): Promise<void>;
    setBackgroundColor(options: { color: string }): Promise<void>;
    setStyle(options: { style: Style }): Promise<void>;
  };
  admob: {
    /** True only where a real advertising service answers, never for the browser stand-in. */
    available(): boolean;
    initialize(): Promise<void>;
    showBanner(options: { adId: string; position: 'BOTTOM_CENTER' }): Promise<void>;
  };
}

// The advertising plugin is fetched on first use: only phones past their third launch ever call it,
// and the first screen has no need of it.
const admobPlugin = () => import('@capacitor-community/admob');

// Capacitor names platforms in lower case; the device itself says "iOS" and "Android".
const DEVICE_NAMES: Record<string, string> = { ios: 'iOS', android: 'Android' };

export const device: DevicePlugins = {
  userAgent: () => navigator.userAgent,
  platformName: () => {
    const name = Capacitor.getPlatform();
    return DEVICE_NAMES[name] ?? name;
  },
  isNative: () => Capacitor.isNativePlatform(),
  splash: { hide: () => SplashScreen.hide() },
  statusBar: {
    setOverlaysWebView: (options) => StatusBar.setOverlaysWebView(options),
    setBackgroundColor: (options) => StatusBar.setBackgroundColor(options),
    setStyle: (options) => StatusBar.setStyle(options),
  },
  admob: {
    // The plugin ships a web stand-in that only logs, so the browser must not count as having ads.
    available: () => Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('AdMob'),
    initialize: async () => (await admobPlugin()).AdMob.initialize(),
    showBanner: async ({ adId, position }) => {
      const { AdMob, BannerAdPosition } = await admobPlugin();
      await AdMob.showBanner({ adId, position: BannerAdPosition[position] });
    },
  },
};

export function useDevice(parts: Partial<DevicePlugins>): void {
  Object.assign(device, parts);
}

/** Runs a native call so that a missing or failing service neither throws nor rejects. */
export async function quietly(call: () => Promise<void>): Promise<boolean> {
  try {
    await call();
    return true;
  } catch {
    return false;
  }
}
