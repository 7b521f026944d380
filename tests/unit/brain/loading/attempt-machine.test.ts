// The attempts' state machine under random happenings, in any order the world allows: a tiny world
// carries out its effects (open attempts, watches, the pause, connection checks and waits) and picks
// what happens next from what is under way, so a fault shrinks to the shortest sequence that shows it.
import fc from 'fast-check';
import { describe, it } from 'vitest';
import {
  firstState,
  transition,
  type Effect,
  type RequestEvent,
  type RequestState,
  type Rules,
} from '../../../../src/brain/loading/attemptMachine';
import { drawsRng, type Rng } from '../../race/prng';

interface WorldAttempt {
  number: number;
  left: boolean;
  watched: boolean;
}

type Event = RequestEvent<string, WorldAttempt>;

const STEPS = 60;
/** Draws in [0, 1) are whole numbers over this, spread evenly (doubles crowd near 0). */
const WHOLE = 2 ** 30;

/** Effects a request may still have once ended: an attempt out leaving late, a stop letting go again. */
const AFTER_END: Effect<string, WorldAttempt>['type'][] = [
  'report',
  'stopWatch',
  'stopAsking',
  'cancelAttempts',
];
const OUTCOMES = new Set<Effect<string, WorldAttempt>['type']>(['deliver', 'reportMissing', 'reportGiveUp']);

// Checked thousands of times a run: a plain throw, which fast-check reports with the shrunk case.
function holds(condition: boolean, fault: string): void {
  if (!condition) throw new Error(fault);
}

/** Runs one request through the happenings the draws pick, checking after every step. */
function runRequest(rules: Rules & { timeLimit: boolean }, rng: Rng, steps: number): void {
  let state: RequestState = firstState;
  let open: WorldAttempt[] = [];
  let latest: WorldAttempt | undefined;
  let pausing = false;
  let checks = 0;
  let waits = 0;
  let limit = rules.timeLimit;
  let wanted = true;
  let outcomes = 0;
  let readerDone = 0;
  let sends = 0;
  /** Attempts the device said were over a dead connection: those are not counted. */
  let deadLinks = 0;

  const handle = (event: Event): void => {
    const before = state;
    const step = transition(rules, state, event);
    state = step.state;
    for (const effect of step.effects) {
      if (before.phase === 'ended') holds(AFTER_END.includes(effect.type), `${effect.type} after the end`);
      carryOut(effect);
    }
  };
  // The driver tells these only while the request goes on; one no longer wanted is stopped.
  const whileWanted = (event: () => Event): void => {
    if (state.phase === 'ended') return;
    if (wanted) handle(event());
    else handle({ type: 'stopped' });
  };
  const close = (attempt: WorldAttempt): void => void (open = open.filter((other) => other !== attempt));

  function carryOut(effect: Effect<string, WorldAttempt>): void {
    if (OUTCOMES.has(effect.type)) outcomes += 1;
    switch (effect.type) {
      case 'send': {
        holds(!state.final, 'an attempt sent after `last`');
        holds(effect.attemptNumber < rules.attempts, 'an attempt beyond the budget');
        sends += 1;
        holds(sends <= rules.attempts + deadLinks, 'more attempts sent than allowed');
        latest = { number: effect.attemptNumber, left: false, watched: false };
        open.push(latest);
        return;
      }
      case 'sendNext':
        return whileWanted(() => ({ type: 'attemptDue' }));
      case 'watch':
        effect.attempt.left = true;
        effect.attempt.watched = true;
        return;
      case 'stopWatch':
        effect.attempt.left = true;
        effect.attempt.watched = false;
        return;
      case 'cancelAttempt':
        return close(effect.attempt);
      case 'checkConnection':
        checks += 1;
        return;
      case 'pause':
        holds(!pausing, 'a second pause over one under way');
        pausing = true;
        return;
      case 'cancelPause':
        pausing = false;
        return;
      case 'waitForConnection':
        waits += 1;
        return;
      case 'readerRequestDone':
        readerDone += 1;
        return;
      case 'stopAsking':
        pausing = false;
        limit = false;
        return;
      case 'cancelAttempts':
      case 'stopWatches':
        // Cancelled, or handed over: the attempts out no longer answer this request.
        open = [];
        return;
    }
  }

  /**
   * Everything that may happen next, given what is under way. What ends a request at once is rare (an
   * answer) or rarer (the owner's stop, a hand-over), so runs get far into retries, pauses and waits.
   */
  function happenings(): { weight: number; happen: () => void }[] {
    const often = (happen: () => void) => ({ weight: 30, happen });
    const rare = (happen: () => void) => ({ weight: 1, happen });
    const rarer = (happen: () => void) => ({ weight: 0.25, happen });
    const next = [
      // `last` ends nothing while attempts are open: those go on without it.
      { weight: 4, happen: () => handle({ type: 'last', openAttempts: open.length }) },
      rarer(() => handle({ type: 'stopped' })),
      rarer(() => void (wanted = false)),
    ];
    if (limit) next.push(rarer(() => handle({ type: 'timeLimitOver' })));
    if (state.phase !== 'ended' && open.length > 0) next.push(rarer(() => handle({ type: 'handedOver' })));
    for (const attempt of open) {
      if (!attempt.left) next.push(often(() => handle({ type: 'attemptLeft', attempt })));
      const answer = (event: () => Event) => () => {
        close(attempt);
        whileWanted(event);
      };
      next.push(
        rare(answer(() => ({ type: 'answered', value: 'text', sentAt: 0 }))),
        rare(answer(() => ({ type: 'missing' }))),
        often(answer(() => ({ type: 'failed', openAttempts: open.length }))),
        often(answer(() => ({ type: 'unanswered' }))),
      );
      for (const offline of attempt.watched ? [false, true] : []) {
        next.push(
          often(() => {
            attempt.watched = false;
            if (offline && wanted && state.phase !== 'ended') deadLinks += 1;
            whileWanted(() => ({
              type: 'watchOver',
              attempt,
              first: attempt.number === 0,
              latest: attempt === latest,
              offline,
              othersOpen: open.length - 1,
            }));
          }),
        );
      }
    }
    if (pausing) {
      next.push(
        often(() => {
          pausing = false;
          whileWanted(() => ({ type: 'attemptDue' }));
        }),
      );
    }
    for (const offline of checks > 0 ? [false, true] : []) {
      next.push(
        often(() => {
          checks -= 1;
          if (offline && wanted && state.phase !== 'ended') deadLinks += 1;
          whileWanted(() => ({ type: 'connectionChecked', offline, openAttempts: open.length }));
        }),
      );
    }
    if (waits > 0) {
      next.push(
        often(() => {
          waits -= 1;
          handle({ type: 'connectionBack' });
        }),
      );
    }
    return next;
  }

  const check = (): void => {
    const ended = state.phase === 'ended';
    holds(outcomes <= 1, 'more than one answer, give-up or missing page');
    holds(readerDone === (ended ? 1 : 0), "the reader's request counted done other than once, at its end");
    holds(state.used <= rules.attempts, 'more attempts counted than allowed');
    // No dead end: a request that has not ended has something under way that will move it on.
    const underWay = open.length > 0 || pausing || checks > 0 || (state.phase === 'parked' && waits > 0);
    holds(ended || underWay, `stuck while ${state.phase}`);
  };
  whileWanted(() => ({ type: 'attemptDue' }));
  check();
  for (let step = 0; step < steps; step += 1) {
    rng.weighted(happenings()).happen();
    check();
  }
}

describe('the attempts state machine', () => {
  it('ends once, with at most one outcome, within its budget, never stuck, whatever happens in what order', () => {
    const rules = fc.record({
      attempts: fc.integer({ min: 1, max: 4 }),
      watched: fc.boolean(),
      retryFailures: fc.boolean(),
      timeLimit: fc.boolean(),
    });
    const draw = fc.noBias(fc.integer({ min: 0, max: WHOLE - 1 })).map((n) => n / WHOLE);
    const draws = fc.array(draw, { minLength: STEPS, maxLength: STEPS });
    fc.assert(
      fc.property(rules, draws, (rules, draws) => runRequest(rules, drawsRng(draws), STEPS)),
      { numRuns: 20_000, seed: 7 },
    );
  });
});
