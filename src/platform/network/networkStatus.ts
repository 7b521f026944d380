import { Capacitor } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';

export interface NetworkStatus {
  /** True when the device reports no connection; rejects when the service is missing. */
  offline(): Promise<boolean>;
  /** What the device said last (a query or a change); undefined until it has said anything. */
  knownOffline(): boolean | undefined;
  /** Called on every change the device reports, with whether it is now offline. */
  onChange(listener: (offline: boolean) => void): void;
}

const isOffline = (status: ConnectionStatus): boolean =>
  status.connectionType === 'none' || !status.connected;

let last: boolean | undefined;
const listeners: ((offline: boolean) => void)[] = [];
let listening = false;

function listen(): void {
  if (listening) return;
  listening = true;
  Network.addListener('networkStatusChange', (status) => {
    last = isOffline(status);
    for (const listener of listeners) listener(last);
  }).catch(() => undefined);
  // The first answer fills in the known status without waiting for a change.
  Network.getStatus().then(
    (status) => void (last ??= isOffline(status)),
    () => undefined,
  );
}

export const capacitorNetwork: NetworkStatus = {
  async offline() {
    listen();
    last = isOffline(await Network.getStatus());
    return last;
  },
  knownOffline() {
    listen();
    return last;
  },
  onChange(listener) {
    listen();
    listeners.push(listener);
  },
};

/** Whether the device asks apps to save data (only some browsers can tell). */
export function wantsLessData(): boolean {
  const connection = (navigator as Navigator & { connection?: { saveData?: boolean } }).connection;
  return connection?.saveData === true;
}

/**
 * Whether the connection is one that costs nothing by the byte: the shell's "wifi", or in a browser
 * a connection type of "wifi" or "ethernet". The effective type only guesses a speed, and a link that
 * cannot say counts as metered.
 */
export async function unmetered(): Promise<boolean> {
  if (Capacitor.isNativePlatform()) {
    return Network.getStatus().then(
      (status) => status.connectionType === 'wifi',
      () => false,
    );
  }
  const type = (navigator as Navigator & { connection?: { type?: unknown } }).connection?.type;
  return type === 'wifi' || type === 'ethernet';
}
