// Fresh fakes for every test: a scripted network, a manual clock, a memory store, captured log lines.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { resetReaderLoading } from '../../src/brain/attempts';
import { resetConnectivity } from '../../src/brain/connectivity';
import { resetFlow } from '../../src/brain/state';
import { useRequestPath } from '../../src/brain/requestPath';
import type { HttpFailure, HttpRequest } from '../../src/platform/http';
import { usePlatform } from '../../src/platform/platform';
import type { NoticeSpec } from '../../src/platform/toast';
import { memoryStore, type Store } from '../../src/platform/store';

export interface FakeRequest extends HttpRequest {
  cancelled: boolean;
  answered: boolean;
  reply(data: unknown): void;
  /** No reply; a status (and Retry-After) when the server answered with an error. */
  fail(failure?: HttpFailure): void;
}

export function fakeHttp() {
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

export type Fakes = ReturnType<typeof makeFakes>;
let current: Fakes | undefined;

/** The fakes the setup file installed for this test (or a test installed over them). */
export function currentFakes(): Fakes {
  if (!current) throw new Error('no fakes installed');
  return current;
}

type FakeOptions = { random?: number[]; offline?: boolean; store?: Record<string, string> };

/** Installs fresh fakes into the platform record and resets the reading flow. */
export function installFakes(options: FakeOptions = {}): Fakes {
  current = makeFakes(options);
  return current;
}

function makeFakes(options: FakeOptions) {
  const http = fakeHttp();
  const timers = fakeTimers();
  const store = memoryStore(options.store);
  const log: string[] = [];
  const notices: NoticeSpec[] = [];
  const noticeActions: (() => void)[] = [];
  const randoms = [...(options.random ?? [])];
  let offline = options.offline ?? false;
  const networkListeners: ((offline: boolean) => void)[] = [];
  resetConnectivity();
  resetReaderLoading();
  usePlatform({
    timers,
    store,
    log: (line) => log.push(line),
    notice: (spec, onAction) => {
      notices.push(spec);
      noticeActions.push(onAction);
    },
    network: {
      offline: async () => offline,
      knownOffline: () => offline,
      onChange: (listener) => void networkListeners.push(listener),
    },
    random: () => (randoms.length > 0 ? (randoms.shift() as number) : 0),
    pictures: {
      warm: () => () => undefined,
      bytes: async () => undefined,
      address: async () => 'data:image/jpeg;base64,a2VwdA==',
    },
  });
  // The app's own request path (pacing, held replies) over the scripted network, on the manual clock.
  useRequestPath(http);
  resetFlow();
  return {
    http,
    timers,
    store,
    log,
    notices,
    /** Presses the action button of the notice shown at this position (the latest by default). */
    pressNotice: (at = noticeActions.length - 1) => noticeActions[at]?.(),
    /** The device's status; a change is reported to the app's listeners, as the network plugin does. */
    setOffline: (value: boolean) => {
      const changed = value !== offline;
      offline = value;
      if (changed) for (const listener of networkListeners) listener(value);
    },
    pushRandom: (...values: number[]) => randoms.push(...values),
  };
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
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
