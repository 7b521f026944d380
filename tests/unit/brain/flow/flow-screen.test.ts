// The reading flow against a recording screen, without the page: what it gives the display to show.
import { beforeEach, describe, expect, it } from 'vitest';
import { catArray } from '../../../../src/brain/launch/catalogue';
import { refreshA, startload, startSpecific } from '../../../../src/brain/flow/start';
import {
  imageInfoReply,
  imageListReply,
  introReply,
  leadImageReply,
  sectionListReply,
  sectionTextReply,
} from '../../../fixtures/replies';
import { createDomScreen } from '../../../../src/Astart/articleDisplay';
import { region } from '../../../../src/platform/view';
import { currentFakes, settle, type Fakes } from '../../fakes';
import { callsTo, recordScreen, type ScreenCall } from '../../recordingScreen';
import { reader } from '../../../../src/brain/reader';

let fakes: Fakes;
let calls: ScreenCall[];
beforeEach(() => {
  fakes = currentFakes();
  calls = recordScreen();
  catArray.provide('Animal', ['Lynx', 'Okapi']);
});
/**
 * Replies to the latest request that matches. When none matches, nothing happens, so a test
 * notices a request that was not made only through its later expectations.
 */
const answer = (pieces: string[], reply: unknown) =>
  fakes.http
    .find(...pieces)
    .at(-1)
    ?.reply(reply);

/**
 * The section list names section 1, whose text is answered right after it. The closing ampersand
 * in that address keeps section=1 from also matching section=10.
 */
function answerArticle(title: string): void {
  answer([`page=${title}&prop=text&section=0`], introReply('<p><a href="/wiki/X">A</a> cat.</p>'));
  answer(['prop=pageimages', `titles=${title}`], leadImageReply('https://p.test/lead.jpg'));
  answer([`page=${title}&prop=sections`], sectionListReply(['1', 'Range', 1]));
  answer([`page=${title}&prop=text&section=1&`], sectionTextReply('<p>North.</p>'));
}

describe('the reading flow through the screen port', () => {
  it('gives the display the suggestions at once, then intro, sections and slides as replies come', () => {
    // With two titles a draw of 0 gives Lynx and 0.5 gives Okapi (0.5 × 2 = 1, the second). The
    // first number picks the article, the next three the suggestions, which may repeat.
    fakes.pushRandom(0, 0.5, 0, 0.5);
    startload('Animal');
    expect(callsTo(calls, 'writeSuggestions')).toEqual([['Animal', ['Okapi', 'Lynx', 'Okapi']]]);
    expect(callsTo(calls, 'showIntro')).toEqual([]);

    answerArticle('Lynx');
    // The comparison is exact: the opening link tag of the reply is gone from the text given to
    // the display, while its closing tag is still there.
    expect(callsTo(calls, 'showIntro')).toEqual([['Lynx', 'https://p.test/lead.jpg', '<p>A</a> cat.</p>']]);
    expect(callsTo(calls, 'currentArticle')).toContainEqual(['Lynx', 'Animal']);
    expect(callsTo(calls, 'showSections')).toEqual([
      [expect.objectContaining({ encodedTitle: 'Lynx', html: new Map([['1', '<p>North.</p>']]) })],
    ]);
    // The flow keeps the same HTML under the section's number as a string, matching the key in the
    // map handed to showSections.
    expect(reader().flow.sectionHtml.get('1')).toBe('<p>North.</p>');

    // The clock moves before the picture list is answered. Were the list not asked for by then,
    // both answers below would do nothing and no slide would be recorded.
    fakes.timers.advance(500);
    answer(['prop=images', 'page=Lynx'], imageListReply('File:Lynx.jpg'));
    answer(
      ['titles=Image:File%3ALynx.jpg'],
      imageInfoReply({ title: 'File:Lynx.jpg', thumburl: 'https://p.test/l.jpg' }),
    );
    expect(callsTo(calls, 'addSlide')).toEqual([['https://p.test/l.jpg', 'Lynx']]);
  });

  it('says no more pictures are coming once every file the list named is answered, and not before', () => {
    fakes.pushRandom(0, 0.5, 0, 0.5);
    startload('Animal');
    answerArticle('Lynx');
    fakes.timers.advance(500);
    answer(['prop=images', 'page=Lynx'], imageListReply('File:Lynx.jpg', 'File:Map.svg', 'File:Den.jpg'));
    // The drawing is never asked for; two pictures are.
    expect(fakes.http.find('titles=Image:File%3AMap.svg')).toEqual([]);
    answer(
      ['titles=Image:File%3ALynx.jpg'],
      imageInfoReply({ title: 'File:Lynx.jpg', thumburl: 'https://p.test/l.jpg' }),
    );
    // Three files named, one skipped, two asked for: after the first answer one is still open. An
    // empty list here means no call, while a list holding an empty list means one call without
    // arguments.
    expect(callsTo(calls, 'picturesAnswered')).toEqual([]);
    // A picture whose answer fails is answered all the same.
    fakes.http.find('titles=Image:File%3ADen.jpg').at(-1)?.fail({ status: 404 });
    expect(callsTo(calls, 'picturesAnswered')).toEqual([[]]);
  });

  it('says no more pictures are coming at once when the list names none that shows', () => {
    fakes.pushRandom(0, 0.5, 0, 0.5);
    startload('Animal');
    answerArticle('Lynx');
    fakes.timers.advance(500);
    answer(['prop=images', 'page=Lynx'], imageListReply('File:Map.svg'));
    expect(callsTo(calls, 'picturesAnswered')).toEqual([[]]);
  });

  it('draws nothing of an article the user has left', () => {
    fakes.pushRandom(0, 0, 0, 0);
    startload('Animal');
    startSpecific('Okapi');
    answerArticle('Lynx');
    // Ten times the pause the other tests allow, so a picture request still waiting on a timer for
    // Lynx would show up below.
    fakes.timers.advance(5000);
    expect(callsTo(calls, 'showIntro')).toEqual([]);
    expect(callsTo(calls, 'showSections')).toEqual([]);
    expect(fakes.http.find('prop=images', 'page=Lynx')).toEqual([]);
  });

  it('"next" takes the top of the article away while the next one loads', () => {
    // Records over the real display this time, because the checks read the page's own regions.
    recordScreen(createDomScreen());
    // The four zeros start Lynx with its suggestions; the four 0.9s (0.9 × 2 = 1.8, the second
    // title) make "next" land on Okapi.
    fakes.pushRandom(0, 0, 0, 0, 0.9, 0.9, 0.9, 0.9);
    startload('Animal');
    answerArticle('Lynx');
    expect(region('topimg').hidden).toBe(false);
    // Okapi's requests stay unanswered, which holds the flow in its loading state for the checks.
    refreshA();
    expect(region('topimg').hidden).toBe(true);
    expect(region('div_text').hidden).toBe(true);
    expect(region('loader').hidden).toBe(false);
    expect(reader().flow.currentTitle).toBe('Okapi');
  });

  it('says there is no network once per check while the device is offline', async () => {
    fakes.setOffline(true);
    startload('Animal');
    await settle();
    // The whole list of notices is compared, so a second one for the same start would fail.
    expect(callsTo(calls, 'notice')).toEqual([['noNetwork']]);
  });
});
