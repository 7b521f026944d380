// The next article fetched ahead of "next": drawn once the introduction is in, shown at once at the
// tap through the normal path, and never fetched where it must not be.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BACKGROUND_ATTEMPTS, BACKGROUND_LIMIT_MS } from '../../../../src/brain/loading/background';
import { catArray } from '../../../../src/brain/launch/catalogue';
import { FIRST_WATCH_MS, pauseMs } from '../../../../src/brain/loading/retryPolicy';
import { refreshA, startload, startSpecific } from '../../../../src/brain/flow/start';
import { fav, home } from '../../../../src/Astart/lists/nav';
import { region } from '../../../../src/platform/view';
import { MISSING_REPLY, introReply } from '../../../fixtures/replies';
import { goodReply } from '../../race/encyclopedia';
import { currentFakes, settle, wireReader, type Fakes } from '../../fakes';

let fakes: Fakes;
beforeEach(() => {
  fakes = currentFakes();
  wireReader();
  catArray.provide('Featured', ['Lynx', 'Okapi']);
  catArray.provide('Animal', ['Tahr']);
});
afterEach(() => {
  Object.defineProperty(navigator, 'connection', { value: undefined, configurable: true });
});

/** Answers every open request for a title and kind ("text&section=0" is the introduction). */
function answer(title: string, ...pieces: string[]): void {
  for (const request of fakes.http.find(`=${title}&`, ...pieces)) request.reply(goodReply(request.url));
}
const PAGE = 'prop=text|sections|images';
const open = (title: string, piece: string) => fakes.http.find(`=${title}&`, piece).length;
const headerTitle = () => region('topimg').querySelector('h1')?.textContent;

/** Lynx on screen, Okapi drawn as the next one (draws: Lynx, three suggestions, then Okapi). */
async function readLynx(): Promise<void> {
  fakes.pushRandom(0, 0, 0, 0, 0.6);
  startload('Featured');
  answer('Lynx', 'section=0');
  answer('Lynx', 'pageimages');
  await settle();
}

describe('the next article ahead of the tap', () => {
  it('is fetched as its whole page, and on "next" shows at once and asks nothing twice, as a normal start logs it', async () => {
    await readLynx();
    expect([open('Okapi', PAGE), open('Okapi', 'pageimages'), open('Okapi', 'section=')]).toEqual([1, 1, 0]);
    answer('Okapi');
    await settle();
    // Every file's picture in one request, once the page names them.
    expect([open('Okapi', 'generator=images'), open('Okapi', 'prop=imageinfo')]).toEqual([1, 1]);
    answer('Okapi');
    await settle();
    const before = fakes.http.requests.length;
    const logged = fakes.log.length;

    refreshA();
    await settle();
    expect(headerTitle()).toBe('Okapi');
    expect(region('div_text').hidden).toBe(false);
    expect(region('div_text').textContent).toContain('[[T:Okapi]]');
    // Its sections and pictures are answered from the page: only the next article ahead goes out.
    const asked = fakes.http.requests.slice(before).map((r) => r.url);
    expect(asked.filter((url) => url.includes('Okapi'))).toEqual([]);
    expect(fakes.log.slice(logged, logged + 2)).toEqual([
      'Okapi:::: TITLE',
      expect.stringContaining('[[T:Okapi]]'),
    ]);
    // The sections were in already: they are laid out with no further wait.
    expect(fakes.log.slice(logged)).toContain('DONE LOADER SUB');
  });

  it.each([
    ['missing', MISSING_REPLY],
    [
      'a page of links',
      {
        parse: {
          ...introReply('<p><b>Okapi</b> may refer to:</p><ul><li>Okapi (animal)</li></ul>').parse,
          sections: [],
          images: [],
        },
      },
    ],
  ])('is not offered when it turns out %s: "next" draws afresh', async (_case, reply) => {
    await readLynx();
    for (const request of fakes.http.find('=Okapi&', PAGE)) request.reply(reply);
    await settle();
    fakes.pushRandom(0, 0, 0, 0);
    refreshA();
    await settle();
    expect(open('Lynx', 'section=0')).toBe(1);
    expect(open('Okapi', 'pageimages') + open('Okapi', 'prop=sections')).toBe(0);
  });

  it('holds the loaders until an answer still on its way comes in, without asking twice', async () => {
    await readLynx();
    refreshA();
    expect(fakes.http.find('=Okapi&')).toHaveLength(2);
    answer('Okapi');
    await settle();
    expect(headerTitle()).toBe('Okapi');
  });

  it.each([
    { when: 'before the tap', failures: 1, first: true },
    { when: 'before the tap', failures: BACKGROUND_ATTEMPTS, first: true },
    { when: 'while the tap waits for it', failures: 1, first: false },
  ])('opens the article after an answer ahead fails $failures time(s) $when', async ({ failures, first }) => {
    await readLynx();
    // Asked again in the background after each failure; once its attempts are spent, the tap asks itself.
    const fail = async (): Promise<void> => {
      for (let n = 0; n < failures; n++) {
        for (const request of fakes.http.find('=Okapi&', PAGE)) request.fail();
        await settle();
        fakes.timers.advance(pauseMs(n));
      }
    };
    answer('Okapi', 'pageimages');
    if (first) await fail();
    refreshA();
    if (!first) await fail();
    // The page's last attempt, or once they are spent the introduction's own request.
    expect(open('Okapi', 'section=0') + open('Okapi', PAGE)).toBe(1);
    answer('Okapi', 'section=0');
    answer('Okapi', PAGE);
    await settle();
    expect(headerTitle()).toBe('Okapi');
  });

  it('stops asking once "next" opened it and the reader moved on before its answers came', async () => {
    await readLynx();
    refreshA();
    const okapi = () => fakes.http.requests.filter((r) => r.url.includes('=Okapi&'));
    const asked = okapi().length;
    expect(fakes.http.find('=Okapi&').length).toBeGreaterThan(0);
    startSpecific('Tahr');
    fakes.timers.advance(FIRST_WATCH_MS);
    await settle();
    expect(fakes.http.find('=Okapi&')).toEqual([]);
    fakes.timers.advance(BACKGROUND_LIMIT_MS);
    expect(okapi()).toHaveLength(asked);
  });

  it('is let go by a start in another category, and kept by a named start', async () => {
    await readLynx();
    startSpecific('Tahr');
    answer('Tahr', 'section=0');
    answer('Tahr', 'pageimages');
    await settle();
    // Still the one article ahead: a named start (a favourite, going back) leaves it waiting.
    expect(fakes.http.requests.filter((r) => /section=0|prop=text\|sections/.test(r.url))).toHaveLength(3);
    const waiting = fakes.http.find('=Okapi&');
    fakes.pushRandom(0);
    startload('Animal');
    expect(waiting.every((r) => r.cancelled)).toBe(true);
    expect(headerTitle()).not.toBe('Okapi');
  });

  it.each([
    { when: 'offline', before: () => fakes.setOffline(true) },
    {
      when: 'the device asks to save data',
      before: () =>
        Object.defineProperty(navigator, 'connection', { value: { saveData: true }, configurable: true }),
    },
    { when: 'the category list is open', before: () => home() },
    { when: 'the favourites are open', before: () => fav() },
  ])('is not fetched while $when', async ({ before }) => {
    fakes.pushRandom(0, 0, 0, 0, 0.6);
    startload('Featured');
    before();
    answer('Lynx');
    await settle();
    expect(fakes.http.find('=Okapi&')).toEqual([]);
  });
});
