// One request of an article, asked until it answers or its attempts are spent. A watched attempt that
// is slow stays open beside the next one, so whichever answers first counts, and only one answer
// ever does. Attempts that meet a dead connection are not counted: the request waits for the
// device to report the connection back, then goes on by itself.
//
// What can answer: `platform.http`, the held replies (an article fetched ahead, a kept copy) over the
// scheduler (which alone waits out rate-limit holds) over the transport. Background work asks the
// scheduler's layer directly, never the held replies.
import type { Http, HttpFailure, RequestHandle } from '../platform/http';
import { platform } from '../platform/platform';
import { deviceOffline, whenOnline } from './connectivity';
import { isMissingTitle } from './pageChecks';
import { recentReplyMs } from './requestPath';
import { pauseMs, watchMs, type RequestKind } from './retryPolicy';
import { isCurrent } from './staleness';
import { titleGone } from './titleGone';

export interface Request<T> {
  url: string;
  kind: RequestKind;
  /** The article it belongs to: the moment it is no longer current, the request stops. */
  encodedTitle: string;
  /** In place of the current-article rule: while this says true, the request goes on. */
  wanted?: () => boolean;
  /** All attempts together end (as given up) after this long; none by default. */
  timeLimitMs?: number;
  /** Where it is sent; the whole request path (held replies first) by default. */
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

/**
 * Where a request stands: `sending` while attempts are out or about to go, `pausing` between a failed
 * attempt and the next, `parked` while it waits for the connection to come back, `ended` once it has
 * an answer, has given up or was stopped.
 */
type Phase = 'sending' | 'pausing' | 'parked' | 'ended';

interface Attempt {
  /** 0 for the first. */
  n: number;
  handle?: RequestHandle;
  sentAt: number;
  stopWatch?: (() => void) | undefined;
}

// The reader's own requests under way: work in the background waits while any is.
let asking = 0;
/** When the last of them ended; none yet at first. */
let idleSince = Number.NEGATIVE_INFINITY;
const idleListeners = new Set<() => void>();

/** Whether a request of the reader's own articles is still under way. */
export const readerLoading = (): boolean => asking > 0;

/** When the reader's last request ended, on the timers' clock. */
export const readerIdleSince = (): number => idleSince;

/** Runs `listener` once, when no request of the reader's is under way any more. */
export function onReaderIdle(listener: () => void): () => void {
  idleListeners.add(listener);
  return () => void idleListeners.delete(listener);
}

/** Forgets every request under way (tests start each on a fresh network). */
export function resetReaderLoading(): void {
  asking = 0;
  idleSince = Number.NEGATIVE_INFINITY;
  idleListeners.clear();
  handOvers.clear();
}

/** A request's attempts still out, handed over to whoever waits for their answer. */
export interface HandedOver {
  url: string;
  /** The first reply of any of them; undefined once all have failed or were cancelled. */
  reply: Promise<unknown>;
  /** Cancels those still out. */
  cancel(): void;
}

// The reader's own requests under way, by article, each able to hand over its open attempts.
const handOvers = new Map<string, Set<() => HandedOver | undefined>>();

/**
 * Ends the article's requests under way but leaves their attempts already out open: nothing more is
 * sent or watched for them, and their answer goes to whoever takes it (a later start of the title).
 */
export function handOverRequests(encodedTitle: string): HandedOver[] {
  const handed: HandedOver[] = [];
  for (const handOver of [...(handOvers.get(encodedTitle) ?? [])]) {
    const one = handOver();
    if (one) handed.push(one);
  }
  return handed;
}

function askEnded(): void {
  asking -= 1;
  if (asking > 0) return;
  idleSince = platform.timers.now();
  const due = [...idleListeners];
  idleListeners.clear();
  for (const listener of due) listener();
}

/** Sends the first attempt at once and goes on by itself. */
export function ask<T>(request: Request<T>): Asking {
  const open = new Set<Attempt>();
  let used = 0;
  let phase: Phase = 'sending';
  let latest: Attempt | undefined;
  /** Cancels the pause's timer; set only while pausing. */
  let stopPause: (() => void) | undefined;
  let heard = false;
  /** No further attempt may go out (the attempts are spent, or `last` was called). */
  let final = false;
  const spent = (): boolean => final || used >= request.attempts;
  let stopLimit: (() => void) | undefined;
  const wanted = request.wanted ?? (() => isCurrent(request.encodedTitle));
  /** Asked over the whole request path: one of the reader's own, which background work waits for. */
  const mine = request.via === undefined;
  /** Set once the open attempts are handed over: their answer goes here, and nowhere else. */
  let passOn: ((reply: unknown) => void) | undefined;

  const stopAsking = (): void => {
    if (phase !== 'ended' && mine) askEnded();
    phase = 'ended';
    const ofTitle = handOvers.get(request.encodedTitle);
    ofTitle?.delete(handOver);
    if (ofTitle?.size === 0) handOvers.delete(request.encodedTitle);
    stopPause?.();
    stopPause = undefined;
    stopLimit?.();
  };
  const end = (): void => {
    stopAsking();
    for (const attempt of open) {
      attempt.stopWatch?.();
      attempt.handle?.cancel();
    }
    open.clear();
  };
  /** Still worth going on: not ended, and still wanted (else it ends here). */
  const live = (): boolean => {
    if (phase === 'ended') return false;
    if (wanted()) return true;
    end();
    return false;
  };
  const giveUp = (): void => {
    end();
    request.onGiveUp(heard);
  };

  function handOver(): HandedOver | undefined {
    if (phase === 'ended' || open.size === 0) return undefined;
    stopAsking();
    for (const attempt of open) {
      attempt.stopWatch?.();
      attempt.stopWatch = undefined;
    }
    const reply = new Promise<unknown>((resolve) => {
      passOn = (data) => {
        passOn = () => undefined;
        end();
        resolve(data);
      };
    });
    return { url: request.url, reply, cancel: () => passOn?.(undefined) };
  }

  /**
   * Waits for the connection; one wait however many attempts met the drop. A pause under way goes on:
   * its attempt finds out about the connection by itself.
   */
  function park(): void {
    if (final) {
      if (open.size === 0) giveUp();
      return;
    }
    if (phase !== 'sending') return;
    phase = 'parked';
    request.onWaitForConnection?.();
    whenOnline(() => {
      if (phase !== 'parked') return;
      phase = 'sending';
      if (!spent()) send();
    });
    request.onParked?.();
  }

  function send(): void {
    stopPause = undefined;
    if (!live()) return;
    phase = 'sending';
    if (used > 0) request.onRetry?.();
    const n = used++;
    const attempt: Attempt = { n, sentAt: platform.timers.now() };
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
    if (passOn) return;
    request.onSent?.();
    attempt.stopWatch?.();
    if (request.watched && phase !== 'ended') {
      const watch = watchMs(attempt.n, recentReplyMs());
      attempt.stopWatch = platform.timers.after(watch, () => watchOver(attempt));
    }
  }

  function close(attempt: Attempt): void {
    open.delete(attempt);
    attempt.stopWatch?.();
  }

  function answered(attempt: Attempt, reply: unknown): void {
    close(attempt);
    if (passOn) return passOn(reply);
    if (!live()) return;
    heard = true;
    // missingtitle is an answer, not a fault: there is no page to ask for again.
    if (isMissingTitle(reply)) {
      end();
      if (request.onMissing) request.onMissing();
      else titleGone(request.encodedTitle, 'missing');
      return;
    }
    const value = request.read(reply);
    if (value === undefined) return afterFailure();
    end();
    request.onValue(value, attempt.sentAt);
  }

  function failed(attempt: Attempt, failure: HttpFailure): void {
    close(attempt);
    if (passOn) {
      if (open.size === 0) passOn(undefined);
      return;
    }
    if (!live()) return;
    if (failure.status !== undefined || failure.unreadable) {
      heard = true;
      return afterFailure();
    }
    // No answer at all: a dead connection does not spend the attempt.
    deviceOffline(offlineOr);
  }

  function offlineOr(offline: boolean): void {
    if (!offline) return afterFailure();
    if (!live()) return;
    used -= 1;
    park();
  }

  function afterFailure(): void {
    if (!live()) return;
    if (!request.retryFailures || spent()) {
      // A slow attempt still open may yet answer; its watch decides.
      if (open.size === 0) giveUp();
      return;
    }
    if (phase === 'pausing') return;
    request.onFailedAttempt?.();
    phase = 'pausing';
    stopPause = platform.timers.after(pauseMs(used - 1), send);
  }

  function watchOver(attempt: Attempt): void {
    attempt.stopWatch = undefined;
    if (!live()) return;
    if (platform.network.knownOffline() === true) {
      // Over a dead link it cannot answer: it does not count, and the connection's return goes on.
      close(attempt);
      attempt.handle?.cancel();
      used -= 1;
      return park();
    }
    if (!spent()) {
      // One slow attempt is a slow link; two in a row look like trouble.
      if (attempt.n >= 1) request.onFailedAttempt?.();
      if (phase !== 'pausing') send();
      return;
    }
    // The last attempt's watch is the end of waiting for any of them.
    if (attempt === latest) giveUp();
  }

  if (request.timeLimitMs !== undefined) stopLimit = platform.timers.after(request.timeLimitMs, giveUp);
  if (mine) {
    asking += 1;
    const ofTitle = handOvers.get(request.encodedTitle) ?? new Set();
    handOvers.set(request.encodedTitle, ofTitle);
    ofTitle.add(handOver);
  }
  send();
  return {
    // Handed over, its attempts out are no longer its own to stop.
    stop() {
      if (!passOn) end();
    },
    last() {
      if (phase === 'ended') return;
      final = true;
      stopPause?.();
      stopPause = undefined;
      if (phase === 'pausing') phase = 'sending';
      if (open.size === 0) giveUp();
    },
  };
}
