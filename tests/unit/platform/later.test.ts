// Chunks fetched on first use: calls made meanwhile keep their order, and a failed fetch is tried again.
import { describe, expect, it } from 'vitest';
import { blankScreen, type Screen } from '../../../src/brain/screen';
import { later } from '../../../src/platform/later';
import { laterScreen } from '../../../src/Astart/laterScreen';

/** A fetch that the test answers: each call waits for `settle`. */
function controlledFetch<M>() {
  // Open fetches in the order they were made; answer and fail each settle the oldest and do
  // nothing when none is open.
  const pending: { resolve(m: M): void; reject(e: Error): void }[] = [];
  let calls = 0;
  const fetchIt = (): Promise<M> => {
    calls++;
    return new Promise<M>((resolve, reject) => pending.push({ resolve, reject }));
  };
  return {
    fetchIt,
    calls: () => calls,
    answer: (m: M) => pending.shift()?.resolve(m),
    fail: () => pending.shift()?.reject(new Error('offline')),
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, so everything that follows from a
 * settled fetch has run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function recordingScreen(): { screen: Screen; calls: string[] } {
  const calls: string[] = [];
  // The blank screen fills in the rest of the interface; only the three methods replaced below
  // leave a trace.
  const screen = blankScreen();
  screen.startArticleView = () => calls.push('start');
  screen.showIntro = (title) => calls.push(`intro ${title}`);
  screen.addSlide = (address) => calls.push(`slide ${address}`);
  return { screen, calls };
}

describe('laterScreen', () => {
  it('delivers the calls made while loading in their order, then passes calls straight on', async () => {
    const fetch = controlledFetch<Screen>();
    const real = recordingScreen();
    const port = laterScreen(fetch.fetchIt);
    port.screen.startArticleView();
    port.screen.showIntro('A', '', '<p>a</p>', undefined);
    port.screen.addSlide('one.png', 'one');
    expect(real.calls).toEqual([]);
    // Three calls were made, but they share the one fetch that the first of them started.
    expect(fetch.calls()).toBe(1);
    fetch.answer(real.screen);
    await flush();
    expect(real.calls).toEqual(['start', 'intro A', 'slide one.png']);
    port.screen.addSlide('two.png', 'two');
    // Checked without a flush: once the real screen is there, a call reaches it synchronously.
    expect(real.calls.at(-1)).toBe('slide two.png');
    expect(fetch.calls()).toBe(1);
  });

  it('keeps the calls through a failed fetch and delivers them with the next one', async () => {
    const fetch = controlledFetch<Screen>();
    const real = recordingScreen();
    const port = laterScreen(fetch.fetchIt);
    port.screen.showIntro('A', '', '', undefined);
    fetch.fail();
    await flush();
    port.screen.addSlide('one.png', 'one');
    // The call made after the failure has a second fetch under way, and the one kept from before
    // stays ahead of it in the queue.
    expect(fetch.calls()).toBe(2);
    fetch.answer(real.screen);
    await flush();
    expect(real.calls).toEqual(['intro A', 'slide one.png']);
  });
});

describe('later', () => {
  it('runs work on arrival, then within the same call, and fetches once', async () => {
    const fetch = controlledFetch<{ name: string }>();
    const chunk = later(fetch.fetchIt);
    const seen: string[] = [];
    chunk.use((m) => seen.push(`first ${m.name}`));
    chunk.use((m) => seen.push(`second ${m.name}`));
    // Until the chunk arrives, now() gives undefined instead of waiting.
    expect(chunk.now()).toBeUndefined();
    fetch.answer({ name: 'sheet' });
    await flush();
    expect(seen).toEqual(['first sheet', 'second sheet']);
    chunk.use((m) => seen.push(`third ${m.name}`));
    // No flush here either, since work given after arrival runs inside use() itself.
    expect(seen.at(-1)).toBe('third sheet');
    expect(fetch.calls()).toBe(1);
  });

  it('says a failed fetch to the use that asked, and asks again on the next use', async () => {
    const fetch = controlledFetch<{ name: string }>();
    const seen: string[] = [];
    // The handler learns whether an earlier fetch had failed too, and gets back the intent passed
    // to use(): false with "list" the first time, true with "fave" the second.
    const chunk = later(fetch.fetchIt, ({ again, intent }) => seen.push(`unavailable ${again} ${intent}`));
    chunk.use((m) => seen.push(m.name), 'list');
    fetch.fail();
    await flush();
    expect(seen).toEqual(['unavailable false list']);
    // A second failure is told as such: the engine may be holding on to the first.
    chunk.use((m) => seen.push(m.name), 'fave');
    fetch.fail();
    await flush();
    expect(seen).toEqual(['unavailable false list', 'unavailable true fave']);
    chunk.use((m) => seen.push(m.name));
    fetch.answer({ name: 'list' });
    await flush();
    // "list" appears once, from the third use alone. Work whose fetch failed is dropped after its
    // notice, whereas laterScreen keeps its calls for the next fetch.
    expect(seen).toEqual(['unavailable false list', 'unavailable true fave', 'list']);
    // Each use came after the previous fetch had failed, so three uses make three fetches.
    expect(fetch.calls()).toBe(3);
  });
});
