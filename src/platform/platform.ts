import { fetchHttp, type Http } from './http';
import { browserPictures, type Pictures } from './pictures';
import { capacitorNetwork, type NetworkStatus } from './network';
import { requestScheduler, type RequestScheduler } from './scheduler';
import { domNotice, type ShowNotice } from './toast';
import { preferencesStore, type Store } from './store';
import { browserTimers, type Timers } from './timers';

/** Everything that touches the browser or the phone, in one record so tests can swap in fakes. */
interface Platform {
  /** The encyclopedia transport, paced by `scheduler`; reply caches wrap it from outside. */
  http: Http;
  /** Rate-limit holds shared by every request kind. */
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

const scheduler = requestScheduler(() => platform.timers);

export const platform: Platform = {
  http: scheduler.layer(fetchHttp),
  scheduler,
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
