// A link that answers slowly is not a network that answers nothing: a start on it is not treated as
// made offline, and a start that did go unanswered for a while uses the answers of its requests
// already out once they come, asking nothing twice.
import { beforeEach, describe, expect, it } from 'vitest';
import { catArray } from '../../../../src/brain/launch/catalogue';
import { refreshA } from '../../../../src/brain/flow/start';
import { unansweredMs } from '../../../../src/brain/loading/retryPolicy';
import { recentReplyMs } from '../../../../src/brain/loading/requestPath';
import { startHandler } from '../../../../src/Astart/startHandler';
import { region } from '../../../../src/platform/view';
import { goodReply, marker } from '../../race/encyclopedia';
import { currentFakes, installFakes, loadPage, settle, type FakeRequest, type Fakes } from '../../fakes';
import { reader } from '../../../../src/brain/reader';

let fakes: Fakes;
beforeEach(() => {
  fakes = currentFakes();
});

const STEP_MS = 100;
const noticesSaid = (): string[] => fakes.notices.map((n) => n.message);
const done = (): number => fakes.log.filter((line) => line === 'DONE LOADER SUB').length;
const asked = (title: string): FakeRequest[] => fakes.http.requests.filter((r) => r.title === title);
const introShows = (title: string): boolean =>
  region('div_text').textContent?.includes(marker(title)) === true;

/** Runs the clock on, answering every open request `replyMs` after it went out, until `until` says. */
async function answering(replyMs: number, until: () => boolean, limitMs = 120_000): Promise<void> {
  const seen = new Map<FakeRequest, number>();
  for (let t = 0; t < limitMs && !until(); t += STEP_MS) {
    for (const request of fakes.http.find()) {
      const at = seen.get(request) ?? fakes.timers.now();
      seen.set(request, at);
      if (fakes.timers.now() - at >= replyMs) request.reply(goodReply(request.url));
    }
    fakes.timers.advance(STEP_MS);
    await settle();
  }
}

/** A later launch's article read whole, then "next": what the second article costs and what showed. */
async function nextOnLinkOf(replyMs: number) {
  loadPage();
  fakes = installFakes({ store: { NumberOfTimesUsed: '3' } });
  catArray.provide('Featured', ['Alpha', 'Beta']);
  fakes.pushRandom(0, 0, 0, 0);
  await startHandler();
  await answering(replyMs, () => done() === 1);
  fakes.pushRandom(0.9, 0, 0, 0);
  refreshA();
  await answering(replyMs, () => done() === 2 && fakes.http.find().length === 0);
  // What comes later (the gallery) is counted too, and any repeat of a slow request.
  await answering(replyMs, () => false, 30_000);
  return { requests: asked('Beta').length, median: recentReplyMs() };
}

describe('a slow link', () => {
  it('with every reply at 2.5 s on a link that answered before, "next" is no offline start and costs no more', async () => {
    const fast = await nextOnLinkOf(100);
    const slow = await nextOnLinkOf(2500);
    expect(slow.median).toBeGreaterThanOrEqual(2500);
    expect(reader().flow.currentTitle).toBe('Beta');
    expect(introShows('Beta')).toBe(true);
    // The article left never came back in its stead, and nothing said the network was gone.
    expect(fakes.log.filter((line) => line.endsWith(':::: TITLE'))).toEqual([
      'Alpha:::: TITLE',
      'Beta:::: TITLE',
    ]);
    expect(noticesSaid()).toEqual([]);
    expect(region('loadFailed').hidden).toBe(true);
    expect(fast.requests).toBeGreaterThan(0);
    expect(slow.requests).toBeLessThanOrEqual(fast.requests * 1.25);
  });

  it('a start nothing answers for its watch keeps its requests open, and completes from their answers', async () => {
    catArray.provide('Featured', ['Alpha', 'Beta']);
    fakes.pushRandom(0, 0, 0, 0);
    refreshA();
    await answering(0, () => done() === 1 && fakes.http.find().length === 0);
    fakes.pushRandom(0.9, 0, 0, 0);
    refreshA();
    const out = fakes.http.find();
    expect(out.length).toBeGreaterThan(0);
    expect(out.every((r) => r.title === 'Beta')).toBe(true);
    // Nothing answers for the start's watch: the article left comes back, with the notice.
    for (let t = 0; t < unansweredMs(recentReplyMs()); t += STEP_MS) {
      fakes.timers.advance(STEP_MS);
      await settle();
    }
    expect(introShows('Alpha')).toBe(true);
    expect(noticesSaid()).toEqual(['No network connection found']);
    expect(out.some((r) => r.cancelled)).toBe(false);

    // Then answers come: those already out are answered, and the start completes with them.
    await answering(500, () => done() === 2 && fakes.http.find().length === 0, 30_000);
    expect(reader().flow.currentTitle).toBe('Beta');
    expect(introShows('Beta')).toBe(true);
    expect(out.every((r) => r.answered)).toBe(true);
    const urls = asked('Beta').map((r) => r.url);
    expect(urls).toEqual([...new Set(urls)]);
    expect(noticesSaid()).toEqual(['No network connection found']);
  });
});
