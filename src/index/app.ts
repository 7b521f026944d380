import { deviceReady } from '../platform/events';
import { device, quietly } from './plugins';

function reportedPlatform(): string | undefined {
  try {
    return device.platformName();
  } catch {
    return undefined;
  }
}

/** The application object: its device-ready handler sets the iOS status bar. */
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
    await quietly(() => device.statusBar.setBackgroundColor({ color: '#FFFFFF' }));
  },
};
