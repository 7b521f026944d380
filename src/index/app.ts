import { deviceReady } from '../platform/events';
import { device, quietly } from './plugins';
import { followTheme, paintStatusBar } from './statusBar';

function reportedPlatform(): string | undefined {
  try {
    return device.platformName();
  } catch {
    return undefined;
  }
}

/** The application object: its device-ready handler sets the iOS status bar, in the page's theme. */
export const app = {
  initialize(): void {
    app.bindEvents();
  },
  bindEvents(): void {
    deviceReady.on(() => app.onDeviceReady());
  },
  async onDeviceReady(): Promise<void> {
    if (reportedPlatform() !== 'iOS') return;
    await quietly(() => device.statusBar.setOverlaysWebView({ overlay: false }));
    await paintStatusBar();
    followTheme();
  },
};
