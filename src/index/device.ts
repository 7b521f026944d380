import { deviceReady, documentReady } from '../platform/events';

// Placeholder until device integration lands: device-ready follows document-ready on the web.
export function initApp(): void {}

export const app = {
  initialize(): void {
    this.bindEvents();
  },
  bindEvents(): void {
    deviceReady.on(() => app.onDeviceReady());
  },
  onDeviceReady(): void {},
};

deviceReady.on(initApp);
void documentReady;
