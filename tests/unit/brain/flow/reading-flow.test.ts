/*
 * Drives the start of an article from launch, "next", a suggestion or a category card through to
 * what the page shows, with the network, clock, store and random draws replaced by fakes. A test
 * queues its random numbers, makes the start, looks up the open requests by a piece of their URL,
 * then replies, fails or lets the clock run, and reads the page regions. The order matters:
 * numbers must be queued before the start that draws them, and a request can be answered only once
 * the start has issued it. With nothing queued, the tests count on the first title of a list.
 * Fakes and both categories are set up again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { catArray } from '../../../../src/brain/launch/catalogue';
import { refreshA, startload, startSpecific } from '../../../../src/brain/flow/start';
import { unansweredMs } from '../../../../src/brain/loading/retryPolicy';
import { startHandler } from '../../../../src/Astart/startHandler';
import { region } from '../../../../src/platform/view';
import { introReply as intro, leadImageReply as lead } from '../../../fixtures/replies';
import { appStart } from '../../../../src/platform/device/appStart';
import { STORE_REFUSED_TEXT } from '../../../../src/Astart/notices/storeRefused';
import { currentFakes, loadPage, refusingStore, swapDevice, type Fakes, settle } from '../../fakes';
import { reader } from '../../../../src/brain/reader';

let fakes: Fakes;
beforeEach(() => {
  fakes = currentFakes();
  // The third title carries an apostrophe, spaces and an ampersand, so that the encoded form used
  // in requests and the plain form shown on cards differ.
  catArray.provide('Featured', ['Alpha', 'Beta', "Gamma's & Delta"]);
  // Tiger ends in two no-break spaces and an ordinary one; they are part of the title and have to
  // reach the request.
  catArray.provide('Animal', ['Tiger\u00a0\u00a0 ', 'Lion']);
});

/**
 * Reads only the region's own hidden flag, so a region counts as shown even while it is empty.
 */
const shown = (id: Parameters<typeof region>[0]) => !region(id).hidden;

/**
 * Puts Alpha on screen as the article being read. The four zeros are the title's draw and those of
 * the three suggestions, each giving the first entry. Both replies are needed, since the text
 * stays hidden until the picture's answer is in as well; the last check stops a test here if that
 * starting point was not reached.
 */
function readAlpha(): void {
  fakes.pushRandom(0, 0, 0, 0);
  startload('Featured');
  fakes.http.find('page=Alpha&prop=text&section=0')[0]?.reply(intro('<p>Alpha text</p>'));
  fakes.http.find('titles=Alpha&prop=pageimages')[0]?.reply(lead());
  expect(shown('div_text')).toBe(true);
}

describe('start handler', () => {
  it('stores the count before anything shows and welcomes only the first launch', async () => {
    // The store has no count yet, which is what makes this a first launch: '1' is written, the
    // welcome shows, and no article is chosen or asked for.
    await startHandler();
    expect(fakes.store.data.get('NumberOfTimesUsed')).toBe('1');
    expect(region('topimg').textContent).toContain('Welcome to Ombrix');
    expect(region('div_text').textContent).toContain('wikipedia.org may be offensive');
    expect(fakes.http.requests).toEqual([]);
    expect(reader().flow.currentTitle).toBe('');
    expect(shown('morediv')).toBe(false);
  });

  it('opens a Featured article from the second launch on', async () => {
    fakes.store.data.set('NumberOfTimesUsed', '1');
    // A draw takes the entry at the whole part of number times length: 0.5 × 3 = 1.5, so index 1,
    // Beta.
    fakes.pushRandom(0.5);
    await startHandler();
    expect(fakes.store.data.get('NumberOfTimesUsed')).toBe('2');
    expect(appStart.launchCount).toBe(2);
    expect(reader().flow.currentTitle).toBe('Beta');
    expect(fakes.http.find('action=parse&page=Beta&prop=text&section=0')).toHaveLength(1);
  });

  // Anything but a whole number of 1 or more counts as 1: seen before, so no welcome, and counted on.
  it.each([
    ['abc', '2'],
    ['', '2'],
    ['1e400', '2'],
    ['-7', '2'],
    ['0', '2'],
    ['2.5', '2'],
    [' 3', '2'],
    ['99999'.repeat(5), '2'],
    ['41', '42'],
  ])('reads a stored count %j and writes %s, with no welcome', async (stored, written) => {
    // The value of 25 digits is a whole number, but far past the integers a number holds exactly,
    // and it too ends at '2'. Only '41' in the table is counted on from its own value.
    fakes.store.data.set('NumberOfTimesUsed', stored);
    await startHandler();
    expect(fakes.store.data.get('NumberOfTimesUsed')).toBe(written);
    expect(region('topimg').textContent).not.toContain('Welcome to Ombrix');
    expect(reader().flow.currentTitle).not.toBe('');
  });

  it('with a count that cannot be written, welcomes only while the key is absent', async () => {
    // The spread keeps the fake's reading side and its data map; only writing changes, answering
    // false each time.
    swapDevice({ store: { ...fakes.store, set: async () => false } });
    await startHandler();
    expect(region('topimg').textContent).toContain('Welcome to Ombrix');
    expect(fakes.notices).toEqual([]);
    loadPage();
    // Written straight into the map, past the refusing set. The key's presence alone rules out the
    // welcome, and the value is still '3' afterwards because the new count could not be stored.
    fakes.store.data.set('NumberOfTimesUsed', '3');
    await startHandler();
    expect(region('topimg').textContent).not.toContain('Welcome to Ombrix');
    expect(fakes.store.data.get('NumberOfTimesUsed')).toBe('3');
  });

  it('with a store that refuses reads, welcomes as a first launch and says once that nothing is kept', async () => {
    // Here reading fails too, so an earlier launch cannot be told from none: the count is taken as
    // 1 and the welcome shows, with a single notice.
    swapDevice({ store: refusingStore() });
    await startHandler();
    expect(region('topimg').textContent).toContain('Welcome to Ombrix');
    expect(fakes.notices.map((n) => n.message)).toEqual([STORE_REFUSED_TEXT]);
    expect(appStart.launchCount).toBe(1);
    // The buttons still work; "next" is an article like any other.
    fakes.pushRandom(0.5);
    refreshA();
    expect(reader().flow.currentTitle).toBe('Beta');
  });
});

describe('starting an article', () => {
  it('draws the title then three suggestions, writes the cards as text and logs the title', () => {
    // The first number picks the title, the next three the suggestions: 0.9 × 3 = 2.7 gives index
    // 2, 0 gives 0, 0.4 × 3 = 1.2 gives 1, and 0.9 gives 2 again. A suggestion may therefore be
    // the very article being opened.
    fakes.pushRandom(0.9, 0, 0.4, 0.9);
    startload('Featured');
    // The flow holds the title in its encoded form, whereas suggestions and cards keep the plain
    // one. The apostrophe is left as it is by the encoding.
    expect(reader().flow.currentTitle).toBe("Gamma's%20%26%20Delta");
    expect(reader().flow.suggestions).toEqual(['Alpha', 'Beta', "Gamma's & Delta"]);
    expect(region('morediv').querySelector('#more3 .card-title')?.textContent).toBe("Gamma's & Delta");
    expect(region('morediv').querySelector('#more1 .card-sub')?.textContent).toBe('Featured');
    expect(fakes.log).toContain("Gamma's%20%26%20Delta:::: TITLE");
    expect(shown('loader')).toBe(true);
  });

  it('sends a title with trailing no-break spaces encoded with them', () => {
    startload('Animal');
    // The fragment runs on to "&prop", so a title trimmed at its end would not match.
    expect(fakes.http.find('page=Tiger%C2%A0%C2%A0%20&prop=text&section=0')).toHaveLength(1);
    expect(reader().flow.category).toBe('Animal');
  });

  it('keeps the category for suggestions when a named article opens', () => {
    startload('Animal');
    // Queued after the first start, which would otherwise use them up. A named article needs no
    // title draw, so all three go to suggestions: 0.9 × 2 = 1.8, index 1, Lion each time.
    // Suggestions are not kept distinct.
    fakes.pushRandom(0.9, 0.9, 0.9);
    startSpecific('Alpha');
    expect(reader().flow.category).toBe('Animal');
    expect(reader().flow.suggestions).toEqual(['Lion', 'Lion', 'Lion']);
    // Suggestions are logged before the title, so the title's line is the last of the four.
    expect(fakes.log.slice(-4)).toEqual(['Lion', 'Lion', 'Lion', 'Alpha:::: TITLE']);
    expect(region('morediv').querySelector('#more2 .card-sub')?.textContent).toBe('Animal');
  });

  it('shows the no-network notice once per start when offline, after issuing the requests', async () => {
    // No article is on screen yet, so there is nothing to keep and the start goes ahead despite
    // being offline. The notice is looked for only after pending promise callbacks have run.
    fakes.setOffline(true);
    startload('Featured');
    expect(fakes.http.requests.length).toBeGreaterThan(0);
    await settle();
    expect(fakes.notices).toEqual([
      { message: 'No network connection found', actionTitle: 'OK', color: 'red', lifetimeMs: 8000 },
    ]);
  });
});

describe('introduction join', () => {
  it.each([['text first'], ['picture first']])('shows the article once, %s', (order) => {
    startload('Featured');
    const [text] = fakes.http.find('prop=text&section=0');
    const [picture] = fakes.http.find('prop=pageimages');
    // Both requests are looked up before either is answered, and the replies are wrapped in
    // functions, so the same pair can be played in both orders.
    const answers = [
      () => text?.reply(intro('<p>Hello</p>')),
      () => picture?.reply(lead('http://pics/a.jpg')),
    ];
    if (order === 'picture first') answers.reverse();
    answers[0]?.();
    // One answer alone shows nothing, whichever it is; text and picture appear together with the
    // second.
    expect(shown('div_text')).toBe(false);
    answers[1]?.();
    expect(region('div_text').innerHTML).toBe('<p>Hello</p><br>');
    expect(region('topimg').querySelector('img')?.getAttribute('src')).toBe('http://pics/a.jpg');
    expect(region('topimg').querySelector('h1')?.textContent).toBe('Alpha');
    for (const id of ['topimg', 'div_text', 'div_extra', 'morediv'] as const) expect(shown(id)).toBe(true);
    expect(shown('loader')).toBe(false);
    expect(fakes.log).toContain('<p>Hello</p><br>');
  });

  it('drops the replies of an article that is no longer current', () => {
    // Alpha's start uses the first four numbers, and the fifth, 0.5, makes "next" draw Beta.
    fakes.pushRandom(0, 0, 0, 0, 0.5);
    startload('Featured');
    // Alpha's requests are held on to here so that they can still be answered after the reader has
    // moved on.
    const oldText = fakes.http.find('page=Alpha&prop=text&section=0')[0];
    const oldPicture = fakes.http.find('titles=Alpha&prop=pageimages')[0];
    refreshA();
    expect(reader().flow.currentTitle).toBe('Beta');
    oldText?.reply(intro('<p>Old</p>'));
    oldPicture?.reply(lead('http://pics/old.jpg'));
    expect(region('div_text').textContent).not.toContain('Old');
    // Both of Alpha's answers have come by now, yet they do not count towards Beta's pair, so the
    // header stays hidden until Beta's own replies.
    expect(shown('topimg')).toBe(false);
    fakes.http.find('page=Beta&prop=text&section=0')[0]?.reply(intro('<p>New</p>'));
    fakes.http.find('titles=Beta&prop=pageimages')[0]?.reply(lead());
    expect(region('div_text').textContent).toBe('New');
    expect(region('topimg').querySelector('h1')?.textContent).toBe('Beta');
  });

  it.each([
    ['a reply without a thumbnail', (r: { reply(d: unknown): void; fail(): void }) => r.reply(lead())],
    ['a reply without pages', (r: { reply(d: unknown): void; fail(): void }) => r.reply({ query: {} })],
    ['an error reply', (r: { reply(d: unknown): void; fail(): void }) => r.reply({ error: { code: 'x' } })],
    ['a failed request', (r: { reply(d: unknown): void; fail(): void }) => r.fail()],
  ])('uses the plain header for %s', (_case, answer) => {
    startload('Featured');
    // With the text already in, the picture's result alone decides when the article shows. The
    // clock is not advanced afterwards, so even a failed picture request must lead to the plain
    // header at once, without waiting for another attempt.
    fakes.http.find('prop=text&section=0')[0]?.reply(intro('<p>Text</p>'));
    const picture = fakes.http.find('prop=pageimages')[0];
    if (picture) answer(picture);
    expect(region('topimg').querySelector('.header-plain h1')?.textContent).toBe('Alpha');
    expect(region('topimg').querySelector('img')).toBeNull();
    expect(region('topimg').querySelector('button[aria-label]')).not.toBeNull();
    expect(shown('div_text')).toBe(true);
  });

  it('after its attempts says the article could not be loaded, and "Try again" brings it', () => {
    startload('Featured');
    // The picture is answered first, so that only the text holds the article back.
    fakes.http.find('prop=pageimages')[0]?.reply(lead('http://pics/a.jpg'));
    for (let i = 0; i < 3; i++) {
      // A reply that arrives but has no text in it uses up an attempt like a failure. The ten
      // seconds that follow give the next attempt time to go out.
      fakes.http.find('prop=text&section=0')[0]?.reply({ parse: { text: {} } });
      fakes.timers.advance(10_000);
    }
    // The clock also ran on after the third bad reply, so this shows that no fourth request
    // follows by itself.
    expect(fakes.http.requests.filter((r) => r.url.includes('section=0'))).toHaveLength(3);
    expect(shown('loader')).toBe(false);
    expect(shown('topimg')).toBe(false);
    expect(shown('loadFailed')).toBe(true);
    // The message and the button's label run together because textContent puts nothing between
    // elements.
    expect(region('loadFailed').textContent).toBe('The article could not be loaded.Try again');

    // The click swaps the box for the spinner straight away, before any new answer has come.
    region('loadFailed').querySelector('button')?.click();
    expect(shown('loadFailed')).toBe(false);
    expect(shown('loader')).toBe(true);
    fakes.http.find('prop=text&section=0')[0]?.reply(intro('<p>At last</p>'));
    fakes.http.find('prop=pageimages')[0]?.reply(lead('http://pics/a.jpg'));
    expect(region('div_text').textContent).toBe('At last');
    expect(shown('topimg')).toBe(true);
  });

  it('waits 2 s past the text for a slow picture, then shows the plain header', () => {
    startload('Featured');
    // The wait is counted from the text's arrival, not from the start: text at 1500 ms, still
    // hidden at 3499 ms, plain header at 3500 ms.
    fakes.timers.advance(1500);
    fakes.http.find('prop=text&section=0')[0]?.reply(intro('<p>Text</p>'));
    fakes.timers.advance(1999);
    expect(shown('div_text')).toBe(false);
    fakes.timers.advance(1);
    expect(region('topimg').querySelector('.header-plain')).not.toBeNull();
    // Once the plain header stands, the picture's requests are expected to be cancelled, not left
    // open.
    expect(
      fakes.http.requests.filter((r) => r.url.includes('prop=pageimages')).every((r) => r.cancelled),
    ).toBe(true);
  });

  it('strips link and picture tags and anything that could run', () => {
    startload('Featured');
    fakes.http
      .find('prop=text&section=0')[0]
      ?.reply(
        intro(
          '<p onclick="x()"><a href="/wiki/Y">Y</a><img src=x onerror="boom()"> <script>boom()</script>ok</p>',
        ),
      );
    fakes.http.find('prop=pageimages')[0]?.reply(lead());
    const html = region('div_text').innerHTML;
    // Link tags go but their text stays, whereas the script goes with its content. The click
    // handler and the picture leave no trace, and the closing br is added to every introduction.
    expect(html).toBe('<p>Y ok</p><br>');
  });
});

describe('offline', () => {
  /** Starts Alpha and answers its introduction, so it is the article on screen. */

  it.each([
    ['"next"', () => refreshA()],
    ['a suggestion', () => startSpecific('Beta')],
    ['a category card', () => startload('Animal')],
  ])('%s keeps the article on screen and says there is no network', (_tap, tap) => {
    // Alpha is read while still online; without an article on screen, an offline start would go
    // ahead instead of being held back.
    readAlpha();
    const before = fakes.http.requests.length;
    fakes.setOffline(true);
    tap();
    expect(reader().flow.currentTitle).toBe('Alpha');
    expect(region('div_text').textContent).toBe('Alpha text');
    expect(shown('div_text')).toBe(true);
    expect(shown('topimg')).toBe(true);
    // An equal count means the tap asked for nothing, so the refusal comes before any request.
    expect(fakes.http.requests).toHaveLength(before);
    expect(fakes.notices.map((n) => n.message)).toEqual(['No network connection found']);
    fakes.setOffline(false);
    // The same tap now works. For "next" 0.5 draws Beta of three, and for the Animal card 0.5 × 2
    // = 1 draws Lion.
    fakes.pushRandom(0.5);
    tap();
    expect(reader().flow.currentTitle).not.toBe('Alpha');
  });

  it('a launch offline goes ahead, and its load finishes by itself when the connection returns', async () => {
    fakes.setOffline(true);
    startload('Featured');
    for (const request of fakes.http.find()) request.fail();
    // Two minutes offline go by, after which the requests are counted. The count must then grow
    // from the change of connection alone, as the clock is not moved again.
    fakes.timers.advance(120_000);
    const asked = fakes.http.requests.length;
    fakes.setOffline(false);
    expect(fakes.http.requests.length).toBeGreaterThan(asked);
    fakes.http.find('prop=text&section=0')[0]?.reply(intro('<p>Back</p>'));
    fakes.http.find('prop=pageimages')[0]?.reply(lead());
    expect(region('div_text').textContent).toBe('Back');
    await settle();
  });
});

describe('a network that never answers, while the device does not say it is offline', () => {
  const WAITING = 'No network connection found. An article opens as soon as the connection is back.';
  const noticesSaid = (): string[] => fakes.notices.map((n) => n.message);

  /** Runs the clock on, failing what the network was asked meanwhile where `drop` does. */
  async function passes(ms: number, drop: () => void = () => undefined): Promise<void> {
    // Time moves in steps of 250 ms because timers fire inside advance while promise callbacks
    // need the await. One big jump would fire later timers before the work that earlier ones set
    // off had run. Dropping comes first, so requests sent in one step fail at the start of the
    // next.
    for (let t = 0; t < ms; t += 250) {
      drop();
      fakes.timers.advance(250);
      await settle();
    }
  }

  /**
   * Answers every open request of the title's introduction and lead picture as the clock runs on: the
   * look for answers first, then the start's own once it begins again.
   */
  async function answerAll(title: string, text: string): Promise<void> {
    // Ends as soon as the text is on screen, or after a minute of fake time without complaint,
    // leaving the caller's own check to report it. The title goes into the URL fragment unencoded,
    // so it must be one that encoding leaves unchanged.
    for (let t = 0; t < 60_000 && region('div_text').textContent !== text; t += 250) {
      fakes.http.find(`page=${title}&prop=text&section=0`).forEach((r) => r.reply(intro(`<p>${text}</p>`)));
      fakes.http.find(`titles=${title}&prop=pageimages`).forEach((r) => r.reply(lead()));
      fakes.timers.advance(250);
      await settle();
    }
  }

  it.each([
    // The status service has not answered yet, and each request fails with no answer.
    ['unsure', 'unknown' as const, (): void => fakes.http.find().forEach((r) => r.fail())],
    ['online', 'failing' as const, (): void => undefined],
  ])(
    'a start with the device %s waits for answers with no box to try again, and loads once they come',
    async (_, network, drop) => {
      fakes.setNetwork(network);
      startSpecific('Alpha');
      await passes(60_000, drop);
      expect(region('loader').hidden).toBe(true);
      // An exact match, so a "Try again" label in the box would fail it.
      expect(region('loadFailed').textContent).toBe(WAITING);
      expect(region('div_extra').textContent).not.toContain('could not be loaded');
      expect(region('picturesFailed').hidden).toBe(true);
      // A minute of unanswered attempts still gives one notice, not one for each attempt.
      expect(noticesSaid()).toEqual(['No network connection found']);

      fakes.setNetwork('online');
      await answerAll('Alpha', 'At last');
      expect(region('div_text').textContent).toBe('At last');
      expect(shown('loadFailed')).toBe(false);
    },
  );

  it.each([
    ['"next"', () => refreshA(), 'Beta'],
    ['a category card', () => startload('Animal'), 'Lion'],
  ])(
    '%s brings the article left back in place of the spinner, and its start completes once answers come',
    async (_tap, tap, title) => {
      readAlpha();
      fakes.setNetwork('failing');
      // The title's draw is 0.5, giving Beta from Featured or Lion from Animal; the zeros serve
      // the suggestions.
      fakes.pushRandom(0.5, 0, 0, 0);
      tap();
      expect(shown('loader')).toBe(true);
      // The spinner may stay for this long without an answer; after it Alpha is shown again, while
      // the new start goes on waiting behind it.
      await passes(unansweredMs());
      expect(shown('loader')).toBe(false);
      expect(region('div_text').textContent).toBe('Alpha text');
      expect(noticesSaid()).toEqual(['No network connection found']);
      // A further minute changes nothing on screen: no failure box over the article being read,
      // and no second notice.
      await passes(60_000);
      expect(region('div_text').textContent).toBe('Alpha text');
      expect(shown('loadFailed')).toBe(false);
      expect(noticesSaid()).toEqual(['No network connection found']);

      fakes.setNetwork('online');
      // The look for answers is answered: the start begins again by itself.
      await answerAll(title, 'Came');
      expect(reader().flow.currentTitle).toBe(title);
      expect(region('div_text').textContent).toBe('Came');
    },
  );
});
