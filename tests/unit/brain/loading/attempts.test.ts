// The retry policy of one request: patient watches, pauses after failures, a bounded budget, one
// accepted answer, and nothing spent or sent over a dead link or for an article the reader left.
import { beforeEach, describe, expect, it } from 'vitest';
import { ask, type Request } from '../../../../src/brain/loading/attempts';
import { pauseMs, watchMs } from '../../../../src/brain/loading/retryPolicy';
import { currentFakes, settle, type Fakes } from '../../fakes';
import { reader } from '../../../../src/brain/reader';

const URL = 'https://x.test/w/api.php?action=parse&page=A&prop=text&section=1&format=json';

/**
 * The state below is shared by the whole suite and refreshed before each test. The current title
 * is set to 'A' because `asking` sends for that article, and a request stops once the reader's
 * title differs.
 */
let fakes: Fakes;
let values: [unknown, number][];
let giveUps: number;
beforeEach(() => {
  fakes = currentFakes();
  reader().flow.currentTitle = 'A';
  values = [];
  giveUps = 0;
});

/**
 * Builds a request with the full policy: three attempts, watched, failures retried. The overrides
 * are spread last, so a test can replace a single member such as `retryFailures` or `onGiveUp`.
 */
function asking(overrides: Partial<Request<string>> = {}) {
  return ask<string>({
    url: URL,
    kind: 'section',
    encodedTitle: 'A',
    // Returning undefined marks a reply as unusable. An object such as the encyclopedia's error
    // therefore counts as a failed attempt, although it arrived.
    read: (reply) => (typeof reply === 'string' ? reply : undefined),
    attempts: 3,
    watched: true,
    retryFailures: true,
    // `sentAt` is when the answering attempt left, not when its reply came in.
    onValue: (value, sentAt) => values.push([value, sentAt]),
    onGiveUp: () => void (giveUps += 1),
    ...overrides,
  });
}
/**
 * `sent` keeps finished and cancelled requests, so its length counts attempts. `open` holds just
 * those still waiting, so its first entry changes as attempts end.
 */
const sent = () => fakes.http.requests;
const open = () => fakes.http.find();

describe('retry policy', () => {
  it('watches 2 s, then twice as long each time, up to a cap', () => {
    // Attempts are numbered from 0. Attempt 3 would be watched for 16 s by doubling alone, but the
    // cap keeps it at 8 s.
    expect([0, 1, 2, 3, 6].map((n) => watchMs(n))).toEqual([2000, 4000, 8000, 8000, 8000]);
    expect([0, 1, 2, 3, 4].map(pauseMs)).toEqual([1000, 2000, 4000, 8000, 8000]);
  });

  it('on a link that lately answers slowly, waits three times its median reply before asking again', async () => {
    // Replies of 2.5 s, 2.6 s and 9 s: a median of 2.6 s.
    for (const ms of [2500, 2600, 9000]) {
      asking();
      // With 2.5 s gone, the 2 s watch is already over and a repeat is out beside the first
      // attempt, hence the loop over the open requests.
      fakes.timers.advance(ms);
      for (const request of open()) request.reply('in');
      await settle();
    }
    const before = sent().length;
    asking();
    const times: number[] = [];
    for (let t = 0; t <= 20_000; t += 100) {
      // Notes the clock once for each new attempt. The check stands before the advance, so the
      // first sample falls on the moment of asking.
      if (sent().length - before > times.length) times.push(fakes.timers.now());
      fakes.timers.advance(100);
    }
    const start = times[0] ?? 0;
    // Three times 2600 ms is 7800 ms, which replaces the shorter watches of 2 s and 4 s. The start
    // is subtracted because the earlier replies already moved the clock.
    expect(times.map((at) => at - start)).toEqual([0, 7800, 15_600]);
  });

  it('keeps silent attempts open beside the next, then gives all up once the last watch is over', () => {
    asking();
    const times: number[] = [];
    for (let t = 0; t <= 20_000; t += 500) {
      if (sent().length > times.length) times.push(fakes.timers.now());
      fakes.timers.advance(500);
    }
    // The watches add up: 2000, then 2000 + 4000 = 6000. The third lasts 8 s, so the give-up falls
    // at 14 s, inside the 20 s loop.
    expect(times).toEqual([0, 2000, 6000]);
    expect(giveUps).toBe(1);
    expect(sent().every((r) => r.cancelled)).toBe(true);
    fakes.timers.advance(60_000);
    expect(sent()).toHaveLength(3);
  });

  it('gives up once every other attempt failed, rather than waiting on one past its watch alone', async () => {
    asking();
    fakes.timers.advance(2000); // the first is past its watch and stays open; the second goes
    const [silent, second] = open();
    second?.fail({ status: 500 });
    await settle();
    // The second attempt has number 1, so its failure is followed by a 2 s pause and the third
    // leaves at 4 s.
    fakes.timers.advance(pauseMs(1));
    const third = open().find((request) => request !== silent);
    third?.fail({ status: 500 });
    await settle();
    expect(sent()).toHaveLength(3);
    expect(giveUps).toBe(1);
    expect(silent?.cancelled).toBe(true);
    // A cancelled attempt must not deliver a value after the give-up, or the caller would get both
    // outcomes.
    silent?.reply('late');
    expect(values).toEqual([]);
  });

  it('accepts exactly one answer however many attempts are out', () => {
    asking();
    // By 6 s all three attempts are out, sent at 0, 2000 and 6000.
    fakes.timers.advance(6000);
    const [a, b, c] = open();
    b?.reply('second');
    a?.reply('first');
    c?.reply('third');
    expect(values).toEqual([['second', 2000]]);
    expect([a, c].map((r) => r?.cancelled)).toEqual([true, true]);
    // Runs past every remaining watch: a timer left over from an accepted request would show up
    // here as a give-up.
    fakes.timers.advance(60_000);
    expect(giveUps).toBe(0);
  });

  // Each row holds a function because the table is built before `beforeEach` has set the fakes.
  // Called again later, it hits the newest attempt, since the failed ones are no longer open.
  it.each([
    ['an error status', () => open()[0]?.fail({ status: 500 })],
    ['an unreadable reply', () => open()[0]?.fail({ status: 200, unreadable: true })],
    ["the encyclopedia's error object", () => open()[0]?.reply({ error: { code: 'x' } })],
  ])('asks again after a pause for %s, and gives up after the budget', (_case, fail) => {
    asking();
    fail();
    expect(open()).toHaveLength(0);
    fakes.timers.advance(999);
    expect(sent()).toHaveLength(1);
    fakes.timers.advance(1);
    expect(sent()).toHaveLength(2);
    fail();
    fakes.timers.advance(2000);
    expect(sent()).toHaveLength(3);
    fail();
    // The third failure gives up at once, with no pause after it, because the budget leaves
    // nothing to wait for.
    expect(giveUps).toBe(1);
    fakes.timers.advance(60_000);
    expect(sent()).toHaveLength(3);
  });

  it('after a 429 waits for Retry-After, longer than its own pause, and watches from when it leaves', () => {
    asking();
    open()[0]?.fail({ status: 429, retryAfterMs: 7000 });
    fakes.timers.advance(6999);
    expect(sent()).toHaveLength(1);
    fakes.timers.advance(1);
    expect(sent()).toHaveLength(2);
    // Its watch (4 s for a second attempt) runs from 7 s, not from the pause's end at 1 s.
    fakes.timers.advance(watchMs(1) - 1);
    expect(sent()).toHaveLength(2);
    fakes.timers.advance(1);
    expect(sent()).toHaveLength(3);
    // The oldest open attempt is the second one, sent at 7000, while the third left at 11,000. The
    // value carries the time of the attempt that answered.
    open()[0]?.reply('in');
    expect(values).toEqual([['in', 7000]]);
  });

  it('sends nothing more after `last`: an open attempt may still answer, a pause or a wait gives up', () => {
    const first = asking();
    first.last();
    expect(giveUps).toBe(0);
    open()[0]?.reply('in');
    expect(values).toEqual([['in', 0]]);

    const second = asking();
    open()[0]?.fail({ status: 500 });
    // The failed attempt is closed and the next is still in its pause, so nothing is left that
    // could answer and the give-up comes immediately.
    second.last();
    expect(giveUps).toBe(1);
    fakes.timers.advance(60_000);
    expect(sent()).toHaveLength(2);
  });

  it('gives up at once where a failure has its own meaning', () => {
    asking({ retryFailures: false });
    open()[0]?.fail({ status: 500 });
    expect(giveUps).toBe(1);
    expect(sent()).toHaveLength(1);
  });

  it('spends nothing over a dead link and goes on when the device reports the connection back', () => {
    asking();
    fakes.setOffline(true);
    open()[0]?.fail();
    fakes.timers.advance(60_000);
    expect(sent()).toHaveLength(1);
    // The return of the connection itself triggers the next attempt; no timer has to run first.
    fakes.setOffline(false);
    expect(sent()).toHaveLength(2);
    // All three attempts are still there.
    open()[0]?.fail({ status: 500 });
    fakes.timers.advance(1000);
    open()[0]?.fail({ status: 500 });
    fakes.timers.advance(2000);
    expect(sent()).toHaveLength(4);
    open()[0]?.reply('in');
    // 60 s offline, then pauses of 1 s and 2 s, make 63,000. The four requests are the uncounted
    // one plus the full budget of three.
    expect(values).toEqual([['in', 63_000]]);
  });

  it('a silent attempt whose watch ends offline is not counted either', () => {
    asking();
    fakes.setOffline(true);
    fakes.timers.advance(30_000);
    expect(sent()).toHaveLength(1);
    expect(sent()[0]?.cancelled).toBe(true);
    expect(giveUps).toBe(0);
    fakes.setOffline(false);
    // The three fresh attempts get their full watches of 2, 4 and 8 s, so the give-up falls
    // exactly at the end of this advance.
    fakes.timers.advance(2000 + 4000 + 8000);
    expect(sent()).toHaveLength(4);
    expect(giveUps).toBe(1);
  });

  it.each([
    ['stays silent: the attempt counts', (): void => undefined, 2],
    ['says offline: it waits for the connection', (): void => fakes.setNetwork('offline'), 1],
  ] as const)(
    'a failure with no answer while the device is unsure, and the device %s',
    async (_, says, n) => {
      fakes.setNetwork('unknown');
      asking();
      open()[0]?.fail();
      fakes.timers.advance(500);
      says();
      await settle();
      // A second without a word, then the pause after a failure.
      fakes.timers.advance(1500);
      // The clock stands at 2 s: one second of doubt plus the first pause of one second. That is
      // just enough for a second request if the failure counted.
      expect(sent()).toHaveLength(n);
      expect(giveUps).toBe(0);
    },
  );

  it('over a network that never answers, gives up saying that nothing was heard', () => {
    const heard: boolean[] = [];
    fakes.setNetwork('failing');
    asking({ onGiveUp: (h) => void heard.push(h) });
    fakes.timers.advance(60_000);
    expect(sent()).toHaveLength(3);
    fakes.setNetwork('online');
    asking({ onGiveUp: (h) => void heard.push(h) });
    // A 503 is a failure, but still an answer, so this request reports `true` even though its
    // later attempts hear nothing.
    open()[0]?.fail({ status: 503 });
    fakes.setNetwork('failing');
    fakes.timers.advance(60_000);
    expect(heard).toEqual([false, true]);
  });

  it('stops for an article the reader has left: no more attempts, no give-up, open ones cancelled', () => {
    asking();
    fakes.timers.advance(2000);
    reader().flow.currentTitle = 'B';
    fakes.timers.advance(500);
    open()[0]?.fail({ status: 500 });
    // The first ended by failing, so it is not marked as cancelled. That failure is where the
    // change of title is noticed, and the second attempt is cancelled with it.
    expect(sent().map((r) => r.cancelled)).toEqual([false, true]);
    fakes.timers.advance(60_000);
    expect(sent()).toHaveLength(2);
    expect(giveUps).toBe(0);
    expect(values).toEqual([]);
  });
});
