// Where one request stands and what each thing that happens to it leads to: the next state and the
// effects to carry out, in order. Nothing here waits, sends or reports; `ask` (attempts.ts) tells the
// machine what happened and does what it returns. `Attempt` is the driver's own handle of one attempt,
// passed through untouched.
import { pauseMs } from './retryPolicy';

/**
 * Where a request stands: `sending` while attempts are out or about to go, `pausing` between a failed
 * attempt and the next, `parked` while it waits for the connection to come back, `ended` once it has
 * an answer, has given up, was stopped or has handed its open attempts over.
 */
type Phase = 'sending' | 'pausing' | 'parked' | 'ended';

export interface RequestState {
  phase: Phase;
  /** Attempts counted against the budget: one that met a dead connection is given back. */
  used: number;
  /** No further attempt may go out: `last` was called. */
  final: boolean;
  /** Some attempt got an answer of any kind (a reply, a status). */
  heard: boolean;
}

/** What a request allows, the same for its whole life. */
export interface Rules {
  attempts: number;
  watched: boolean;
  retryFailures: boolean;
}

export const firstState: RequestState = { phase: 'sending', used: 0, final: false, heard: false };

/**
 * What can happen to a request. The driver tells those marked "wanted" only while the request has not
 * ended and is still wanted; one that is not wanted any more is `stopped` instead.
 */
export type RequestEvent<Value, Attempt> =
  /** Wanted: the next attempt may go (the first, after a pause, beside a slow one, once back online). */
  | { type: 'attemptDue' }
  /** The attempt really left (after any hold), or was answered from what is held. */
  | { type: 'attemptLeft'; attempt: Attempt }
  /** Wanted: a reply gave a value. */
  | { type: 'answered'; value: Value; sentAt: number }
  /** Wanted: the encyclopedia has no page of the title. */
  | { type: 'missing' }
  /**
   * Wanted: an error status, an unreadable reply or one whose value cannot be used. `openAttempts`,
   * here and below, counts the attempts still waited for: open and not yet past their watch.
   */
  | { type: 'failed'; openAttempts: number }
  /** Wanted: no answer at all, not even a status. */
  | { type: 'unanswered' }
  /** Wanted: after an attempt that got no answer, whether the device is offline. */
  | { type: 'connectionChecked'; offline: boolean; openAttempts: number }
  /** The device reported the connection back. */
  | { type: 'connectionBack' }
  /** Wanted: an attempt was watched as long as it is watched without an answer. */
  | {
      type: 'watchOver';
      attempt: Attempt;
      first: boolean;
      /** The newest attempt sent. */
      latest: boolean;
      /** The device is known to be offline. */
      offline: boolean;
      /** Attempts open besides this one. */
      othersOpen: number;
    }
  /** All attempts together have had the time they are given. */
  | { type: 'timeLimitOver' }
  /** No further attempt may go out. */
  | { type: 'last'; openAttempts: number }
  /** Stopped by its owner, by the article being left, or by the answer of attempts it handed over. */
  | { type: 'stopped' }
  /** Its open attempts go on for whoever takes them over (only while it has not ended and some are). */
  | { type: 'handedOver' };

/** The request's hooks that only tell of a step; they are given nothing. */
type Report = 'onRetry' | 'onSent' | 'onFailedAttempt' | 'onWaitForConnection' | 'onParked';

export type Effect<Value, Attempt> =
  | { type: 'report'; hook: Report }
  | { type: 'send'; attemptNumber: number }
  /** The next attempt is due: it goes if the request is still wanted. */
  | { type: 'sendNext' }
  | { type: 'watch'; attempt: Attempt }
  | { type: 'stopWatch'; attempt: Attempt }
  /** The attempt is closed and cancelled. */
  | { type: 'cancelAttempt'; attempt: Attempt }
  /** Asks the device whether it is offline. */
  | { type: 'checkConnection' }
  | { type: 'pause'; ms: number }
  | { type: 'cancelPause' }
  | { type: 'waitForConnection' }
  /** One request of the reader's own fewer under way. */
  | { type: 'readerRequestDone' }
  /** Nothing more is asked: the pause, the time limit and the offer to hand over end. */
  | { type: 'stopAsking' }
  | { type: 'cancelAttempts' }
  /** The open attempts are no longer watched (they are handed over). */
  | { type: 'stopWatches' }
  | { type: 'deliver'; value: Value; sentAt: number }
  | { type: 'reportMissing' }
  | { type: 'reportGiveUp'; heard: boolean };

/** What the driver does for each kind of effect. */
export type EffectHandlers<Value, Attempt> = {
  [Kind in Effect<Value, Attempt>['type']]: (effect: Extract<Effect<Value, Attempt>, { type: Kind }>) => void;
};

export function carryOut<Value, Attempt>(
  handlers: EffectHandlers<Value, Attempt>,
  effect: Effect<Value, Attempt>,
): void {
  // Each kind's handler takes its own kind of effect; the compiler cannot pair them up by itself.
  (handlers[effect.type] as (effect: Effect<Value, Attempt>) => void)(effect);
}

export interface Step<Value, Attempt> {
  state: RequestState;
  effects: Effect<Value, Attempt>[];
}

const stay = <Value, Attempt>(state: RequestState): Step<Value, Attempt> => ({ state, effects: [] });

const report = <Value, Attempt>(hook: Report): Effect<Value, Attempt> => ({ type: 'report', hook });

/** `next`, with these effects carried out before its own. */
const preceded = <Value, Attempt>(effects: Effect<Value, Attempt>[], next: Step<Value, Attempt>) => ({
  state: next.state,
  effects: [...effects, ...next.effects],
});

/** `next`, with these effects carried out after its own. */
const followed = <Value, Attempt>(next: Step<Value, Attempt>, ...effects: Effect<Value, Attempt>[]) => ({
  state: next.state,
  effects: [...next.effects, ...effects],
});

/** No further attempt may go out: `last` was called, or the attempts are used up. */
const spent = (rules: Rules, state: RequestState): boolean => state.final || state.used >= rules.attempts;

/** Ends it: nothing more is asked and open attempts are cancelled. */
function end<Value, Attempt>(state: RequestState): Step<Value, Attempt> {
  const done: Effect<Value, Attempt>[] = state.phase === 'ended' ? [] : [{ type: 'readerRequestDone' }];
  return {
    state: { ...state, phase: 'ended' },
    effects: [...done, { type: 'stopAsking' }, { type: 'cancelAttempts' }],
  };
}

function giveUp<Value, Attempt>(state: RequestState): Step<Value, Attempt> {
  return followed(end(state), { type: 'reportGiveUp', heard: state.heard });
}

/** An attempt failed: a pause before the next, or the end once none is left to send or to wait for. */
function afterFailure<Value, Attempt>(
  rules: Rules,
  state: RequestState,
  openAttempts: number,
): Step<Value, Attempt> {
  if (!rules.retryFailures || spent(rules, state)) {
    // A slow attempt still open may yet answer; its watch decides.
    return openAttempts === 0 ? giveUp(state) : stay(state);
  }
  if (state.phase === 'pausing') return stay(state);
  return {
    state: { ...state, phase: 'pausing' },
    effects: [report('onFailedAttempt'), { type: 'pause', ms: pauseMs(state.used - 1) }],
  };
}

/**
 * Waits for the connection; one wait however many attempts met the drop. A pause under way goes on:
 * its attempt finds out about the connection by itself.
 */
function park<Value, Attempt>(state: RequestState, openAttempts: number): Step<Value, Attempt> {
  if (state.final) return openAttempts === 0 ? giveUp(state) : stay(state);
  if (state.phase !== 'sending') return stay(state);
  return {
    state: { ...state, phase: 'parked' },
    effects: [report('onWaitForConnection'), { type: 'waitForConnection' }, report('onParked')],
  };
}

/** Once ended, an attempt that still leaves is reported, and a stop lets go of everything again. */
function afterEnd<Value, Attempt>(
  state: RequestState,
  event: RequestEvent<Value, Attempt>,
): Step<Value, Attempt> {
  if (event.type === 'attemptLeft') {
    return { state, effects: [report('onSent'), { type: 'stopWatch', attempt: event.attempt }] };
  }
  return event.type === 'stopped' ? end(state) : stay(state);
}

/** An attempt was watched without an answer as long as it is watched. */
function watchOver<Value, Attempt>(
  rules: Rules,
  state: RequestState,
  event: Extract<RequestEvent<Value, Attempt>, { type: 'watchOver' }>,
): Step<Value, Attempt> {
  if (event.offline) {
    // Over a dead link it cannot answer: it does not count, and the connection's return goes on.
    const parked = park<Value, Attempt>({ ...state, used: state.used - 1 }, event.othersOpen);
    return preceded([{ type: 'cancelAttempt', attempt: event.attempt }], parked);
  }
  if (!spent(rules, state)) {
    // One slow attempt is a slow link; two in a row look like trouble.
    const trouble: Effect<Value, Attempt>[] = event.first ? [] : [report('onFailedAttempt')];
    return { state, effects: state.phase === 'pausing' ? trouble : [...trouble, { type: 'sendNext' }] };
  }
  // The last attempt's watch is the end of waiting for any of them.
  return event.latest ? giveUp(state) : stay(state);
}

/** What `event` makes of a request in `state`. */
export function transition<Value, Attempt>(
  rules: Rules,
  state: RequestState,
  event: RequestEvent<Value, Attempt>,
): Step<Value, Attempt> {
  if (state.phase === 'ended') return afterEnd(state, event);
  switch (event.type) {
    case 'attemptDue':
      return {
        state: { ...state, phase: 'sending', used: state.used + 1 },
        effects: [
          ...(state.used > 0 ? [report<Value, Attempt>('onRetry')] : []),
          { type: 'send', attemptNumber: state.used },
        ],
      };
    case 'attemptLeft': {
      const { attempt } = event;
      const watch: Effect<Value, Attempt>[] = rules.watched ? [{ type: 'watch', attempt }] : [];
      return { state, effects: [report('onSent'), { type: 'stopWatch', attempt }, ...watch] };
    }
    case 'answered':
      return followed(end({ ...state, heard: true }), {
        type: 'deliver',
        value: event.value,
        sentAt: event.sentAt,
      });
    case 'missing':
      // missingtitle is an answer, not a fault: there is no page to ask for again.
      return followed(end({ ...state, heard: true }), { type: 'reportMissing' });
    case 'failed':
      return afterFailure(rules, { ...state, heard: true }, event.openAttempts);
    case 'unanswered':
      // A dead connection does not spend the attempt: the device is asked first.
      return { state, effects: [{ type: 'checkConnection' }] };
    case 'connectionChecked':
      if (!event.offline) return afterFailure(rules, state, event.openAttempts);
      return park({ ...state, used: state.used - 1 }, event.openAttempts);
    case 'connectionBack': {
      if (state.phase !== 'parked') return stay(state);
      const sending: RequestState = { ...state, phase: 'sending' };
      return { state: sending, effects: spent(rules, sending) ? [] : [{ type: 'sendNext' }] };
    }
    case 'watchOver':
      return watchOver(rules, state, event);
    case 'timeLimitOver':
      return giveUp(state);
    case 'last': {
      const final: RequestState = {
        ...state,
        final: true,
        phase: state.phase === 'pausing' ? 'sending' : state.phase,
      };
      const next = event.openAttempts === 0 ? giveUp<Value, Attempt>(final) : stay<Value, Attempt>(final);
      return preceded([{ type: 'cancelPause' }], next);
    }
    case 'stopped':
      return end(state);
    case 'handedOver':
      return {
        state: { ...state, phase: 'ended' },
        effects: [{ type: 'readerRequestDone' }, { type: 'stopAsking' }, { type: 'stopWatches' }],
      };
  }
}
