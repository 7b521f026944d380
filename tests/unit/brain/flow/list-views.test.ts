// "list" and "Fave" as the reading flow sees them, against a recording screen.
import { beforeEach, describe, expect, it } from 'vitest';
import { catArray } from '../../../../src/brain/launch/catalogue';
import { currentEntry } from '../../../../src/brain/flow/placeHistory';
import { openCategoryList, openFavourites } from '../../../../src/brain/flow/listViews';
import { startload } from '../../../../src/brain/flow/start';
import { imageInfoReply, imageListReply, introReply, leadImageReply } from '../../../fixtures/replies';
import { currentFakes, type Fakes } from '../../fakes';
import { callsTo, recordScreen, type ScreenCall } from '../../recordingScreen';

let fakes: Fakes;
let calls: ScreenCall[];
beforeEach(() => {
  fakes = currentFakes();
  calls = recordScreen();
  // With a single title every draw gives Lynx, so these tests queue no random numbers.
  catArray.provide('Animal', ['Lynx']);
});

describe('the list views', () => {
  it('a favourites build is wanted until the next action, and each list takes its place in the history', () => {
    openFavourites();
    // Takes the first argument of the one recorded call: a function the display can ask whether
    // its build is still wanted.
    const [[stillWanted]] = callsTo(calls, 'showFavourites') as [[() => boolean]];
    expect(stillWanted()).toBe(true);
    expect(currentEntry()).toMatchObject({ view: 'favourites' });
    openCategoryList();
    // The same function, asked again, now answers differently: it reads the flow's present state,
    // not the state when the build began.
    expect(stillWanted()).toBe(false);
    expect(callsTo(calls, 'showCategoryList')).toHaveLength(1);
    expect(currentEntry()).toMatchObject({ view: 'list' });
  });

  it.each([
    ['list', openCategoryList],
    ['Fave', openFavourites],
  ])('"%s" stops the carousel of the article it covers', (_, open) => {
    startload('Animal');
    fakes.http.find('page=Lynx&prop=text&section=0').at(-1)?.reply(introReply('<p>A cat.</p>'));
    fakes.http.find('prop=pageimages').at(-1)?.reply(leadImageReply('https://p.test/lead.jpg'));
    // Covers the article after its introduction is shown but before the pause that comes ahead of
    // the picture list.
    open();
    fakes.timers.advance(500);
    // The optional calls let the test pass whether the list is never asked for or its answer is
    // ignored; either way no slide may follow.
    fakes.http.find('prop=images', 'page=Lynx').at(-1)?.reply(imageListReply('File:Lynx.jpg'));
    fakes.http
      .find('titles=Image:File%3ALynx.jpg')
      .at(-1)
      ?.reply(imageInfoReply({ title: 'File:Lynx.jpg', thumburl: 'https://p.test/l.jpg' }));
    // Proves the article did reach the screen, without which the missing slides would show
    // nothing.
    expect(callsTo(calls, 'showIntro')).toHaveLength(1);
    expect(callsTo(calls, 'addSlide')).toEqual([]);
  });
});
