// A later launch's title, drawn at the launch before and kept under a "~" key: asked for at once, used
// once its introduction has come, and replaced then by a fresh draw of the whole Featured list.
import { describe, expect, it } from 'vitest';
import { catArray } from '../../../../src/brain/launch/catalogue';
import { LAUNCH_TITLE_KEY } from '../../../../src/brain/launch/launchTitle';
import { startHandler } from '../../../../src/Astart/startHandler';
import { goodReply } from '../../race/encyclopedia';
import { installFakes, memoryCopies, settle, wireReader, type Fakes } from '../../fakes';
import { reader } from '../../../../src/brain/reader';

const FEATURED = ['Lynx', 'Zebra', 'Tahr'];
let fakes: Fakes;

async function launch(store: Record<string, string>): Promise<void> {
  fakes = installFakes({ store: { NumberOfTimesUsed: '4', ...store } });
  wireReader({ copies: memoryCopies(new Map()) });
  catArray.provide('Featured', FEATURED);
  await startHandler();
  for (let i = 0; i < 4; i++) await settle();
}

const introsAsked = () =>
  fakes.http.requests.filter((r) => r.url.includes('&section=0&')).map((r) => decodeURIComponent(r.title));
const stored = () => fakes.store.data.get(LAUNCH_TITLE_KEY);

async function answerAll(): Promise<void> {
  for (let round = 0; round < 4; round++) {
    for (const request of fakes.http.find()) request.reply(goodReply(request.url));
    for (let i = 0; i < 4; i++) await settle();
  }
}

describe('the title a later launch opens', () => {
  it('with none stored, is drawn from the list, and one for the next launch is drawn and stored', async () => {
    await launch({});
    expect(introsAsked()).toHaveLength(1);
    expect(FEATURED).toContain(introsAsked()[0]);
    expect(FEATURED).toContain(stored());
  });

  it('stored, is asked for first, and is replaced by a draw of the list once its introduction is in', async () => {
    await launch({ [LAUNCH_TITLE_KEY]: 'Okapi' });
    expect(introsAsked()).toEqual(['Okapi']);
    expect(decodeURIComponent(reader().flow.currentTitle)).toBe('Okapi');
    expect(stored()).toBe('Okapi');
    await answerAll();
    // Used once: the next launch gets a title of the whole list.
    expect(FEATURED).toContain(stored());
    // The suggestions still come from the list.
    expect(FEATURED).toEqual(expect.arrayContaining(reader().flow.suggestions));
  });

  it('stays stored when the launch ends before its introduction came, as a reload to recover does', async () => {
    await launch({ [LAUNCH_TITLE_KEY]: 'Okapi' });
    const store = Object.fromEntries(fakes.store.data);
    expect(store[LAUNCH_TITLE_KEY]).toBe('Okapi');
    // The page starts again over the same store.
    await launch(store);
    expect(introsAsked()).toEqual(['Okapi']);
  });
});
