// One request of an article, asked until it answers or its attempts are spent. A watched attempt that
// is slow stays open beside the next one, so whichever answers first counts, and only one answer
// ever does. Attempts that meet a dead connection are not counted: the request waits for the
// device to report the connection back, then goes on by itself.
//
// What can answer: `platform.http`, the reply cache (an article fetched ahead, a favourite copy) over the
// scheduler (which alone waits out rate-limit holds) over the transport. Background work asks the
// scheduler's layer directly, never the reply cache.
import type { Http, HttpFailure, RequestHandle } from '../../platform/network/http';
import {
  carryOut,
  firstState,
  transition,
  type EffectHandlers,
  type RequestEvent,
  type Rules,
} from './attemptMachine';
import { deviceOffline, whenOnline } from '../connection/connectivity';
import { isMissingTitle } from '../markup/pageChecks';
import { recentReplyMs } from './requestPath';
import { watchMs, type RequestKind } from './retryPolicy';
import { isCurrent } from '../flow/staleness';
import { titleGone } from '../flow/titleGone';
import { reader } from '../reader';
import type { HandedOver } from './loadingState';

export interface Request<T> {
  url: string;
  kind: RequestKind;
  /** The article it belongs to: the moment it is no longer current, the request stops. */
  encodedTitle: string;
  /** In place of the current-article rule: while this says true, the request goes on. */
  wanted?: () => boolean;
  /** All attempts together end (as given up) after this long; none by default. */
  timeLimitMs?: number;
  /** Where it is sent; the whole request path (reply cache first) by default. */
  via?: Http;
  /** The value of a reply, or undefined for one that cannot be used (it counts as a failed attempt). */
  read(reply: unknown): T | undefined;
  attempts: number;
  /** Watch each attempt and send another beside a slow one; off for requests that may take long. */
  watched: boolean;
  /** Ask again after an outright failure; off where a failure has its own meaning. */
  retryFailures: boolean;
  /** The accepted answer, with the time its attempt was sent. */
  onValue(value: T, sentAt: number): void;
  /**
   * Every attempt is spent and none can answer any more; not called for a stale article. `heard` is
   * false when not one attempt got an answer of any kind (no reply, no status): nothing is reachable.
   */
  onGiveUp(heard: boolean): void;
  /** An attempt met a dead connection: the request now waits for the device to report it back. */
  onParked?(): void;
  /** Before every attempt after the first. */
  onRetry?(): void;
  /** An attempt failed outright, or a second one stayed silent, and another will follow. */
  onFailedAttempt?(): void;
  /** The connection is down: the request waits for it to come back. */
  onWaitForConnection?(): void;
  /** An attempt is kept back by a rate-limit hold for this long; it is sent once the hold is over. */
  onHeld?(ms: number): void;
  /** An attempt left (after any hold). */
  onSent?(): void;
  /**
   * The encyclopedia has no page of the title: nothing more is asked. By default the title on
   * screen is reported gone; work in the background says what it does instead.
   */
  onMissing?(): void;
}

export interface Asking {
  /** Ends it: open attempts are cancelled and nothing more is asked or reported. */
  stop(): void;
  /** Sends no further attempt: an open one may still answer, and once none is open it gives up. */
  last(): void;
}

interface Attempt {
  /** 0 for the first. */
  number: number;
  handle?: RequestHandle;
  sentAt: number;
  stopWatch?: (() => void) | undefined;
  /** It was watched as long as it is watched without an answer: nothing waits for it any more. */
  pastWatch?: boolean;
}

/** Whether a request of the reader's own articles is still under way: work in the background waits
 *  while any is. */
export const readerLoading = (): boolean => reader().loading.requestsUnderWay > 0;

/** Runs `listener` once, when no request of the reader's is under way any more. */
export function onReaderIdle(listener: () => void): () => void {
  const { idleListeners } = reader().loading;
  idleListeners.add(listener);
  return () => void idleListeners.delete(listener);
}

/**
 * Ends the article's requests under way but leaves their attempts already out open: nothing more is
 * sent or watched for them, and their answer goes to whoever takes it (a later start of the title).
 */
export function handOverRequests(encodedTitle: string): HandedOver[] {
  const handed: HandedOver[] = [];
  for (const handOver of [...(reader().loading.handOvers.get(encodedTitle) ?? [])]) {
    const one = handOver();
    if (one) handed.push(one);
  }
  return handed;
}

function offerHandOver(encodedTitle: string, handOver: () => HandedOver | undefined): void {
  const { handOvers } = reader().loading;
  const ofTitle = handOvers.get(encodedTitle) ?? new Set();
  handOvers.set(encodedTitle, ofTitle);
  ofTitle.add(handOver);
}

function withdrawHandOver(encodedTitle: string, handOver: () => HandedOver | undefined): void {
  const { handOvers } = reader().loading;
  const ofTitle = handOvers.get(encodedTitle);
  ofTitle?.delete(handOver);
  if (ofTitle?.size === 0) handOvers.delete(encodedTitle);
}

function askEnded(): void {
  const { loading } = reader();
  loading.requestsUnderWay -= 1;
  if (loading.requestsUnderWay > 0) return;
  const due = [...loading.idleListeners];
  loading.idleListeners.clear();
  for (const listener of due) listener();
}

/**
 * Sends the first attempt at once and goes on by itself. The decisions are the machine's
 * (attemptMachine.ts); this carries them out: the attempts, their watches, the pause, the waits.
 */
export function ask<T>(request: Request<T>): Asking {
  const { platform } = reader();
  const rules: Rules = request;
  let state = firstState;
  const open = new Set<Attempt>();
  let latest: Attempt | undefined;
  /** Cancels the pause's timer; set only while pausing. */
  let stopPause: (() => void) | undefined;
  let stopLimit: (() => void) | undefined;
  const wanted = request.wanted ?? (() => isCurrent(request.encodedTitle));
  /** Asked over the whole request path: one of the reader's own, which background work waits for. */
  const mine = request.via === undefined;
  /** Set once the open attempts are handed over: their answer goes here, and nowhere else. */
  let passOn: ((reply: unknown) => void) | undefined;

  function handle(event: RequestEvent<T, Attempt>): void {
    const step = transition(rules, state, event);
    state = step.state;
    for (const effect of step.effects) carryOut(effects, effect);
  }

  /** Still worth going on: not ended, and still wanted (else it ends here). */
  function live(): boolean {
    if (state.phase === 'ended') return false;
    if (wanted()) return true;
    handle({ type: 'stopped' });
    return false;
  }

  /** Tells the machine what happened, if the request is still worth going on. */
  const whileWanted = (event: () => RequestEvent<T, Attempt>): void => {
    if (live()) handle(event());
  };

  const sendNext = (): void => {
    stopPause = undefined;
    whileWanted(() => ({ type: 'attemptDue' }));
  };

  const cancelPause = (): void => {
    stopPause?.();
    stopPause = undefined;
  };

  const effects: EffectHandlers<T, Attempt> = {
    report: ({ hook }) => request[hook]?.(),
    send: ({ attemptNumber }) => send(attemptNumber),
    sendNext,
    watch: ({ attempt }) => {
      const watch = watchMs(attempt.number, recentReplyMs());
      attempt.stopWatch = platform.timers.after(watch, () => watchOver(attempt));
    },
    stopWatch: ({ attempt }) => attempt.stopWatch?.(),
    cancelAttempt: ({ attempt }) => {
      close(attempt);
      attempt.handle?.cancel();
    },
    checkConnection: () =>
      deviceOffline((offline) =>
        whileWanted(() => ({ type: 'connectionChecked', offline, openAttempts: waitedFor() })),
      ),
    pause: ({ ms }) => void (stopPause = platform.timers.after(ms, sendNext)),
    cancelPause,
    waitForConnection: () => whenOnline(() => handle({ type: 'connectionBack' })),
    readerRequestDone: () => {
      if (mine) askEnded();
    },
    stopAsking: () => {
      withdrawHandOver(request.encodedTitle, handOver);
      cancelPause();
      stopLimit?.();
    },
    cancelAttempts: () => {
      for (const attempt of open) {
        attempt.stopWatch?.();
        attempt.handle?.cancel();
      }
      open.clear();
    },
    stopWatches: () => {
      for (const attempt of open) {
        attempt.stopWatch?.();
        attempt.stopWatch = undefined;
      }
    },
    deliver: ({ value, sentAt }) => request.onValue(value, sentAt),
    reportMissing: () =>
      request.onMissing ? request.onMissing() : titleGone(request.encodedTitle, 'missing'),
    reportGiveUp: ({ heard }) => request.onGiveUp(heard),
  };

  function handOver(): HandedOver | undefined {
    if (state.phase === 'ended' || open.size === 0) return undefined;
    handle({ type: 'handedOver' });
    const reply = new Promise<unknown>((resolve) => {
      passOn = (data) => {
        passOn = () => undefined;
        handle({ type: 'stopped' });
        resolve(data);
      };
    });
    return { url: request.url, reply, cancel: () => passOn?.(undefined) };
  }

  function send(attemptNumber: number): void {
    const attempt: Attempt = { number: attemptNumber, sentAt: platform.timers.now() };
    open.add(attempt);
    latest = attempt;
    const { url, kind, encodedTitle: title } = request;
    // A rate-limit hold keeps it in the scheduler; an article left meanwhile sends nothing after it.
    attempt.handle = (request.via ?? platform.http).get(
      {
        url,
        kind,
        title,
        // Handed over, an attempt held back still leaves: its answer is waited for.
        stillWanted: () => (passOn ? open.has(attempt) : live()),
        ...(request.onHeld ? { onHeld: request.onHeld } : {}),
      },
      (reply) => answered(attempt, reply),
      (failure) => failed(attempt, failure),
      () => sent(attempt),
    );
  }

  /** The attempt really left (or was answered from what is held): its watch starts now. */
  function sent(attempt: Attempt): void {
    attempt.sentAt = platform.timers.now();
    if (!passOn) handle({ type: 'attemptLeft', attempt });
  }

  function close(attempt: Attempt): void {
    open.delete(attempt);
    attempt.stopWatch?.();
  }

  function answered(attempt: Attempt, reply: unknown): void {
    close(attempt);
    if (passOn) return passOn(reply);
    whileWanted(() => {
      if (isMissingTitle(reply)) return { type: 'missing' };
      const value = request.read(reply);
      if (value === undefined) return { type: 'failed', openAttempts: waitedFor() };
      return { type: 'answered', value, sentAt: attempt.sentAt };
    });
  }

  function failed(attempt: Attempt, failure: HttpFailure): void {
    close(attempt);
    if (passOn) {
      if (open.size === 0) passOn(undefined);
      return;
    }
    const heard = failure.status !== undefined || failure.unreadable === true;
    whileWanted(() => (heard ? { type: 'failed', openAttempts: waitedFor() } : { type: 'unanswered' }));
  }

  // An attempt past its watch may still answer, but the request does not wait on it alone: once every
  // other has failed, it gives up instead of waiting on a connection that may never answer.
  const waitedFor = (): number => [...open].filter((attempt) => !attempt.pastWatch).length;

  function watchOver(attempt: Attempt): void {
    attempt.stopWatch = undefined;
    attempt.pastWatch = true;
    whileWanted(() => ({
      type: 'watchOver',
      attempt,
      first: attempt.number === 0,
      latest: attempt === latest,
      offline: platform.network.knownOffline() === true,
      othersOpen: open.size - (open.has(attempt) ? 1 : 0),
    }));
  }

  if (request.timeLimitMs !== undefined) {
    stopLimit = platform.timers.after(request.timeLimitMs, () => handle({ type: 'timeLimitOver' }));
  }
  if (mine) {
    reader().loading.requestsUnderWay += 1;
    offerHandOver(request.encodedTitle, handOver);
  }
  sendNext();
  return {
    // Handed over, its attempts out are no longer its own to stop.
    stop() {
      if (!passOn) handle({ type: 'stopped' });
    },
    last: () => handle({ type: 'last', openAttempts: waitedFor() }),
  };
}
