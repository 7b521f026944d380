import type { Http } from './network/http';
import { browserPictures, type Pictures } from './network/pictures';
import { capacitorNetwork, type NetworkStatus } from './network/networkStatus';
import { replyCache, type ReplyCache } from './network/replyCache';
import { requestScheduler, type RequestScheduler } from './network/scheduler';
import { domNotice, type ShowNotice } from './toast';
import { preferencesStore, type Store } from './storage/store';
import { browserTimers, type Timers } from './timers';

/** Everything that touches the browser or the phone, in one record so tests can swap in fakes. */
export interface Platform {
  /**
   * The one way to the encyclopedia: the held replies over the transport paced by `scheduler`. Put
   * together once where the app is wired (and by the tests' fakes over their scripted transport).
   */
  http: ReplyCache;
  /** Rate-limit holds shared by every request kind; the layer inside `http`. */
  scheduler: RequestScheduler;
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
  http: replyCache(unwired, () => false),
  scheduler: requestScheduler(() => platform.timers),
  store: preferencesStore,
  network: capacitorNetwork,
  timers: browserTimers,
  wallClock: () => Date.now(),
  random: () => Math.random(),
  log: (line) => console.log(line),
  notice: domNotice,
  pictures: browserPictures,
};

export function usePlatform(parts: Partial<Platform>): void {
  Object.assign(platform, parts);
}
