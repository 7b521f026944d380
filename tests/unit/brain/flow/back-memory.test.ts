// Back's memory of the articles left: the last three, their long replies packed small, each opening
// again from what it was given with no request.
import { beforeEach, describe, expect, it } from 'vitest';
import { catArray } from '../../../../src/brain/launch/catalogue';
import { PACK_AFTER_MS, recalled } from '../../../../src/brain/flow/leftArticles';
import { returnTo, startSpecific } from '../../../../src/brain/flow/start';
import { region } from '../../../../src/platform/view';
import { introReply as intro, leadImageReply as lead, sectionListReply } from '../../../fixtures/replies';
import { currentFakes, settle, type Fakes } from '../../fakes';

let fakes: Fakes;
beforeEach(() => {
  fakes = currentFakes();
  catArray.provide('Featured', ['Alpha', 'Beta', 'Gamma', 'Delta', 'Epsilon']);
});

// A real introduction runs to many kilobytes: long enough to be packed.
const longText = (title: string): string => `${title} text. `.repeat(400);

/** Opens the title and answers its introduction and lead picture. */
function read(title: string): void {
  startSpecific(title, { ofCategory: true });
  fakes.http.find(`page=${title}&prop=text&section=0`)[0]?.reply(intro(`<p>${longText(title)}</p>`));
  fakes.http.find(`titles=${title}&prop=pageimages`)[0]?.reply(lead());
  fakes.http.find(`page=${title}&prop=sections`)[0]?.reply(sectionListReply());
  expect(region('div_text').textContent).toContain(`${title} text.`);
}

/** Runs the clock past the packing's pause and waits (on the real event loop) until it is done. */
async function packed(titles: string[]): Promise<void> {
  fakes.timers.advance(PACK_AFTER_MS);
  for (let turn = 0; turn < 200; turn++) {
    if (
      titles.every((t) => {
        const r = recalled(t)?.replies;
        return r !== undefined && 'packed' in r;
      })
    )
      return;
    await settle();
  }
}

describe('back to an article left', () => {
  it('keeps the last three, their long replies packed, and opens each again from them with no request', async () => {
    for (const title of ['Alpha', 'Beta', 'Gamma', 'Delta', 'Epsilon']) read(title);
    await packed(['Beta', 'Gamma', 'Delta']);
    expect(recalled('Alpha')).toBeUndefined();
    for (const title of ['Beta', 'Gamma', 'Delta']) {
      const replies = recalled(title)?.replies;
      // The introduction is packed; the short lead picture and section list replies stay as they are.
      expect(replies && 'packed' in replies ? [replies.packed.size, replies.plain.size] : replies).toEqual([
        1, 2,
      ]);
    }

    const asked = fakes.http.requests.length;
    returnTo('Gamma', 'Featured', { block: undefined, offset: 0, open: [] });
    for (let turn = 0; turn < 200 && !region('div_text').textContent?.includes('Gamma text.'); turn++)
      await settle();
    expect(region('div_text').textContent).toContain(longText('Gamma').trim());
    expect(fakes.http.requests.slice(asked).map((r) => r.url)).toEqual([]);
  });
});
