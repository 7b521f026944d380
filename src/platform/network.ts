import { Network } from '@capacitor/network';

export interface NetworkStatus {
  /** True when the device reports no connection; rejects when the service is missing. */
  offline(): Promise<boolean>;
}

export const capacitorNetwork: NetworkStatus = {
  async offline() {
    const status = await Network.getStatus();
    return status.connectionType === 'none' || !status.connected;
  },
};

/** Whether the device asks apps to save data (only some browsers can tell). */
export function wantsLessData(): boolean {
  const connection = (navigator as Navigator & { connection?: { saveData?: boolean } }).connection;
  return connection?.saveData === true;
}
