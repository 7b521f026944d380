// Fresh fakes for every test: a scripted network, a manual clock, a memory store, captured log lines.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createReader } from '../../src/brain/createReader';
import { reader, type Reader, type ReaderParts, type Stores } from '../../src/brain/reader';
import type { Screen } from '../../src/brain/screen';
import { createDomScreen } from '../../src/Astart/articleDisplay';
import { startReplyCacheSources } from '../../src/brain/flow/replyCacheSources';
import type { ShelfStore } from '../../src/platform/storage/shelfStore';
import { copyKeeping } from '../../src/chunks/readingFlow';
import type { CopyStore } from '../../src/platform/storage/copyStore';
import type { Http, HttpFailure, HttpRequest } from '../../src/platform/network/http';
import type { PictureBytes } from '../../src/platform/network/pictures';
import { platform as devicePlatform, usePlatform, type Platform } from '../../src/platform/platform';
import type { NoticeSpec } from '../../src/platform/toast';
import { memoryStore, type Store } from '../../src/platform/storage/store';

export interface FakeRequest extends HttpRequest {
  cancelled: boolean;
  answered: boolean;
  reply(data: unknown): void;
  /** No reply; a status (and Retry-After) when the server answered with an error. */
  fail(failure?: HttpFailure): void;
}

/** A scripted network; `network` sees each request as it goes out, as the network behind it would. */
export function fakeHttp(network: (request: FakeRequest) => void = () => undefined) {
  const requests: FakeRequest[] = [];
  return {
    requests,
    get(
      sent: HttpRequest,
      onReply: (data: unknown) => void,
      onFail?: (failure: HttpFailure) => void,
      onSent?: () => void,
    ) {
      const request: FakeRequest = {
        ...sent,
        cancelled: false,
        answered: false,
        reply(data) {
          if (request.cancelled || request.answered) return;
          request.answered = true;
          onReply(data);
        },
        fail(failure = {}) {
          if (request.cancelled || request.answered) return;
          request.answered = true;
          onFail?.(failure);
        },
      };
      requests.push(request);
      onSent?.();
      network(request);
      return { cancel: () => void (request.cancelled = true) };
    },
    /** Open requests whose address contains every given piece. */
    find(...pieces: string[]): FakeRequest[] {
      return requests.filter((r) => !r.answered && !r.cancelled && pieces.every((p) => r.url.includes(p)));
    },
  };
}

export function fakeTimers() {
  let now = 0;
  let seq = 0;
  const pending: { at: number; seq: number; fn: () => void; cancelled: boolean }[] = [];
  return {
    pending,
    after(ms: number, fn: () => void) {
      const timer = { at: now + ms, seq: seq++, fn, cancelled: false };
      pending.push(timer);
      return () => void (timer.cancelled = true);
    },
    now: () => now,
    /** Moves the clock on, firing due timers in time order. */
    advance(ms: number) {
      const end = now + ms;
      for (;;) {
        const due = pending
          .filter((t) => !t.cancelled && t.at <= end)
          .sort((a, b) => a.at - b.at || a.seq - b.seq)[0];
        if (!due) break;
        due.cancelled = true;
        now = due.at;
        due.fn();
      }
      now = end;
    },
  };
}

// The device's own services, before any test put fakes in the display's record.
const onDevice: Platform = { ...devicePlatform };

export type Fakes = ReturnType<typeof makeFakes>;
let current: Fakes | undefined;

/** The fakes the setup file installed for this test (or a test installed over them). */
export function currentFakes(): Fakes {
  if (!current) throw new Error('no fakes installed');
  return current;
}

/**
 * What the fake device and network do: "unknown" is a status service that has not answered yet;
 * "failing" is a device that says it is online while no request ever gets an answer (a network with
 * no internet behind it), each request failing a moment after it is sent.
 */
export type NetworkState = 'online' | 'offline' | 'unknown' | 'failing';

type FakeOptions = {
  /** The numbers `random` gives in turn (0 once they are used up), or the source itself. */
  random?: number[] | (() => number);
  offline?: boolean;
  network?: NetworkState;
  store?: Record<string, string>;
  wallClock?: () => number;
  /** The page's article display unless given. */
  screen?: Screen;
};

/** How long a request over the "failing" network takes to fail. */
const FAILING_AFTER_MS = 50;

/** Fresh fakes, and a fresh reader over them (the display's own services are the same fakes). */
export function installFakes(options: FakeOptions = {}): Fakes {
  current = makeFakes(options);
  usePlatform(current.platform);
  display = options.screen ?? createDomScreen();
  createReader(readerParts());
  return current;
}

// The page's article display of the fakes installed last, or the screen the test gave.
let display: Screen = createDomScreen();

/** The parts of the installed fakes, as a reader is built over them: favourite copies in memory and
 *  an offline shelf that keeps nothing, unless given. */
export function readerParts(parts: Partial<ReaderParts> = {}): ReaderParts {
  const fakes = currentFakes();
  return {
    platform: fakes.platform,
    screen: display,
    stores: { copies: memoryCopies(), shelf: emptyShelf() },
    ...parts,
  };
}

/**
 * From now on the device's services are these (a store that starts refusing, other pictures), for the
 * reader in hand and the display alike.
 */
export function swapDevice(parts: Partial<Platform>): void {
  Object.assign(currentFakes().platform, parts);
  Object.assign(reader().platform, parts);
  usePlatform(parts);
}

/** A fresh reader over the installed fakes (as a relaunch, or with another screen). */
export const rebuildReader = (parts: Partial<ReaderParts> = {}): Reader => createReader(readerParts(parts));

function makeFakes(options: FakeOptions) {
  const timers = fakeTimers();
  const store = memoryStore(options.store);
  const log: string[] = [];
  const notices: NoticeSpec[] = [];
  const noticeActions: (() => void)[] = [];
  const randoms = Array.isArray(options.random) ? [...options.random] : [];
  const random = typeof options.random === 'function' ? options.random : undefined;
  let state: NetworkState = options.network ?? (options.offline ? 'offline' : 'online');
  const networkListeners: ((offline: boolean) => void)[] = [];
  // Status queries made while the service is unsure, answered once it says something.
  let unanswered: ((offline: boolean) => void)[] = [];
  const says = (): boolean | undefined => (state === 'unknown' ? undefined : state === 'offline');
  const failSoon = (request: FakeRequest): void =>
    void timers.after(FAILING_AFTER_MS, () => {
      if (state === 'failing') request.fail();
    });
  const http = fakeHttp((request) => {
    if (state === 'failing') failSoon(request);
  });
  const platform: Platform = {
    ...onDevice,
    transport: http,
    timers,
    store,
    wallClock: options.wallClock ?? onDevice.wallClock,
    log: (line) => log.push(line),
    notice: (spec, onAction) => {
      notices.push(spec);
      noticeActions.push(onAction);
    },
    network: {
      offline: () => {
        const now = says();
        return now === undefined
          ? new Promise<boolean>((resolve) => unanswered.push(resolve))
          : Promise.resolve(now);
      },
      knownOffline: says,
      onChange: (listener) => void networkListeners.push(listener),
    },
    random: random ?? (() => (randoms.length > 0 ? (randoms.shift() as number) : 0)),
    pictures: {
      warm: () => () => undefined,
      askNow: () => undefined,
      letGoAsked: () => undefined,
      reach: async () => 'answered' as const,
      bytes: async () => undefined,
      download: downloadFrom(async () => undefined),
      address: async () => 'data:image/jpeg;base64,a2VwdA==',
    },
  };
  const fakes = {
    /** The device's services; a reader builds the app's request path over its scripted network. */
    platform,
    http,
    timers,
    store,
    log,
    notices,
    /** Presses the action button of the notice shown at this position (the latest by default). */
    pressNotice: (at = noticeActions.length - 1) => noticeActions[at]?.(),
    /**
     * The device's status and the network behind it. A change of what the device says is reported
     * to the app's listeners, as the network plugin does; a network that starts failing fails what
     * is open too.
     */
    setNetwork: (next: NetworkState) => {
      const before = says();
      state = next;
      const now = says();
      if (now === undefined) return;
      const waiting = unanswered;
      unanswered = [];
      for (const resolve of waiting) resolve(now);
      if (next === 'failing') http.find().forEach(failSoon);
      // The service's first answer is not a change: the plugin reports changes only.
      if (before !== undefined && now !== before) for (const listener of networkListeners) listener(now);
    },
    pushRandom: (...values: number[]) => randoms.push(...values),
  };
  return { ...fakes, setOffline: (value: boolean) => fakes.setNetwork(value ? 'offline' : 'online') };
}

/** A store that refuses every call, as a browser that blocks storage does. */
export function refusingStore(): Store {
  const refuse = (): Promise<never> =>
    Promise.reject(new DOMException('The operation is insecure.', 'SecurityError'));
  return { keys: refuse, get: refuse, set: refuse, remove: refuse };
}

/** The page's regions as index.html lays them out, for DOM tests. */
export function loadPage(): void {
  const html = readFileSync(join(process.cwd(), 'index.html'), 'utf8');
  const body = /<body>([\s\S]*)<\/body>/.exec(html)?.[1] ?? '';
  document.body.innerHTML = body.replace(/<script[\s\S]*?<\/script>/g, '');
}

/** Lets pending promise callbacks (store reads, network status) run. */
/** Picture downloads answered by `bytes`; none is a refusal for good (a 404). */
export function downloadFrom(bytes: (address: string) => Promise<PictureBytes | undefined>): Http {
  return {
    get({ url }, onReply, onFail, onSent) {
      let cancelled = false;
      onSent?.();
      void bytes(url).then((picture) => {
        if (cancelled) return;
        if (picture) onReply(picture);
        else onFail?.({ status: 404 });
      });
      return { cancel: () => void (cancelled = true) };
    },
  };
}

export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Kept copies in memory, in `held` (a test may look into it or fill it first). */
export function memoryCopies<T>(held: Map<string, T> = new Map()): CopyStore<T> {
  return {
    saveCopy: async (title, copy) => {
      held.set(title, copy);
      return { kept: true, evicted: [], storageFull: false };
    },
    getCopy: async (title) => held.get(title),
    removeCopy: async (title) => void held.delete(title),
    titles: async () => [...held.keys()],
  };
}

/** An offline shelf that keeps nothing. */
export function emptyShelf<T>(): ShelfStore<T> {
  return {
    list: async () => [],
    put: async () => ({ evicted: [] }),
    get: async () => undefined,
    remove: async () => undefined,
    giveWay: async () => [],
    discard: async () => undefined,
  };
}

/**
 * A fresh reader over the fakes and these stores (favourite copies in memory, an empty shelf unless
 * given), fetching ahead and keeping copies and articles as the wired app does.
 */
export function wireReader(stores: Partial<Stores> = {}): void {
  createReader(readerParts({ stores: { copies: memoryCopies(), shelf: emptyShelf(), ...stores } }));
  startReplyCacheSources(copyKeeping);
}
