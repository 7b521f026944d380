/*
 * Feeds section replies to ownPart and checks which headings and paragraphs a reader would still
 * see. The small builders write a heading in either of two markup forms and wrap the pieces as one
 * reply; shown then parses the cut result and flattens it to one line of text. The table fixes
 * where the cut falls on hand-made replies, and the last two tests repeat the question on recorded
 * replies read from disk.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ownPart } from '../../../../src/brain/markup/ownPart';

const edit = (n: number): string =>
  `<span class="mw-editsection"><span class="mw-editsection-bracket">[</span><a href="/w/index.php?action=edit&amp;section=${n}">edit</a>]</span>`;
/**
 * The level is the number in the h tag, one more than the level in the case names: a level-1 reply
 * opens with h2, a level-3 reply with h4. The edit link sits beside the heading, inside the div.
 */
const current = (level: number, line: string, n: number): string =>
  `<div class="mw-heading mw-heading${level}"><h${level} id="${line}">${line}</h${level}>${edit(n)}</div>`;
/**
 * Here the mark is the span inside the heading, and the edit link lies within the h tag, so it is
 * part of the heading's text.
 */
const older = (level: number, line: string, n: number): string =>
  `<h${level}><span class="mw-headline" id="${line}">${line}</span>${edit(n)}</h${level}>`;
const wrap = (html: string): string =>
  `<div class="mw-content-ltr mw-parser-output" lang="en" dir="ltr">${html}</div>`;

/** Headings and paragraphs a reader gets once the page has parsed the kept part (open elements closed). */
function shown(html: string): string {
  const box = document.createElement('div');
  box.innerHTML = html;
  // Without this an older-form heading would read "History[edit]" and the two forms could not
  // share one kind of expected text.
  for (const e of Array.from(box.querySelectorAll('.mw-editsection'))) e.remove();
  return Array.from(box.querySelectorAll('h2, h3, h4, h5, h6, p'), (e) => e.textContent).join(' / ');
}

describe('ownPart', () => {
  // Each row is a name, a reply and the text left of it. After an h2 the next marked heading ends
  // the part, even a deeper one: History stops before the h3 Early, and Late goes with it. After
  // an h4, the h5 and h6 headings stay, and the next h4 or h2 ends it.
  it.each<[string, string, string]>([
    [
      'current form: a level-1 reply keeps its text, not its two subsections',
      wrap(
        `${current(2, 'History', 1)}<p>Own.</p>${current(3, 'Early', 2)}<p>Sub.</p>` +
          `${current(3, 'Late', 3)}<p>Sub two.</p>`,
      ),
      'History / Own.',
    ],
    [
      'older form, with an anchor span before the headline',
      wrap(
        `${older(2, 'Life', 1)}<p>Own.</p><h3><span id="L.C3.A9"></span><span class="mw-headline" id="Le">Le</span></h3><p>Sub.</p>`,
      ),
      'Life / Own.',
    ],
    [
      'a level-3 reply keeps its deeper subsections (older form) and stops at the next level-3 one',
      wrap(
        `${older(4, 'Deep', 5)}<p>Three.</p>${older(5, 'Deeper', 6)}<p>Four.</p>${older(6, 'Deepest', 7)}<p>Five.</p>` +
          `${older(4, 'Next', 8)}<p>Not this.</p>`,
      ),
      'Deep / Three. / Deeper / Four. / Deepest / Five.',
    ],
    [
      'the same in the current form, and a level-1 reply stops at a level-3 heading',
      wrap(
        `${current(4, 'Deep', 5)}<p>Three.</p>${current(5, 'Deeper', 6)}<p>Four.</p>${current(2, 'Next', 7)}<p>No.</p>`,
      ) + wrap(`${current(2, 'Top', 1)}<p>Own.</p>${current(4, 'Third', 2)}<p>No.</p>`),
      'Deep / Three. / Deeper / Four.',
    ],
    [
      'the cut closes what stays open: a subsection heading inside a wrapper element',
      wrap(`${current(2, 'A', 1)}<div class="x"><p>Own.</p>${current(3, 'B', 2)}<p>Sub.</p></div>`),
      'A / Own.',
    ],
    [
      'a reply without subsections stays whole',
      wrap(`${current(2, 'Solo', 1)}<p>All of it.</p>`),
      'Solo / All of it.',
    ],
    [
      'no heading at all stays whole',
      '<p>Only text.</p><h3>Plain h3</h3><p>More.</p>',
      'Only text. / Plain h3 / More.',
    ],
    [
      'a headline inside the wrapper is the same heading, and headings without either mark do not cut',
      wrap(
        `<div class="mw-heading mw-heading2"><h2><span class="mw-headline">Mixed</span></h2></div>` +
          `<h2 id="mw-toc-heading">Contents</h2><p>Own.</p>${older(3, 'Next', 2)}<p>Sub.</p>`,
      ),
      'Mixed / Contents / Own.',
    ],
    [
      'class lists in any order and quoting',
      wrap(
        `<div class='mw-heading2 mw-heading'><h2>X</h2></div><p>Own.</p><div data-a="1" class="mw-heading mw-heading3"><h3>Y</h3></div><p>Sub.</p>`,
      ),
      'X / Own.',
    ],
    [
      'a class that only begins with the mark is no heading',
      wrap(
        `${current(2, 'A', 1)}<div class="mw-headingish"><p>Still own.</p></div><h3><span class="mw-headlines">No</span></h3>`,
      ),
      'A / Still own. / No',
    ],
  ])('%s', (_, reply, text) => {
    // The comparison is on parsed text, so it fixes what is kept and not how the closing tags are
    // written.
    expect(shown(ownPart(reply))).toBe(text);
  });

  it('keeps the recorded level-4 section inside its level-3 parent, and leaves the next level-3 one out', () => {
    // The path starts at the working directory, so the tests have to be run from the project root.
    const file = join(process.cwd(), 'tests', 'fixtures', 'realapi', 'excerpts', 'deeper-headings.json');
    const { texts } = JSON.parse(readFileSync(file, 'utf8')) as { texts: Record<string, string> };
    const novels = shown(ownPart(texts['18'] ?? ''));
    // A missing text becomes an empty string, which fails here; the check that follows could not
    // notice it, as it only asks for something to be absent.
    expect(novels).toContain('Luke Skywalker and the Shadows of Mindor is a standalone novel');
    expect(novels).not.toContain('Marvel');
    expect(shown(ownPart(texts['17'] ?? ''))).not.toContain('The Truce at Bakura');
  });

  // Two whole recorded articles through jsdom: slow on a loaded machine, so a generous limit.
  it('shows each paragraph of a recorded article once across all its section replies', () => {
    for (const name of ['J._Robert_Oppenheimer.json', 'Poa_annua.json']) {
      const file = join(process.cwd(), 'tests', 'fixtures', 'realapi', name);
      const recorded = JSON.parse(readFileSync(file, 'utf8')) as { texts: Record<string, string> };
      const box = document.createElement('div');
      box.innerHTML = Object.values(recorded.texts).map(ownPart).join('');
      // Blank paragraphs are left out, since two of them would count as a repeat below.
      const paragraphs = Array.from(box.querySelectorAll('p'), (p) => p.textContent?.trim() ?? '').filter(
        Boolean,
      );
      // Guards against a pass on almost nothing: an empty list has no repeats either.
      expect(paragraphs.length).toBeGreaterThan(5);
      // A subsection kept both in its parent's reply and in its own would appear twice in the list
      // and once in the set, so the sizes would differ.
      expect(new Set(paragraphs).size).toBe(paragraphs.length);
      // Nothing was lost either: every paragraph of the full replies is still there.
      const whole = document.createElement('div');
      whole.innerHTML = Object.values(recorded.texts).join('');
      // The uncut replies may hold a subsection's paragraphs more than once; the set folds those
      // repeats, leaving only the question of whether a text is present.
      const all = new Set(
        Array.from(whole.querySelectorAll('p'), (p) => p.textContent?.trim() ?? '').filter(Boolean),
      );
      expect(new Set(paragraphs)).toEqual(all);
    }
  }, 60_000);
});
