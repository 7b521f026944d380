/*
 * Checks how a title that no longer leads to an article is recognised, and what the reading flow
 * does about it. The first group feeds replies and HTML, some of it recorded, straight to the page
 * checks. The second drives the flow through fake requests, random numbers, clock and store, then
 * reads the page's regions. A title drawn from a list is replaced by another draw, up to a limit,
 * while one opened by name gets a notice instead. The random numbers must be queued before the
 * start that uses them, and replies given in the order the flow asks.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { catArray } from '../../../../src/brain/launch/catalogue';
import { hasLinkPageBox, isLinkPage, isMissingTitle } from '../../../../src/brain/markup/pageChecks';
import { startload, startSpecific } from '../../../../src/brain/flow/start';
import { region } from '../../../../src/platform/view';
import {
  ERROR_REPLY,
  MISSING_REPLY,
  introReply,
  leadImageReply,
  sectionListReply,
  sectionTextReply,
} from '../../../fixtures/replies';
import { currentFakes, settle, type Fakes } from '../../fakes';
import { reader } from '../../../../src/brain/reader';

/**
 * The path starts at the working directory, so the tests must run from the project's root. The
 * cast checks nothing: a fixture of another shape would fail only where its fields are used.
 */
const recorded = (name: string): { intro: string; texts: Record<string, string> } =>
  JSON.parse(readFileSync(join(process.cwd(), 'tests', 'fixtures', 'realapi', `${name}.json`), 'utf8')) as {
    intro: string;
    /**
     * Section HTML keyed by the section's number as a string.
     */
    texts: Record<string, string>;
  };
/**
 * Read while the file loads, so a lost fixture fails every test here and not just those that use
 * it.
 */
const template = recorded('Template');

describe('telling a gone title from its replies', () => {
  // Each row holds the case, the expected result and the reply. The last row shows that the bare
  // word is not enough: the code has to sit inside an error object.
  it.each<[string, boolean, unknown]>([
    ['the missingtitle answer', true, MISSING_REPLY],
    ['another error object', false, ERROR_REPLY],
    ['an article', false, introReply('<p>Text.</p>')],
    ['no object', false, 'missingtitle'],
  ])('%s is missing: %s', (_case, missing, reply) => {
    expect(isMissingTitle(reply)).toBe(missing);
  });

  // The made-up rows mark the border: a lead line over a list makes a page of links, even twice or
  // below a hatnote, but one paragraph of prose beside it makes the page an article again.
  it.each<[string, boolean, string]>([
    ['a recorded page of links (Template, 2025)', true, template.intro],
    ['a recorded article (Poa annua, 2025)', false, recorded('Poa_annua').intro],
    ['a recorded article in the older form (Batman, 2021)', false, recorded('Batman_2021').intro],
    [
      'a recorded article with coordinates first (New Zealand, 2019)',
      false,
      recorded('New_Zealand_2019').intro,
    ],
    [
      '"may also refer to:" over a list, under a hatnote',
      true,
      '<div class="mw-parser-output"><div class="hatnote">For others, see X.</div><p><b>Mercury</b> may also refer to:</p><ul><li>Mercury (planet)</li></ul></div>',
    ],
    [
      '"most commonly refers to:" with two lead lines',
      true,
      '<p>X most commonly refers to:</p><ul><li>a</li></ul><p>X may also mean:</p><ul><li>b</li></ul>',
    ],
    [
      'a lead line with a paragraph of prose',
      false,
      '<p>X may refer to:</p><ul><li>a</li></ul><p>X is also a river in Spain.</p>',
    ],
    ['a list with no lead line', false, '<ul><li>a</li><li>b</li></ul>'],
    [
      'prose that ends with a colon',
      false,
      '<p>Its three parts are:</p><ul><li>a</li></ul><p>Each is small.</p>',
    ],
    ['an empty introduction', false, '<div class="mw-parser-output"><p class="mw-empty-elt"></p></div>'],
  ])('%s is a page of links: %s', (_case, links, html) => {
    expect(isLinkPage(html)).toBe(links);
  });

  it("finds the box at a page of links' foot, and only there", () => {
    expect(hasLinkPageBox(template.texts['5'] ?? '')).toBe(true);
    const articles = [recorded('Poa_annua'), recorded('Batman_2021'), recorded('J._Robert_Oppenheimer')];
    // Gathers every recorded section of the three articles. Comparing the matches with an empty
    // list, rather than counting them, makes a failure print the HTML that was wrongly taken.
    expect(articles.flatMap((a) => Object.values(a.texts)).filter(hasLinkPageBox)).toEqual([]);
    // A class name that merely begins with dmbox must not count as the box.
    expect(hasLinkPageBox('<div class="dmboxes">no</div>')).toBe(false);
  });
});

describe('a title that is gone', () => {
  let fakes: Fakes;
  beforeEach(() => {
    fakes = currentFakes();
    // With four titles the numbers used below pick by position: 0.1 gives Alpha (0.4), 0.3 Beta
    // (1.2), 0.6 Gamma (2.4) and 0.8 Delta (3.2).
    catArray.provide('Featured', ['Alpha', 'Beta', 'Gamma', 'Delta']);
  });

  // Counts over the full record of requests, so a repeated request for the same introduction
  // raises the number.
  const introsOf = (title: string) =>
    fakes.http.requests.filter((r) => r.url.includes(`page=${title}&prop=text&section=0`));
  const answerIntro = (title: string, reply: unknown): void => {
    fakes.http.find(`page=${title}&prop=text&section=0`)[0]?.reply(reply);
  };
  /** The first draw, then the suggestions' three. */
  const draws = (first: number, ...later: number[]) => fakes.pushRandom(first, 0.1, 0.1, 0.1, ...later);

  it('drawn and missing: another draw of the list takes its place at once, and the missing one is asked no more', () => {
    // Queues 0.1 for Alpha, three for its suggestions, then 0.3 for the replacement Beta and three
    // more for Beta's suggestions.
    draws(0.1, 0.3, 0.1, 0.1, 0.1);
    startload('Featured');
    answerIntro('Alpha', MISSING_REPLY);
    // The other requests of the missing title answer the same; none is asked again.
    fakes.http.find('page=Alpha&prop=sections')[0]?.reply(MISSING_REPLY);
    // Neither the clock nor the event loop has been given a turn since the reply, so the
    // replacement must start while the reply is being handled.
    expect(reader().flow.currentTitle).toBe('Beta');
    expect(fakes.log).toContain('Beta:::: TITLE');
    // Two replies called Alpha missing, yet only one replacement may follow.
    expect(introsOf('Beta')).toHaveLength(1);
    answerIntro('Beta', introReply('<p>Beta is a letter.</p>'));
    fakes.http.find('page=Beta', 'pageimages')[0]?.reply(leadImageReply());
    // A minute on the fake clock gives any delayed retry for Alpha time to fire before its
    // requests are counted.
    fakes.timers.advance(60_000);
    expect(introsOf('Alpha')).toHaveLength(1);
    expect(fakes.http.requests.filter((r) => r.url.includes('page=Alpha&prop=sections'))).toHaveLength(1);
    expect(region('loadFailed').hidden).toBe(true);
    expect(region('div_text').textContent).toContain('Beta is a letter.');
    expect(region('topimg').textContent).toContain('Beta');
    expect(region('topimg').textContent).not.toContain('Alpha');
  });

  it('drawn: after three replacements that are gone too, the article could not be loaded, and "Try again" draws afresh', () => {
    // Four groups of four numbers: Alpha first, then the replacements Beta, Gamma and Delta, each
    // with three suggestions.
    draws(0.1, 0.3, 0.1, 0.1, 0.1, 0.6, 0.1, 0.1, 0.1, 0.8, 0.1, 0.1, 0.1);
    startload('Featured');
    answerIntro('Alpha', MISSING_REPLY);
    // A page of links uses up a replacement just as a missing title does.
    answerIntro('Beta', introReply(template.intro));
    answerIntro('Gamma', MISSING_REPLY);
    answerIntro('Delta', MISSING_REPLY);
    expect(fakes.log.filter((l) => l.endsWith(':::: TITLE'))).toEqual([
      'Alpha:::: TITLE',
      'Beta:::: TITLE',
      'Gamma:::: TITLE',
      'Delta:::: TITLE',
    ]);
    expect(region('loadFailed').hidden).toBe(false);
    expect(region('loadFailed').textContent).toContain('The article could not be loaded.');
    expect(region('loader').hidden).toBe(true);
    // The fresh draw gives 0.3, which is Beta again. A title found gone earlier is not left out,
    // hence the two introduction requests for it at the end.
    fakes.pushRandom(0.3, 0.1, 0.1, 0.1);
    region('loadFailed').querySelector('button')?.click();
    expect(reader().flow.currentTitle).toBe('Beta');
    expect(introsOf('Beta')).toHaveLength(2);
  });

  it('drawn: a page of links found only by the box in a section reply is replaced as well', () => {
    draws(0.1, 0.3, 0.1, 0.1, 0.1);
    startload('Featured');
    // This introduction reads as an ordinary article, so the title is given up only when the text
    // of section 1 brings the box.
    answerIntro('Alpha', introReply('<p>Alpha is a word.</p>'));
    fakes.http.find('page=Alpha&prop=sections')[0]?.reply(sectionListReply(['1', 'See also', 1]));
    fakes.http.find('page=Alpha&prop=text&section=1')[0]?.reply(sectionTextReply(template.texts['5'] ?? ''));
    expect(reader().flow.currentTitle).toBe('Beta');
  });

  it.each([
    ['missing', MISSING_REPLY, 'Beta is no longer on Wikipedia'],
    ['a page of links', introReply(template.intro), 'Beta is now a page of links to other articles'],
  ])(
    'a favourite that is %s says so, offers "Remove", and nothing more of it is asked',
    async (_case, reply, says) => {
      // The stored entry makes Beta a favourite; the suggestion test further down has none and
      // expects no "Remove".
      fakes.store.data.set('Beta', 'Beta');
      // Three numbers are enough, since an article opened by name needs no draw of its own, only
      // its suggestions.
      fakes.pushRandom(0.1, 0.1, 0.1);
      startSpecific('Beta');
      answerIntro('Beta', reply);
      await settle();
      const notice = region('loadFailed');
      expect(notice.hidden).toBe(false);
      expect(notice.querySelector('.load-failed-message')?.textContent).toBe(says);
      // No other title takes Beta's place: the flow is left with no current article.
      expect(reader().flow.currentTitle).toBe('');
      expect(region('div_text').hidden).toBe(true);
      // A page of links still has its source line, to look at it on the encyclopedia.
      const source = notice.querySelector<HTMLAnchorElement>('.gone-source a');
      // The two cases are told apart by the identity of the reply object, so the table must pass
      // MISSING_REPLY itself and not a copy.
      if (reply === MISSING_REPLY) expect(source).toBeNull();
      else expect(source?.href).toBe('https://en.wikipedia.org/wiki/Beta');
      const asked = fakes.http.requests.length;
      fakes.timers.advance(60_000);
      expect(fakes.http.requests).toHaveLength(asked);
      // Found by its label, so the test does not depend on the order or number of buttons.
      const remove = Array.from(notice.querySelectorAll('button')).find((b) => b.textContent === 'Remove');
      remove?.click();
      // The removal and the message that follows it finish asynchronously, so the event loop gets
      // two turns before both are checked.
      await settle();
      await settle();
      expect(fakes.store.data.has('Beta')).toBe(false);
      expect(notice.textContent).toContain('Removed from favorites.');
    },
  );

  it('a suggestion that is missing says so, without "Remove"', async () => {
    fakes.pushRandom(0.1, 0.1, 0.1);
    startSpecific('Gamma');
    answerIntro('Gamma', MISSING_REPLY);
    await settle();
    // An exact match of the whole text, so a source line or any other addition to the notice would
    // fail here.
    expect(region('loadFailed').textContent).toBe('Gamma is no longer on Wikipedia');
    expect(region('loadFailed').querySelector('button')).toBeNull();
    expect(region('morediv').hidden).toBe(false);
  });
});
