import { deviceReady } from '../platform/events';
import { device } from './plugins';

/**
 * On a phone, device-ready comes from the native bridge, which answers a "deviceready" listener as
 * soon as it is in place. In the browser the page fires device-ready after its document-ready start.
 */
export function listenForNativeBridge(): void {
  if (!device.isNative()) return;
  document.addEventListener('deviceready', () => void deviceReady.fire(), { once: true });
}
