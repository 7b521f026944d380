/*
 * Checks the entries the reading flow keeps in the browser's history, and the way back through
 * them. Reading is tested with plain state objects, while recording and returning work on the real
 * history object of the test page. That object is shared by all tests here, so each one compares
 * its length with a value taken beforehand instead of a fixed number. Entries carry a depth that
 * grows by one per new place or overlay.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { catArray } from '../../../../src/brain/launch/catalogue';
import {
  currentEntry,
  dropOverlay,
  readEntry,
  recordOverlay,
  recordPlace,
  resetHistory,
} from '../../../../src/brain/flow/placeHistory';
import { returnTo, startload } from '../../../../src/brain/flow/start';
import { currentFakes, type Fakes } from '../../fakes';
import { reader } from '../../../../src/brain/reader';

let fakes: Fakes;
beforeEach(() => {
  // Clears what the module remembers from the previous test, so that the next recorded place
  // counts as the launch again.
  resetHistory();
  fakes = currentFakes();
  catArray.provide('Featured', ['Alpha', 'Beta']);
  catArray.provide('Animal', ['Tiger', 'Lion']);
});

describe('history entries', () => {
  // A depth must be a whole number from zero up, and view and category must be known ones.
  // Whatever fails this is read as undefined, like the state of a foreign page.
  it.each<[string, unknown]>([
    ['nothing', null],
    ['another page', { page: 2 }],
    ['no depth', { ombrix: 1, view: 'list' }],
    ['a negative depth', { ombrix: 1, depth: -1, view: 'list' }],
    ['a broken depth', { ombrix: 1, depth: 1.5, view: 'list' }],
    ['an unknown view', { ombrix: 1, depth: 0, view: 'settings' }],
    ['an article without title', { ombrix: 1, depth: 0, view: 'article', category: 'Animal' }],
    ['an unknown category', { ombrix: 1, depth: 0, view: 'article', title: 'A', category: 'Cats' }],
  ])('reads %s as no entry', (_name, state) => {
    expect(readEntry(state)).toBeUndefined();
  });

  // A damaged place is dropped, never the entry: back still returns to the article, at its top.
  it.each<[string, unknown, unknown]>([
    [
      'a place',
      { block: 'Legacy', offset: 340, open: ['Growth'] },
      { block: 'Legacy', offset: 340, open: ['Growth'] },
    ],
    ['a place above the first block', { offset: 12, open: [] }, { block: undefined, offset: 12, open: [] }],
    ['a block that is no title', { block: 2, offset: 0, open: [] }, undefined],
    ['a broken offset', { block: 'A', offset: Number.NaN, open: [] }, undefined],
    ['open blocks that are not titles', { block: 'A', offset: 0, open: [1] }, undefined],
    ['no open list', { block: 'A', offset: 0 }, undefined],
    ['a string', 'top', undefined],
  ])('reads an article entry with %s', (_name, at, expected) => {
    const entry = readEntry({ ombrix: 1, depth: 0, view: 'article', title: 'A', category: 'Animal', at });
    expect(entry).toMatchObject({ view: 'article', title: 'A', category: 'Animal' });
    // An absent place and one set to undefined both pass as undefined, so the test does not fix
    // which of the two readEntry gives.
    expect(entry && 'at' in entry ? entry.at : undefined).toEqual(expected);
  });

  it('takes the first entry for the launch, adds one per new place and none for the place it stands on', () => {
    const before = history.length;
    recordPlace({ view: 'welcome' });
    // The launch fills the entry the browser already has, so the length stays the same and the
    // depth is 0.
    expect(history.length).toBe(before);
    expect(currentEntry()).toMatchObject({ depth: 0, view: 'welcome' });
    recordPlace({ view: 'list' });
    recordPlace({ view: 'list' });
    recordPlace({ view: 'article', title: 'Tiger', category: 'Animal' });
    // The same title in another category is a new place. Depths run 1 for the list, none for its
    // repeat, 2 for Tiger in Animal and 3 for Tiger in Featured, hence three more entries.
    recordPlace({ view: 'article', title: 'Tiger', category: 'Featured' });
    expect(history.length).toBe(before + 3);
    expect(currentEntry()).toEqual({
      ombrix: 1,
      depth: 3,
      view: 'article',
      title: 'Tiger',
      category: 'Featured',
    });
  });
});

describe('entries of what lies over a place', () => {
  it('adds one over the place on screen, none over itself, and takes it away once when it closes', async () => {
    recordPlace({ view: 'list' });
    const under = currentEntry();
    const before = history.length;
    recordOverlay();
    recordOverlay();
    expect(history.length).toBe(before + 1);
    const over = currentEntry();
    // The overlay's entry keeps all the fields of the place below it, so reading it alone is
    // enough to know what lies underneath.
    expect(over).toEqual({ ...under, over: 1, depth: (under?.depth ?? 0) + 1 });
    // The entry must come through a JSON round trip unchanged.
    expect(readEntry(JSON.parse(JSON.stringify(over)))).toEqual(over);

    // Going back finishes later, with a popstate event, so the listener has to be in place before
    // the overlays close.
    const moved = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    // The spy only counts; the real back still runs, and the awaited event depends on it.
    const back = vi.spyOn(history, 'back');
    // Two closes before the back lands (both overlays open at once) go back once, not out of the app.
    dropOverlay();
    dropOverlay();
    expect(back).toHaveBeenCalledTimes(1);
    await moved;
    expect(currentEntry()).toEqual(under);
  });
});

describe('returning to an article', () => {
  it('starts it as a named start does, in its own category, and adds no entry', () => {
    startload('Featured');
    // Back has landed on an earlier entry: Tiger, read in Animal.
    history.replaceState({ ombrix: 1, depth: 0, view: 'article', title: 'Tiger', category: 'Animal' }, '');
    const before = history.length;
    // 0.9 picks the second of Animal's two titles, so the three suggestions are all Lion. Tiger,
    // being named, uses no number.
    fakes.pushRandom(0.9, 0.9, 0.9);
    returnTo('Tiger', 'Animal');
    expect(reader().flow.category).toBe('Animal');
    expect(reader().flow.currentTitle).toBe('Tiger');
    // The suggestions are logged before the title, and they come from Animal although Featured was
    // started first.
    expect(fakes.log.slice(-4)).toEqual(['Lion', 'Lion', 'Lion', 'Tiger:::: TITLE']);
    expect(fakes.http.find('page=Tiger&prop=text&section=0')).toHaveLength(1);
    // The entry landed on already describes Tiger in Animal, so recording that place again adds
    // nothing.
    expect(history.length).toBe(before);
    expect(currentEntry()).toMatchObject({ title: 'Tiger', category: 'Animal' });
  });
});
