import { App } from '@capacitor/app';

// Android's back button. In a browser the plugin's listener simply never fires. The web view tells
// whether its history holds an entry to go back to: it keeps only the latest 50, so an entry the app
// pushed long ago may be gone.
export function onSystemBack(listener: (canGoBack: boolean) => void): void {
  App.addListener('backButton', (event) => listener(event.canGoBack)).catch(() => undefined);
}

/** Leaves the app, as Android's back does on the first screen. */
export function leaveApp(): void {
  App.exitApp().catch(() => undefined);
}
