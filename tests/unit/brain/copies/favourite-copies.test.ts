// Saved articles kept for reading offline: saving keeps what came in, a kept title opens from its copy
// with or without the network, the live article then replaces the copy without touching the screen,
// and removing the favourite removes its copy.
import { beforeEach, describe, expect, it } from 'vitest';
import type { ArticleCopy } from '../../../../src/brain/copies/articleCopy';
import { BACKGROUND_LIMIT_MS } from '../../../../src/brain/loading/background';
import { catArray } from '../../../../src/brain/launch/catalogue';
import {
  removeFavourite,
  restoreFavourite,
  saveFavourite,
  UNDO_MS,
} from '../../../../src/brain/favourites/favouriteStore';
import { favouriteChanged } from '../../../../src/brain/copies/keeping';
import { startload, startSpecific } from '../../../../src/brain/flow/start';
import { saveFav } from '../../../../src/Astart/article/heart';
import { region } from '../../../../src/platform/view';
import { goodReply } from '../../race/encyclopedia';
import {
  currentFakes,
  downloadFrom,
  memoryCopies,
  settle,
  swapDevice,
  wireReader,
  type Fakes,
} from '../../fakes';

let fakes: Fakes;
/**
 * The map behind the copy store: what the code under test keeps or removes shows up here directly.
 */
let kept: Map<string, ArticleCopy>;
/** The addresses whose bytes were asked for. */
let pictureAsks: string[];
/** As WebKit's IndexedDB in some stores: any copy with picture bytes is refused. */
let refusePictures: boolean;
/**
 * One shared object, so a toBe check can tell that exactly these bytes were kept.
 */
const PICTURE = { bytes: new TextEncoder().encode('jpeg').buffer, type: 'image/jpeg' };

/**
 * The texts here say "kept", while replies from the fake network carry a [[T:title]] mark, so a
 * test can tell from the text alone which source an article came from.
 */
const OKAPI: ArticleCopy = {
  introHtml: '<p>Okapi, as kept.</p>',
  leadImageUrl: 'https://pictures.test/lead/Okapi.jpg',
  leadPicture: PICTURE,
  sections: [
    { index: '1', line: 'Description', toclevel: 1 },
    { index: '2', line: 'Range', toclevel: 2 },
  ],
  sectionTexts: new Map([
    ['1', '<p>Kept description.</p>'],
    ['2', '<p>Kept range.</p>'],
  ]),
};

beforeEach(async () => {
  fakes = currentFakes();
  // Okapi needs its entry among the saved titles as well as its copy. Wiring the reader removes
  // copies whose title is not saved, so this has to come before wireReader.
  fakes.store.data.set('Okapi', 'Okapi');
  kept = new Map([['Okapi', OKAPI]]);
  pictureAsks = [];
  refusePictures = false;
  swapDevice({
    pictures: {
      warm: () => () => undefined,
      askNow: () => undefined,
      letGoAsked: () => undefined,
      reach: async () => 'answered' as const,
      // Only this way of fetching bytes is recorded; download below leaves no trace in
      // pictureAsks.
      bytes: async (address) => {
        pictureAsks.push(address);
        return PICTURE;
      },
      download: downloadFrom(async () => PICTURE),
      address: async () => 'data:image/jpeg;base64,T2thcGk=',
    },
  });
  const store = memoryCopies(kept);
  wireReader({
    copies: {
      ...store,
      // A refusal is a normal answer with kept set to false, not a rejection. A copy without
      // leadPicture still goes through to the store, so a second attempt with the text alone can
      // succeed.
      saveCopy: (title, copy) =>
        refusePictures && copy.leadPicture
          ? Promise.resolve({ kept: false, evicted: [], storageFull: false })
          : store.saveCopy(title, copy),
    },
  });
  catArray.provide('Featured', ['Lynx', 'Zebra']);
  // Lets the start-up work on the copies finish before a test begins to act.
  await settle();
});

/** Answers a title's requests, and those its answers lead to, until none is left open. */
async function answerAll(title: string): Promise<void> {
  // Answered requests no longer turn up in find, and each round may open new ones, so the search
  // is repeated until it comes back empty.
  for (let open = fakes.http.find(`=${title}&`); open.length > 0; open = fakes.http.find(`=${title}&`)) {
    for (const request of open) request.reply(goodReply(request.url));
    await settled();
  }
}

/**
 * Some steps start only after an earlier one has finished, such as a store read followed by
 * drawing, so a single settle may stop halfway. Five rounds let such chains run out.
 */
async function settled(): Promise<void> {
  for (let i = 0; i < 5; i++) await settle();
}

describe('favourite copies of saved articles', () => {
  it('saving keeps the article as it came in, without asking for it again', async () => {
    fakes.pushRandom(0, 0, 0, 0, 0.9); // Lynx, its suggestions, then Zebra ahead
    startload('Featured');
    await answerAll('Lynx');
    // Counted after everything was answered, so whatever lies beyond this mark was caused by
    // saving.
    const asked = fakes.http.requests.length;
    saveFav();
    await settled();
    const copy = kept.get('Lynx');
    expect(copy?.introHtml).toContain('[[T:Lynx]]');
    expect(copy?.introHtml).not.toContain('<a href');
    // Equal sizes mean that every listed section has its text in the copy.
    expect(copy?.sections.length).toBe(copy?.sectionTexts.size);
    expect(copy?.leadPicture).toBe(PICTURE);
    expect(fakes.http.requests.slice(asked).filter((r) => r.url.includes('=Lynx&'))).toEqual([]);
  });

  it('keeps the text alone when the store refuses the picture', async () => {
    // The flag is read at each saveCopy call, so setting it after the reader was wired still takes
    // effect.
    refusePictures = true;
    fakes.pushRandom(0, 0, 0, 0, 0.9);
    startload('Featured');
    await answerAll('Lynx');
    saveFav();
    await settled();
    expect(kept.get('Lynx')?.introHtml).toContain('[[T:Lynx]]');
    expect(kept.get('Lynx')?.leadPicture).toBeUndefined();
  });

  it('shown from its copy, removed past its undo and saved again, keeps that copy with its bytes, fetching nothing', async () => {
    // This puts the kept copy on screen. No request is answered in this test, so the later save
    // has only the shown article to take its content from.
    startSpecific('Okapi');
    await settled();
    await removeFavourite('Okapi');
    // Well past UNDO_MS, so the removal becomes final and the copy is deleted.
    fakes.timers.advance(60_000);
    await settled();
    expect(kept.has('Okapi')).toBe(false);
    await saveFavourite('Okapi');
    await settled();
    expect(kept.get('Okapi')).toEqual(OKAPI);
    // The bytes travel with the shown article. Asking for them again would leave an address here.
    expect(pictureAsks).toEqual([]);
  });

  it('opens a kept title in full with the network off', async () => {
    fakes.setOffline(true);
    startSpecific('Okapi');
    await settled();
    expect(region('topimg').querySelector('h1')?.textContent).toBe('Okapi');
    // The header uses the data address supplied by the fake device and not leadImageUrl, which
    // would need the network.
    expect(region('topimg').querySelector('img')?.getAttribute('src')).toBe(
      'data:image/jpeg;base64,T2thcGk=',
    );
    expect(region('div_text').textContent).toContain('Okapi, as kept.');
    expect(region('div_extra').textContent).toContain('Kept range.');
    // Requests for the file list are left out of this check; no other kind may go out.
    expect(fakes.http.requests.filter((r) => !r.url.includes('prop=images'))).toEqual([]);
  });

  it('online, shows the copy at once and keeps the live article for next time without touching the screen', async () => {
    startSpecific('Okapi');
    await settled();
    const blocks = region('div_extra').innerHTML;
    // Equal markup alone could also come from drawing the same content again. Holding on to the
    // element itself shows that the blocks were not rebuilt.
    const block = region('div_extra').firstElementChild;
    await answerAll('Okapi');
    await settled();
    expect(kept.get('Okapi')?.introHtml).toContain('[[T:Okapi]]');
    expect(region('div_text').textContent).toContain('Okapi, as kept.');
    expect(region('div_extra').innerHTML).toBe(blocks);
    expect(region('div_extra').firstElementChild).toBe(block);
  });

  it('a removal keeps the copy while it can be undone; the undo asks for nothing', async () => {
    const removed = await removeFavourite('Okapi');
    // One millisecond short of the limit, the last moment at which the copy must still be there.
    fakes.timers.advance(UNDO_MS - 1);
    await settled();
    expect(kept.has('Okapi')).toBe(true);
    await restoreFavourite(removed!);
    // Time runs on past the limit after the undo, which would delete the copy if the removal were
    // still pending.
    fakes.timers.advance(60_000);
    await settled();
    expect(kept.has('Okapi')).toBe(true);
    expect(fakes.http.requests).toEqual([]);
    // With the network off, the text checked below can come only from the copy.
    fakes.setOffline(true);
    startSpecific('Okapi');
    await settled();
    expect(region('div_text').textContent).toContain('Okapi, as kept.');
  });

  it('a removal not undone takes the copy, and the title is then asked of the network', async () => {
    await removeFavourite('Okapi');
    fakes.timers.advance(60_000);
    await settled();
    expect(kept.has('Okapi')).toBe(false);
    startSpecific('Okapi');
    // Checked without settling: the introduction is asked for during the call to startSpecific
    // itself.
    expect(fakes.http.find('=Okapi&', 'section=0')).toHaveLength(1);
  });

  it('at start-up, a copy whose title is no longer saved goes', async () => {
    fakes.store.data.delete('Okapi');
    // Wiring again over the same map plays the part of the next start of the app, now with a copy
    // that no saved title claims.
    wireReader({ copies: memoryCopies(kept) });
    await settled();
    expect(kept.has('Okapi')).toBe(false);
  });
});

describe('keeping a copy in the background', () => {
  // Counts every Zebra request ever made, whereas find gives only the open ones. Both are needed
  // to tell that requests were stopped and that no new ones followed.
  const zebra = () => fakes.http.requests.filter((r) => r.url.includes('=Zebra&'));

  it('gives up on replies that never come within its time limit, keeping nothing', async () => {
    // The change is announced directly, with no article on screen, so the copy has to be fetched
    // from the network.
    favouriteChanged({ title: 'Zebra', saved: true });
    await settled();
    expect(zebra().length).toBeGreaterThan(0);
    fakes.timers.advance(BACKGROUND_LIMIT_MS);
    await settled();
    expect(fakes.http.find('=Zebra&')).toEqual([]);
    const asked = zebra().length;
    // A second full limit passes to show that no later attempt was scheduled.
    fakes.timers.advance(BACKGROUND_LIMIT_MS);
    await settled();
    expect(zebra()).toHaveLength(asked);
    expect(kept.has('Zebra')).toBe(false);
  });

  it('stops asking the moment the favourite is removed', async () => {
    favouriteChanged({ title: 'Zebra', saved: true });
    await settled();
    const asked = zebra().length;
    favouriteChanged({ title: 'Zebra', saved: false });
    // Checked without settling, because the open requests must be dropped within the call itself.
    expect(fakes.http.find('=Zebra&')).toEqual([]);
    fakes.timers.advance(BACKGROUND_LIMIT_MS);
    await settled();
    expect(zebra()).toHaveLength(asked);
    // Nothing should be open, so this normally answers nothing. A request left alive would get its
    // reply here and could produce the copy that the next line rules out.
    await answerAll('Zebra');
    expect(kept.has('Zebra')).toBe(false);
  });
});
