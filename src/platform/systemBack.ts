import { App } from '@capacitor/app';

// Android's back button. In a browser the plugin's listener simply never fires.
export function onSystemBack(listener: () => void): void {
  App.addListener('backButton', listener).catch(() => undefined);
}

/** Leaves the app, as Android's back does on the first screen. */
export function leaveApp(): void {
  App.exitApp().catch(() => undefined);
}
