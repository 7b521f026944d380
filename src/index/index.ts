// Device integration, loaded in the page head before the rest of the app.
import { deviceReady } from '../platform/events';
import { initApp } from './initApp';
import { listenForNativeBridge } from './nativeReady';

export { app } from './app';
export { bannerUnit, initApp } from './initApp';

listenForNativeBridge();
// Last step of loading, so initApp runs before the handler the page's own start-up adds.
deviceReady.on(initApp);
