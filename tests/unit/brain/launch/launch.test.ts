// A later launch that cannot reach the encyclopedia, whether the device says it is offline or says it
// is online while nothing answers: it opens the favourite saved last from its copy, or says that an
// article comes with the connection and then brings the launch's own Featured article by itself.
import { describe, expect, it } from 'vitest';
import type { ArticleCopy } from '../../../../src/brain/copies/articleCopy';
import { catArray } from '../../../../src/brain/launch/catalogue';
import { LOOK_AGAIN_MS } from '../../../../src/brain/loading/retryPolicy';
import { WAITING_FOR_NETWORK_TEXT } from '../../../../src/Astart/notices/loadFailed';
import { startHandler } from '../../../../src/Astart/startHandler';
import { region } from '../../../../src/platform/view';
import { goodReply } from '../../race/encyclopedia';
import { installFakes, memoryCopies, settle, wireReader, type Fakes, type NetworkState } from '../../fakes';
import { reader } from '../../../../src/brain/reader';

const copyOf = (title: string): ArticleCopy => ({
  introHtml: `<p>${title}, as kept.</p>`,
  leadImageUrl: '',
  sections: [{ index: '1', line: 'Range', toclevel: 1 }],
  sectionTexts: new Map([['1', `<p>${title} range.</p>`]]),
});

let fakes: Fakes;

async function launchOver(network: NetworkState, store: Record<string, string>, copies: string[]) {
  fakes = installFakes({ network, store: { NumberOfTimesUsed: '4', ...store }, random: [0.5] });
  wireReader({ copies: memoryCopies(new Map(copies.map((title) => [title, copyOf(title)]))) });
  catArray.provide('Featured', ['Lynx', 'Zebra']);
  await startHandler();
}

/** Lets the clock and the promise callbacks run, a step at a time, for `ms`; `answer` replies to all asked. */
async function wait(ms: number, answer = false): Promise<void> {
  for (let t = 0; t < ms; t += 250) {
    if (answer) for (const request of fakes.http.find()) request.reply(goodReply(request.url));
    fakes.timers.advance(250);
    for (let i = 0; i < 4; i++) await settle();
  }
}

/** Fails what is open as a dead link does, for the offline device (the failing network does it itself). */
function failOpen(network: NetworkState): void {
  if (network === 'offline') for (const request of fakes.http.find()) request.fail();
}

const text = (id: Parameters<typeof region>[0]) => (region(id).hidden ? '' : region(id).textContent);
const noticesShown = () => fakes.notices.map((n) => n.message);

// Saved in this order: Okapi, then Aardvark (kept, and saved last), then Newest (saved after, no copy).
// Old comes from before save times were kept.
const FAVOURITES = {
  Old: 'Old',
  Okapi: 'Okapi',
  '~savedAt:Okapi': '100',
  Aardvark: 'Aardvark',
  '~savedAt:Aardvark': '300',
  Newest: 'Newest',
  '~savedAt:Newest': '500',
};

describe('a later launch that cannot reach the encyclopedia', () => {
  // Reading from a copy is no failure: no notice, only the quiet line saying what opened.
  it.each(['offline', 'failing'] as const)(
    '%s, opens the favourite saved last that has a copy, in Featured',
    async (network) => {
      await launchOver(network, FAVOURITES, ['Old', 'Okapi', 'Aardvark']);
      failOpen(network);
      await wait(5000);
      expect(reader().flow.currentTitle).toBe('Aardvark');
      expect(text('div_text')).toContain('Aardvark, as kept.');
      expect(region('loader').hidden).toBe(true);
      expect(reader().flow.category).toBe('Featured');
      expect(region('morediv').querySelector('.card-sub')?.textContent).toBe('Featured');
      expect(noticesShown()).toEqual([]);
      expect(text('offlineLine')).toBe('Offline · kept copy of your favorite');
    },
  );

  it.each(['offline', 'failing'] as const)(
    '%s with nothing kept, says so with no spinner, and the Featured article comes with the connection',
    async (network) => {
      await launchOver(network, { Newest: 'Newest', '~savedAt:Newest': '500' }, []);
      // Told it is offline, the launch looks at what is kept before it asks.
      await wait(250);
      const launched = reader().flow.currentTitle;
      failOpen(network);
      await wait(5000);
      expect(text('loadFailed')).toBe(WAITING_FOR_NETWORK_TEXT);
      expect(region('loader').hidden).toBe(true);
      expect(region('loadFailed').querySelector('button')).toBeNull();
      expect(region('picturesFailed').hidden).toBe(true);

      // Much later, the encyclopedia answers: offline, the device says so; online, it never does.
      await wait(LOOK_AGAIN_MS.reduce<number>((a, b) => a + b, 0));
      fakes.setNetwork('online');
      await wait(LOOK_AGAIN_MS[LOOK_AGAIN_MS.length - 1] as number, true);
      expect(reader().flow.currentTitle).toBe(launched);
      expect(text('div_text')).toContain(`[[T:${launched}]]`);
      expect(text('div_extra')).not.toBe('');
      expect(text('loadFailed')).toBe('');
    },
  );

  it('online, opens a Featured article even with favourites kept', async () => {
    await launchOver('online', FAVOURITES, ['Aardvark']);
    expect(reader().flow.currentTitle).toBe('Zebra');
    expect(fakes.http.find('page=Zebra&prop=text&section=0')).toHaveLength(1);
  });
});
