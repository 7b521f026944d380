// The request scheduler: one hold per request kind after a 429 or 503, from Retry-After or our own
// doubling pause, shared by everyone who sends through it.
import { describe, expect, it, vi } from 'vitest';
import { retryAfterMs } from '../../../../src/platform/network/http';
import type { HttpRequest } from '../../../../src/platform/network/http';
import { requestScheduler } from '../../../../src/platform/network/scheduler';
import { browserTimers } from '../../../../src/platform/timers';
import { fakeHttp, fakeTimers } from '../../fakes';

/**
 * Each URL below starts with this stem, so a test tells requests apart by the part after it, such
 * as "section=2" or "prop=sections".
 */
const API = 'https://x.test/w/api.php?action=parse&page=A';
/**
 * The kind is what a hold is keyed on: two sections share one hold whatever their number, while
 * the introduction and the section list each have their own.
 */
const url = {
  intro: { url: `${API}&prop=text&section=0&format=json`, kind: 'intro', title: 'A' },
  section: (i: number) => ({ url: `${API}&prop=text&section=${i}&format=json`, kind: 'section', title: 'A' }),
  list: { url: `${API}&prop=sections&format=json`, kind: 'sectionList', title: 'A' },
};

/**
 * Puts the scheduler's layer over a fake HTTP client and a fake clock, so time moves only when a
 * test advances it. A request passes from get through the layer to inner at once, or after the
 * hold of its kind.
 */
function setUp() {
  const timers = fakeTimers();
  const inner = fakeHttp();
  const scheduler = requestScheduler(() => timers);
  const http = scheduler.layer(inner);
  const failures: unknown[] = [];
  // Filled by the last callback of http.get, which runs when a request leaves for inner, not when
  // it is asked for. That is how the tests tell a held request from a sent one.
  const sent: string[] = [];
  const get = (request: HttpRequest) =>
    http.get(
      request,
      () => undefined,
      (f) => failures.push(f),
      () => sent.push(request.url),
    );
  return { timers, inner, scheduler, get, failures, sent };
}

describe('rate limits', () => {
  it('holds every request of the kind until Retry-After, and no other kind', () => {
    const { timers, inner, scheduler, get, failures } = setUp();
    get(url.section(1));
    // The refusal does two things: it reaches its own sender unchanged, and it starts a 3000 ms
    // hold for the kind.
    inner.find('section=1')[0]?.fail({ status: 429, retryAfterMs: 3000 });
    expect(failures).toEqual([{ status: 429, retryAfterMs: 3000 }]);
    get(url.section(2));
    get(url.list);
    expect(inner.find('section=2')).toHaveLength(0);
    expect(inner.find('prop=sections')).toHaveLength(1);
    expect(scheduler.waitFor('section')).toBe(3000);
    // The two steps pin the end of the hold: at 2999 ms section 2 is still waiting, at 3000 ms it
    // leaves by itself without being asked for again.
    timers.advance(2999);
    expect(inner.find('section=2')).toHaveLength(0);
    timers.advance(1);
    expect(inner.find('section=2')).toHaveLength(1);
    expect(scheduler.waitFor('section')).toBe(0);
  });

  it('without a readable Retry-After pauses 5 s, then twice as long each time, until a reply comes', () => {
    const { timers, inner, scheduler, get } = setUp();
    const holds: number[] = [];
    for (let i = 0; i < 3; i++) {
      get(url.intro);
      // Lets the request out of the hold left by the round before, so that it can be refused in
      // its turn. The first round waits 0 ms, the second 5000, the third 10,000.
      timers.advance(scheduler.waitFor('intro'));
      inner.find('section=0')[0]?.fail({ status: 503 });
      holds.push(scheduler.waitFor('intro'));
    }
    expect(holds).toEqual([5000, 10_000, 20_000]);
    timers.advance(20_000);
    get(url.intro);
    // A reply resets the doubling. Without it the next refusal would pause for 40,000 ms, not
    // 5000.
    inner.find('section=0')[0]?.reply({});
    get(url.intro);
    inner.find('section=0')[0]?.fail({ status: 503 });
    expect(scheduler.waitFor('intro')).toBe(5000);
  });

  it('sets no hold for other failures, and a cancelled held request never leaves', () => {
    const { timers, inner, scheduler, get } = setUp();
    get(url.section(1));
    // Neither a 500 nor a failure without any status says the server wants a pause, so the wait
    // stays at 0.
    inner.find('section=1')[0]?.fail({ status: 500 });
    get(url.section(2));
    inner.find('section=2')[0]?.fail({});
    expect(scheduler.waitFor('section')).toBe(0);

    get(url.section(3));
    inner.find('section=3')[0]?.fail({ status: 429, retryAfterMs: 1000 });
    const held = get(url.section(4));
    held.cancel();
    // Well past the 1000 ms hold, so a request still queued would have left by now. The check then
    // goes through everything inner received.
    timers.advance(5000);
    expect(inner.requests.filter((r) => r.url.includes('section=4'))).toHaveLength(0);
  });

  it('reports a held request as sent only when it leaves, and drops it unsent once its sender moved on', () => {
    const { timers, inner, get, sent } = setUp();
    get(url.section(1));
    inner.find('section=1')[0]?.fail({ status: 429, retryAfterMs: 1000 });
    let wanted = true;
    get(url.section(2));
    // What counts is the answer when the hold ends: it is still true at 999 ms and turns false
    // just before the last millisecond, and section 3 is dropped.
    get({ ...url.section(3), stillWanted: () => wanted });
    timers.advance(999);
    expect(sent).toEqual([url.section(1).url]);
    wanted = false;
    timers.advance(1);
    expect(sent).toEqual([url.section(1).url, url.section(2).url]);
    expect(inner.requests.map((r) => r.url)).toEqual(sent);
  });
});

describe('one blip', () => {
  it('refusals of requests sent together give one pause; a refusal of one sent after it doubles it', () => {
    const { timers, inner, scheduler, get } = setUp();
    // All eleven leave before the first refusal arrives, which makes their refusals one event
    // however many there are.
    for (let i = 1; i <= 11; i++) get(url.section(i));
    for (const request of inner.find('section=')) {
      timers.advance(10);
      request.fail({ status: 503 });
    }
    // The first refusal comes at 10 ms and sets the 5000 ms pause, the eleventh at 110 ms. With
    // 100 ms gone, 4900 remain, so the later ten neither restarted nor doubled the pause.
    expect(scheduler.waitFor('section')).toBe(5000 - 100);
    // Runs out the remaining 4900 ms, so the next request is sent after the pause. No reply came
    // in between, so its refusal doubles 5000 to 10,000.
    timers.advance(5000);
    get(url.section(1));
    inner.find('section=1')[0]?.fail({ status: 503 });
    expect(scheduler.waitFor('section')).toBe(10_000);
  });

  it.each([
    ['seconds far ahead', 1_000_000_000 * 1000],
    ['a date 30 days ahead', 30 * 24 * 3600 * 1000],
  ])('a Retry-After of %s holds for 10 minutes at most', (_, retryAfter) => {
    const { inner, scheduler, get } = setUp();
    get(url.list);
    inner.find('prop=sections')[0]?.fail({ status: 429, retryAfterMs: retryAfter });
    expect(scheduler.waitFor('sectionList')).toBe(10 * 60_000);
  });
});

describe('release', () => {
  it('tells a held request how long it waits, sends it at once on release, and a new refusal holds again', () => {
    const { inner, scheduler, get, sent } = setUp();
    const helds: number[] = [];
    get(url.intro);
    inner.find('section=0')[0]?.fail({ status: 429, retryAfterMs: 3_600_000 });
    // onHeld is told the wait as soon as the request is queued, and gets the capped 600,000 ms,
    // not the hour asked for.
    get({ ...url.intro, onHeld: (ms) => helds.push(ms) });
    expect(helds).toEqual([10 * 60_000]);
    expect(sent).toHaveLength(1);
    // The clock is not advanced here, so the second send can come only from the release.
    scheduler.release('intro');
    expect(sent).toHaveLength(2);
    inner.find('section=0')[0]?.fail({ status: 429, retryAfterMs: 3_600_000 });
    expect(scheduler.waitFor('intro')).toBe(10 * 60_000);
  });
});

describe('browser timers', () => {
  it('never arm one past the browser limit, and fire a longer wait only at its end', () => {
    vi.useFakeTimers();
    try {
      const armed: number[] = [];
      // Taken after the fake timers are installed, so it is the fake setTimeout. Taken before, the
      // callbacks would wait in real time and advancing would not fire them.
      const real = globalThis.setTimeout;
      const spy = vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms: number) => {
        armed.push(ms);
        return real(fn, ms);
      }) as typeof setTimeout);
      let fired = 0;
      // A browser keeps the delay as a signed 32-bit number, and a larger one fires far too early.
      // A wait of 2^32 ms therefore needs at least three timers in a row, such as two of 2^31 - 1
      // and one of 2.
      browserTimers.after(2 ** 32, () => fired++);
      vi.advanceTimersByTime(2 ** 32 - 1);
      expect(fired).toBe(0);
      vi.advanceTimersByTime(1);
      expect(fired).toBe(1);
      expect(Math.max(...armed)).toBe(2 ** 31 - 1);
      spy.mockRestore();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('Retry-After', () => {
  it.each([
    ['120', 120_000],
    [' 0 ', 0],
    ['Thu, 24 Dec 2026 10:00:30 GMT', 30_000],
    ['Thu, 24 Dec 2026 09:00:00 GMT', 0],
    ['soon', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j means %j ms', (header, ms) => {
    // The clock is fixed at 10:00:00, so 10:00:30 gives 30,000 and a past date gives 0, not a
    // negative wait. An empty header gives undefined and not 0, although Number('') is 0.
    expect(retryAfterMs(header, Date.parse('Thu, 24 Dec 2026 10:00:00 GMT'))).toBe(ms);
  });
});
