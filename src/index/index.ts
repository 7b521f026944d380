// Device integration, loaded in the page head before the rest of the app.
import { announceUpdate } from '../Astart/notices/updateNotice';
import { deviceReady } from '../platform/events';
import { registerOfflineShell } from '../platform/device/offlineShell';
import { initApp } from './initApp';
import { listenForNativeBridge } from './nativeReady';
import { device } from './plugins';

export { app } from './app';

listenForNativeBridge();
// The dev server builds no service worker.
if (!import.meta.env.DEV) registerOfflineShell(device.isNative(), announceUpdate);
// Last step of loading, so initApp runs before the handler the page's own start-up adds.
deviceReady.on(async () => void (await initApp()));
