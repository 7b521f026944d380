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
