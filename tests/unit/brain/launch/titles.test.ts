/*
 * Pins down the small text steps a title or article passes through: encoding for requests and
 * back, stripping tags from arriving markup, splitting a list file and drawing from it. Each is
 * called directly with a table of inputs and exact outputs.
 */
import { describe, expect, it } from 'vitest';
import { arrivalFilter } from '../../../../src/brain/markup/arrival';
import { draw, parseList } from '../../../../src/brain/launch/titleLists';
import { decodeTitle, encodeTitle } from '../../../../src/brain/api/encode';

describe('title encoding', () => {
  it.each([
    ["'Abd al-Rahman", "'Abd%20al-Rahman"],
    ['100% Pure', '100%25%20Pure'],
    ['Procter & Gamble', 'Procter%20%26%20Gamble'],
    ['Crème brûlée', 'Cr%C3%A8me%20br%C3%BBl%C3%A9e'],
    ['Tiger\u00a0\u00a0 ', 'Tiger%C2%A0%C2%A0%20'],
    ['„Quoted“ – ok', '%E2%80%9EQuoted%E2%80%9C%20%E2%80%93%20ok'],
    ["Keep -_.!~*'() as is", "Keep%20-_.!~*'()%20as%20is"],
    ['a/b?c=d+e:f@g$h', 'a%2Fb%3Fc%3Dd%2Be%3Af%40g%24h'],
    ['Chicago "L"', 'Chicago%20%22L%22'],
  ])('%j encodes to %j and back', (title, encoded) => {
    expect(encodeTitle(title)).toBe(encoded);
    expect(decodeTitle(encoded)).toBe(title);
  });

  it.each(['100%', '%zz', '%E2%80', 'Ab%C3'])('an undecodable text %j is kept as it stands', (text) => {
    // A stray percent sign or a cut-off UTF-8 sequence makes standard decoding throw; the text has
    // to come back unchanged instead.
    expect(decodeTitle(text)).toBe(text);
  });
});

// Only opening tags go, and closing ones stay. Anything starting with "<a" matches, hence abbr and
// aside too. Matching is case-sensitive, needs the closing bracket, and crosses a line feed but
// not a carriage return or a Unicode line separator.
describe('arrival filter', () => {
  it.each([
    ['<p><a href="/wiki/X" title="X">X</a> y</p>', '<p>X</a> y</p>'],
    ['<img src="a.png" alt="">text', 'text'],
    ['<a href="x"><img src="y">z</a>', 'z</a>'],
    ['<abbr title="t">T</abbr> <aside>s</aside>', 'T</abbr> s</aside>'],
    ['<a\nhref="x">multi-line</a>', 'multi-line</a>'],
    ['<a\rhref="x">cr</a>', '<a\rhref="x">cr</a>'],
    ['<a\u2028href="x">ls</a> <a href="y">b</a>', '<a\u2028href="x">ls</a> b</a>'],
    ['<img\u2029src="x">', '<img\u2029src="x">'],
    ['<A HREF="x">upper</A><IMG SRC="y">', '<A HREF="x">upper</A><IMG SRC="y">'],
    ['<a href="x" unterminated', '<a href="x" unterminated'],
    // Links go first, so an <img inside a link's tag vanishes with it.
    ['<a title="<img" href=x>t', 't'],
  ])('%j → %j', (input, output) => {
    expect(arrivalFilter(input)).toBe(output);
  });
});

describe('catalogue draw', () => {
  const list = ['first', 'second', 'third', 'fourth'];
  it.each([
    [0, 'first'],
    [0.2499, 'first'],
    [0.25, 'second'],
    [0.74, 'third'],
    [0.9999999, 'fourth'],
  ])('r = %d draws %j', (r, title) => {
    // With four titles, 0.2499 × 4 = 0.9996 still gives index 0, while 0.25 × 4 = 1 gives the
    // second.
    expect(draw(list, () => r)).toBe(title);
  });

  it('keeps trailing no-break spaces and drops only the final empty line', () => {
    expect(parseList('Tiger\u00a0\u00a0\u00a0\nLion\u00a0\u00a0 \n')).toEqual([
      'Tiger\u00a0\u00a0\u00a0',
      'Lion\u00a0\u00a0 ',
    ]);
  });
});
