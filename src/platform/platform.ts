import type { Http } from './network/http';
import { browserPictures, type Pictures } from './network/pictures';
import { capacitorNetwork, type NetworkStatus } from './network/networkStatus';
import { domNotice, type ShowNotice } from './toast';
import { preferencesStore, type Store } from './storage/store';
import { browserTimers, type Timers } from './timers';

/** Everything that touches the browser or the phone, in one record so tests can pass in fakes. */
export interface Platform {
  /**
   * The bare way to the network; the reader builds the app's request path (pacing, reply cache)
   * over it. `fetch`'s comes with the reading flow, where the app is wired.
   */
  transport: Http;
  store: Store;
  network: NetworkStatus;
  timers: Timers;
  /** Milliseconds since the epoch, for what must compare across launches (when a favourite was saved). */
  wallClock: () => number;
  /** Uniform over [0, 1). */
  random: () => number;
  log: (line: string) => void;
  notice: ShowNotice;
  pictures: Pictures;
}

// Until the app is wired nothing may reach the network, and a request that tries says so.
const unwired: Http = {
  get() {
    throw new Error('the request path is not wired');
  },
};

export const platform: Platform = {
  transport: unwired,
  store: preferencesStore,
  network: capacitorNetwork,
  timers: browserTimers,
  wallClock: () => Date.now(),
  random: () => Math.random(),
  log: (line) => console.log(line),
  notice: domNotice,
  pictures: browserPictures,
};

/** The display's own services in tests (the reader is given its own). */
export function usePlatform(parts: Partial<Platform>): void {
  Object.assign(platform, parts);
}
