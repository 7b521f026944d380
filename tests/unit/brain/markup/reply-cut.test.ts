import { describe, expect, it } from 'vitest';
import { CUT_MARK, REPLY_LIMIT, shownPart, splitCut } from '../../../../src/brain/markup/replyCut';

const pad = (n: number): string => 'x'.repeat(n);

describe('what is shown of one reply', () => {
  it.each([
    ['fits exactly', pad(REPLY_LIMIT), pad(REPLY_LIMIT)],
    // The limit falls inside the tag: the text ends before the tag opens.
    [
      'limit inside a tag',
      `${pad(REPLY_LIMIT - 10)} <a href="/wiki/Far">far</a>`,
      `${pad(REPLY_LIMIT - 10)} `,
    ],
    // Inside a word: back to the blank before it, so no word and no entity is split.
    [
      'limit inside a word',
      `<p>${pad(REPLY_LIMIT - 20)} words &amp; more words here</p>`,
      `<p>${pad(REPLY_LIMIT - 20)} words &amp;`,
    ],
    // Text without a blank after the last tag ends right after that tag.
    ['one long word', `<b>${pad(REPLY_LIMIT)}</b>`, '<b>'],
  ])('%s', (_name, reply, kept) => {
    const { text, cut } = splitCut(shownPart(reply));
    // Compared by length and ending, so a failure does not print half a megabyte.
    expect(text.length).toBe(kept.length);
    expect(text.slice(-40)).toBe(kept.slice(-40));
    expect(cut).toBe(reply.length > REPLY_LIMIT);
  });

  it('a short reply ending in the mark loses it, however often it repeats', () => {
    expect(shownPart(`<p>Short</p>${CUT_MARK}${CUT_MARK}`)).toBe('<p>Short</p>');
  });
});
