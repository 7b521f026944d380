/*
 * Loads the sections of an article against faked replies and a faked clock, and checks both the
 * reader's flow state and the page. The section list comes first; its reply sends one text request
 * per usable index, and each answer is stored and counted until the article is laid out. Failed or
 * silent sections are asked for again within a budget, while the rest of the article is shown
 * without them. Replies are matched to the current title, so the title has to be set before
 * loading starts. The gallery is started by a timer of its own, whatever becomes of the list. The
 * last group checks which indices may enter a request at all.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createDomScreen } from '../../../../src/Astart/articleDisplay';
import { LoadWiki } from '../../../../src/brain/loading/sections';
import { readSectionList } from '../../../../src/brain/api/sectionList';
import { apiEndpoint } from '../../../../src/encyclopedia';
import { clearSections } from '../../../../src/brain/flow/state';
import { region, show } from '../../../../src/platform/view';
import {
  ERROR_REPLY,
  sectionListReply as sectionList,
  sectionTextReply as sectionText,
} from '../../../fixtures/replies';
import { currentFakes, settle, type FakeRequest } from '../../fakes';
import { callsTo, recordScreen, type ScreenCall } from '../../recordingScreen';
import { reader } from '../../../../src/brain/reader';

let fakes: ReturnType<typeof currentFakes>;
let screenCalls: ScreenCall[];
beforeEach(() => {
  fakes = currentFakes();
  // The page still draws; the recorder counts the assemblies.
  screenCalls = recordScreen(createDomScreen());
});
/**
 * Counts how often the article was laid out. A count is needed because the text of the page cannot
 * tell one layout from two with the same result.
 */
const assemblies = () => callsTo(screenCalls, 'showSections').length;
/** The titles whose gallery was started, by their file-list requests. */
const galleries = () =>
  fakes.http.requests
    .filter((r) => r.url.includes('&prop=images&'))
    .map((r) => /page=([^&]*)/.exec(r.url)?.[1]);

/** What `load` does: make the title current, then load its sections. */
function start(encodedTitle: string): void {
  // The flow is cleared before the load so that counts and texts of an earlier article do not add
  // to the new one. The title is set before `LoadWiki` because replies for any other title are
  // ignored.
  clearSections(reader().flow);
  reader().flow.currentTitle = encodedTitle;
  LoadWiki(encodedTitle);
}
/**
 * The open list request, or undefined once it has been answered or given up. Callers use `?.`, so
 * a missing request shows up only in their later expectations.
 */
const listRequest = (title: string) => fakes.http.find(`page=${title}&prop=sections`)[0];
/**
 * May return several requests, since a slow attempt stays open beside its repeat.
 */
const sectionRequests = (title: string, index: string) =>
  fakes.http.find(`page=${title}&prop=text&section=${index}&format=json`);
const answerSection = (title: string, index: string, html: string) => {
  const [request] = sectionRequests(title, index);
  // Without this check the optional call below would pass silently when no request is open, and
  // the test would fail later in a less telling place.
  expect(request, `open request for section ${index}`).toBeDefined();
  request?.reply(sectionText(html));
};

describe('section loading', () => {
  it('hides the region, asks for every section at once and stores replies under their own index', () => {
    // Made visible first, so that the hidden state below is the work of the load and not simply
    // how the page began.
    show('div_extra');
    start('Alpha');
    expect(region('div_extra').hidden).toBe(true);
    listRequest('Alpha')?.reply(sectionList(['1', 'One', 1], ['2', 'Two', 2], ['3', 'Three', 1]));
    expect(fakes.http.find('&prop=text&section=').map((r) => r.url)).toEqual(
      ['1', '2', '3'].map(
        (i) =>
          `${apiEndpoint}/w/api.php?action=parse&page=Alpha&prop=text&section=${i}&format=json&redirects=1&origin=*`,
      ),
    );

    // This time appears as '120 ms' in the log lines below, which measure from the sending of the
    // request to its answer.
    fakes.timers.advance(120);
    answerSection('Alpha', '3', '<p>third <a href="/wiki/X">link</a></p>');
    answerSection('Alpha', '1', '<p>first</p>');
    // Two of three answers are in, so nothing may be laid out yet.
    expect(assemblies()).toBe(0);
    answerSection('Alpha', '2', '<p>second</p>');

    expect(reader().flow.sectionsDone).toBe(3);
    // A Map lists its keys in the order they were added, so this shows the order of arrival: 3, 1,
    // 2. The index as key, and not the position, ties each text to its heading.
    expect([...reader().flow.sectionHtml]).toEqual([
      ['3', '<p>third link</a></p>'],
      ['1', '<p>first</p>'],
      ['2', '<p>second</p>'],
    ]);
    expect(reader().flow.sectionHeadings.get('2')).toBe('Two');
    expect(reader().flow.sectionLevels.get('2')).toBe(2);
    expect(fakes.log).toEqual([
      'Section3 120 ms  af 3',
      'Section1 120 ms  af 3',
      'Section2 120 ms  af 3',
      'DONE LOADER SUB',
    ]);
    expect(assemblies()).toBe(1);
    // The page follows the order of the section list, although the third section arrived first.
    expect(region('div_extra').textContent).toMatch(/One.*first.*Two.*second.*Three.*third link/s);
  });

  it('keeps a slow attempt open beside the next one, and counts only the first answer', async () => {
    start('Alpha');
    listRequest('Alpha')?.reply(sectionList(['1', 'One', 1], ['2', 'Two', 1]));
    answerSection('Alpha', '1', '<p>first</p>');
    const [first] = sectionRequests('Alpha', '2');

    // One millisecond short of the first watch of 2 s, to pin the exact moment of the repeat.
    fakes.timers.advance(1999);
    expect(fakes.log).not.toContain('PROVER section igen 2');
    fakes.timers.advance(1);
    expect(fakes.log).toContain('PROVER section igen 2');
    expect(fakes.log).not.toContain('PROVER section igen 1');
    // The slow one may still answer: it stays open beside the repeat.
    const open = sectionRequests('Alpha', '2');
    expect(open).toHaveLength(2);
    expect(first?.cancelled).toBe(false);

    fakes.timers.advance(500);
    first?.reply(sectionText('<p>late but in</p>'));
    expect(open[1]?.cancelled).toBe(true);
    open[1]?.reply(sectionText('<p>never</p>'));
    expect(reader().flow.sectionsDone).toBe(2);
    expect(reader().flow.sectionHtml.get('2')).toBe('<p>late but in</p>');
    // 2500 ms is counted from the first attempt, the one that answered. Measured from the repeat
    // it would be 500.
    expect(fakes.log.slice(-2)).toEqual(['Section2 2500 ms  af 2', 'DONE LOADER SUB']);
    // Long enough for every further watch to run out: an answered section must leave no timer that
    // asks again.
    fakes.timers.advance(60_000);
    expect(fakes.log.filter((l) => l.startsWith('PROVER'))).toHaveLength(1);
    expect(fakes.http.find('&prop=text&section=')).toEqual([]);
    // Every attempt checks the connection (all online here).
    await settle();
    expect(fakes.notices).toEqual([]);
  });

  it('waits longer at each attempt, then shows the section as a block to try again', () => {
    start('Alpha');
    listRequest('Alpha')?.reply(sectionList(['1', 'One', 1], ['2', 'Two', 1]));
    answerSection('Alpha', '2', '<p>second</p>');
    // Counts all attempts, including cancelled ones. The closing '&' keeps an index such as 10
    // from matching.
    const sent = () => fakes.http.requests.filter((r) => r.url.includes('section=1&'));
    fakes.timers.advance(2000);
    expect(sent()).toHaveLength(2);
    // The second watch lasts 4 s, so the third attempt leaves at 2000 + 4000 = 6000 ms, the last
    // millisecond of which is tested on its own.
    fakes.timers.advance(3999);
    expect(sent()).toHaveLength(2);
    fakes.timers.advance(1);
    expect(sent()).toHaveLength(3);
    // Silent twice: the others are laid out without waiting longer.
    expect(assemblies()).toBe(1);
    expect(region('div_extra').textContent).toContain('This section is being loaded again');
    // The third attempt's watch is 8 s, which brings the clock to 14 s and uses up the budget.
    fakes.timers.advance(8000);
    // Spent: every open attempt is given up, the others are laid out, and nothing more is asked.
    expect(sent().every((r) => r.cancelled)).toBe(true);
    expect(fakes.log.filter((l) => l === 'DONE LOADER SUB')).toHaveLength(1);
    const failed = region('div_extra').querySelector('.section-failed');
    // Heading, message and button label run together in `textContent`. The heading stays so the
    // reader can see which section is absent.
    expect(failed?.textContent).toBe('OneThis section could not be loaded.Try again');
    expect(region('div_extra').textContent).toContain('second');
    fakes.timers.advance(120_000);
    expect(sent()).toHaveLength(3);

    // The click starts a new round for this section alone. The block first turns back into the
    // loading notice, then the text takes its place between the others.
    failed?.querySelector('button')?.click();
    expect(region('div_extra').textContent).toContain('This section is being loaded again');
    answerSection('Alpha', '1', '<p>first at last</p>');
    expect(region('div_extra').querySelector('.section-failed')).toBeNull();
    expect(region('div_extra').textContent).toMatch(/One.*first at last.*Two.*second/s);
    // The article was laid out more than once by now, but its completion is logged a single time.
    expect(fakes.log.filter((l) => l === 'DONE LOADER SUB')).toHaveLength(1);
  });

  it.each([
    ['the error object', (r: FakeRequest) => r.reply(ERROR_REPLY)],
    ['a reply without text', (r: FakeRequest) => r.reply({ parse: { title: 'x' } })],
    ['an error status', (r: FakeRequest) => r.fail({ status: 500 })],
  ])(
    'treats %s as a failed attempt: the others show at once, and it is asked again after a pause',
    (_c, fail) => {
      start('Alpha');
      listRequest('Alpha')?.reply(sectionList(['1', 'One', 1], ['2', 'Two', 1]));
      answerSection('Alpha', '2', '<p>second</p>');
      const [first] = sectionRequests('Alpha', '1');
      if (first) fail(first);
      expect(reader().flow.sectionsDone).toBe(1);
      // A failure brings the layout at once, whereas a merely silent section holds it back until
      // its second watch is over.
      expect(assemblies()).toBe(1);
      expect(region('div_extra').textContent).toContain('This section is being loaded again');
      expect(region('div_extra').textContent).toContain('second');
      // The failed request is closed and its repeat waits for the end of the 1 s pause, so for the
      // moment none is open.
      expect(sectionRequests('Alpha', '1')).toHaveLength(0);
      fakes.timers.advance(999);
      expect(sectionRequests('Alpha', '1')).toHaveLength(0);
      fakes.timers.advance(1);
      expect(fakes.log.slice(-1)).toEqual(['PROVER section igen 1']);
      answerSection('Alpha', '1', '<p>one</p>');
      // The late section leads to a second layout, the first having shown a notice in its place.
      expect(assemblies()).toBe(2);
      expect(region('div_extra').textContent).toMatch(/One.*one.*Two.*second/s);
      expect(fakes.log.filter((l) => l === 'DONE LOADER SUB')).toHaveLength(1);
    },
  );

  it('is asked a bounded number of times when it always fails', () => {
    start('Alpha');
    listRequest('Alpha')?.reply(sectionList(['1', 'One', 1]));
    // Far more rounds than the budget of three. Once that is spent, no request is open and the
    // inner loop has nothing to fail, so extra rounds could only reveal extra attempts.
    for (let i = 0; i < 10; i++) {
      sectionRequests('Alpha', '1').forEach((r) => r.fail({ status: 500 }));
      fakes.timers.advance(10_000);
    }
    expect(fakes.http.requests.filter((r) => r.url.includes('section=1&'))).toHaveLength(3);
    expect(region('div_extra').textContent).toContain('This section could not be loaded.');
  });

  it('does not count attempts that meet a dead connection, and goes on when it returns', () => {
    start('Alpha');
    listRequest('Alpha')?.reply(sectionList(['1', 'One', 1]));
    fakes.setOffline(true);
    for (let i = 0; i < 5; i++) {
      // Only the first round finds an open request. After it the section waits for the connection,
      // and 150 s offline pass without another attempt.
      sectionRequests('Alpha', '1').forEach((r) => r.fail());
      fakes.timers.advance(30_000);
    }
    expect(fakes.http.requests.filter((r) => r.url.includes('section=1&'))).toHaveLength(1);
    fakes.setOffline(false);
    // No time is advanced before this, so the return of the connection must have sent the new
    // attempt by itself.
    answerSection('Alpha', '1', '<p>one</p>');
    expect(fakes.log.slice(-1)).toEqual(['DONE LOADER SUB']);
  });

  it('lets replies and timers of an older title do nothing', () => {
    start('Alpha');
    listRequest('Alpha')?.reply(sectionList(['1', 'One', 1], ['2', 'Two', 1]));
    // Kept before the title changes, because a cancelled request can no longer be found among the
    // open ones.
    const oldRequests = fakes.http.find('page=Alpha&prop=text');
    start('Beta');
    answerSection('Alpha', '1', '<p>old</p>');
    // Longer than the 2 s watch and the 500 ms delay of the gallery, so both timers of the old
    // title come due and have to do nothing.
    fakes.timers.advance(5000);
    // The first sign that the article was left ends its requests: the open one is cancelled.
    expect(oldRequests.map((r) => r.cancelled)).toEqual([false, true]);
    expect(fakes.http.find('page=Alpha&prop=text')).toHaveLength(0);
    expect(reader().flow.sectionsDone).toBe(0);
    expect(reader().flow.sectionHtml.size).toBe(0);
    expect(fakes.log.filter((l) => l.startsWith('PROVER') || l.startsWith('Section'))).toEqual([]);
    // The gallery of the old title is not loaded either, that of the new one is.
    expect(new Set(galleries())).toEqual(new Set(['Beta']));
  });

  it('after its attempts says the sections could not be loaded, and "Try again" brings them', () => {
    start('Alpha');
    for (let i = 0; i < 3; i++) {
      // An error object in place of the list counts as a failed attempt, just as it does for a
      // section.
      listRequest('Alpha')?.reply(ERROR_REPLY);
      fakes.timers.advance(10_000);
    }
    expect(fakes.http.requests.filter((r) => r.url.includes('prop=sections'))).toHaveLength(3);
    expect(region('div_extra').textContent).toBe(
      'The sections of this article could not be loaded.Try again',
    );
    // The button asks for the list again with a fresh budget; the sections then follow as in an
    // ordinary load.
    region('div_extra').querySelector('button')?.click();
    listRequest('Alpha')?.reply(sectionList(['1', 'One', 1]));
    answerSection('Alpha', '1', '<p>one</p>');
    expect(region('div_extra').textContent).toMatch(/One.*one/s);
  });

  it('starts no section of a list whose title is no longer current', () => {
    start('Alpha');
    start('Beta');
    // The old list request is still open and does get its reply. The title is compared when the
    // reply arrives, so no section request follows.
    listRequest('Alpha')?.reply(sectionList(['1', 'One', 1]));
    expect(fakes.http.find('&prop=text&section=')).toEqual([]);
  });

  it('counts the earlier start of the same title too, past n, without a second assembly', () => {
    start('Alpha');
    listRequest('Alpha')?.reply(sectionList(['1', 'One', 1], ['2', 'Two', 1]));
    // Kept at hand because the second start asks for the same addresses, and a search would then
    // return the requests of both starts.
    const earlier = fakes.http.find('page=Alpha&prop=text');
    start('Alpha');
    listRequest('Alpha')?.reply(sectionList(['1', 'One', 1], ['2', 'Two', 1]));
    // These replies pass the title check, as the title is the same. They count as 1 and 2, which
    // reaches the two sections of the list and lays the article out.
    earlier[0]?.reply(sectionText('<p>one, earlier</p>'));
    earlier[1]?.reply(sectionText('<p>two, earlier</p>'));
    expect(assemblies()).toBe(1);
    expect(region('div_extra').textContent).toContain('two, earlier');
    answerSection('Alpha', '1', '<p>one, later</p>');
    answerSection('Alpha', '2', '<p>two, later</p>');
    // The later replies bring the count to 3 and 4. The layout belongs to the moment the count
    // reaches 2, so going past it replaces the stored text but does not draw again.
    expect(reader().flow.sectionsDone).toBe(4);
    expect(reader().flow.sectionHtml.get('1')).toBe('<p>one, later</p>');
    expect(assemblies()).toBe(1);
    expect(fakes.log.filter((l) => l === 'DONE LOADER SUB')).toHaveLength(1);
  });

  it('requests nothing and assembles nothing for an empty list, but still loads the gallery', () => {
    start('Alpha');
    listRequest('Alpha')?.reply(sectionList());
    // The gallery starts 500 ms after the load, not with the list's reply, which is already in
    // here.
    fakes.timers.advance(499);
    expect(galleries()).toEqual([]);
    fakes.timers.advance(1);
    expect(galleries()).toEqual(['Alpha']);
    fakes.timers.advance(5000);
    expect(fakes.http.find('&prop=text&section=')).toEqual([]);
    // With no sections there is no answer that could complete the count, so neither a layout nor a
    // log line ever comes.
    expect(assemblies()).toBe(0);
    expect(region('div_extra').innerHTML).toBe('');
    expect(fakes.log).toEqual([]);
  });

  it('schedules the gallery even when the section list never comes', () => {
    start('Alpha');
    // The failure would lead to another attempt only after a 1 s pause, so at 500 ms no list has
    // arrived and the gallery has started without it.
    listRequest('Alpha')?.fail();
    fakes.timers.advance(500);
    expect(galleries()).toEqual(['Alpha']);
  });
});

describe('section indices from the section list', () => {
  // The index goes into the section request unencoded, so only the service's own forms may pass.
  it.each([
    ['1', true],
    ['12', true],
    ['T-1', true],
    ['T-30', true],
    ['1&action=delete', false],
    ['1#', false],
    ['1 ', false],
    [' 1', false],
    ['1%26x=y', false],
    ['T-', false],
    ['t-1', false],
    ['T-1a', false],
    ['-1', false],
    ['1.5', false],
    ['', false],
    ['1\n', false],
    ['١', false],
  ])('index %j is %s', (index, kept) => {
    // The valid second entry is there in every row: a refused index must drop its own entry and
    // leave the rest of the list standing.
    const entries = readSectionList(sectionList([index, 'Line', 1], ['2', 'Two', 1]));
    expect(entries?.map((e) => e.index)).toEqual(kept ? [index, '2'] : ['2']);
  });

  it('takes a numeric index as its digits and skips one that would not print as digits', () => {
    // Each number is judged by how it prints. 3 gives '3'; 1.5 has a point, -2 a sign, and 1e21
    // turns into '1e+21', so those three are skipped.
    const reply = {
      parse: { sections: [3, 1.5, 1e21, -2].map((index) => ({ index, line: 'L', toclevel: 1 })) },
    };
    expect(readSectionList(reply)?.map((e) => e.index)).toEqual(['3']);
  });

  it('never lets a skipped entry into a request, and still assembles the article from the rest', () => {
    start('Alpha');
    listRequest('Alpha')?.reply(
      sectionList(['1&action=delete', 'Bad', 1], ['1', 'One', 1], ['T-2', 'Two', 1]),
    );
    // Splitting after 'section=' shows the index with everything that follows it, so a smuggled
    // parameter would be visible here.
    expect(fakes.http.find('&prop=text&section=').map((r) => r.url.split('&section=')[1])).toEqual([
      '1&format=json&redirects=1&origin=*',
      'T-2&format=json&redirects=1&origin=*',
    ]);
    answerSection('Alpha', '1', '<p>one</p>');
    answerSection('Alpha', 'T-2', '<p>two</p>');
    expect(assemblies()).toBe(1);
    // The total is 2 and not 3: skipped entries are left out of the count. Otherwise the article
    // would wait for a section that was never asked for.
    expect(fakes.log).toContain('Section1 0 ms  af 2');
  });
});
