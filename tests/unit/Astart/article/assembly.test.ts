/*
 * Checks how collected sections turn into the markup of the region `div_extra`. Most cases store
 * rows in the shared maps, let inserthtml lay them out, and compare a one-line outline of the
 * resulting elements with an expected string. The maps must be filled before the layout call,
 * because the region is built from whatever they hold at that moment. Where the outline would hide
 * detail, such as exact heading markup or the folded state of a block, the tests query the region
 * directly.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { inserthtml, visitingOrder } from '../../../../src/Astart/article/assembly';
import { arrivalFilter } from '../../../../src/brain/markup/arrival';
import { ownPart } from '../../../../src/brain/markup/ownPart';
import type { SectionsView } from '../../../../src/brain/screen';
import { region, show } from '../../../../src/platform/view';

/**
 * One test row. Without html the stored text is a paragraph holding the index, so p(4) in an
 * expected outline shows where the text of section 4 landed.
 */
type Section = [index: string, line: string, level: number, html?: string];

// What the loader has collected, fresh for every test.
let collected: {
  /**
   * Turns each read-only map of SectionsView into a writable Map with the same key and value
   * types, so accept can fill it; any other property is typed as a string.
   */
  [K in keyof SectionsView]: SectionsView[K] extends ReadonlyMap<infer I, infer V> ? Map<I, V> : string;
};
beforeEach(() => {
  // Map insertion order is the acceptance order here. Left-over entries would add sections, and an
  // index stored again would keep its old place.
  collected = {
    encodedTitle: '',
    html: new Map(),
    headings: new Map(),
    levels: new Map(),
    failed: new Map(),
  };
});

/** Stores sections as the loader would, in order of acceptance. */
function accept(sections: Section[]): void {
  for (const [index, line, level, html] of sections) {
    // Only a missing html gets the default paragraph; an empty string is stored as it is.
    collected.html.set(index, html ?? `<p>${index}</p>`);
    collected.headings.set(index, line);
    collected.levels.set(index, level);
  }
}

/** A compact picture of the region: headings with their markup, blocks with title and body. */
function outline(parent: Element): string {
  // Walks element children only, so loose text between elements does not appear in the picture. No
  // children give an empty string, which is how an empty region is expected.
  return Array.from(parent.children)
    .map((el) => {
      const tag = el.tagName.toLowerCase();
      if (el.classList.contains('ombrix-collapsible')) {
        const heading = el.children[0];
        const body = el.children[1];
        // A block is exactly a heading and a body. Section HTML with surplus closing tags must not
        // push a further child into it.
        expect(el.children).toHaveLength(2);
        // Markup rather than text, so a title that keeps its sub or i element, or wrongly keeps a
        // button, shows up in the comparison.
        const title = heading?.querySelector('.collapsible-toggle')?.innerHTML;
        return `block(${title}: ${body ? outline(body) : '?'})`;
      }
      // The inner markup would also reveal a headline span or edit link left behind in a
      // subsection heading.
      if (/^h[2-4]$/.test(tag)) return `${tag}(${el.innerHTML})`;
      if (tag === 'p') return `p(${el.textContent})`;
      // Anything else is reduced to its tag name: a wrapped text reads as "div", whatever it
      // contains.
      return tag;
    })
    .join(' ');
}

const assembled = (sections: Section[]): string => {
  accept(sections);
  inserthtml(collected);
  return outline(region('div_extra'));
};

// Real markup (Batman, 2021): older headings, whose headline and edit link the clean-up takes out.
const edit = '<span class="mw-editsection"><span class="mw-editsection-bracket">[</span>edit]</span>';
/**
 * The number h is that of the heading tag, not the section level: a level-1 section arrives with
 * an h2, a level-2 one with an h3.
 */
const older = (h: number, line: string, rest: string): string =>
  `<div class="mw-parser-output"><h${h}><span class="mw-headline" id="${line}">${line}</span>${edit}</h${h}>\n${rest}</div>`;
/**
 * Heading and hatnote both go in the clean-up, so this section has no text of its own left. Its
 * block survives only if a subsection has something to show.
 */
const hatnoteOnly = older(
  2,
  'Publication_history',
  '<link rel="mw-deduplicated-inline-style" href="mw-data:TemplateStyles:r1033289096"/><div role="note" class="hatnote navigation-not-searchable">See also: List of Batman comics</div>\n',
);
/**
 * Its only content is a picture frame, which the clean-up removes, so the whole subsection goes,
 * heading included.
 */
const pictureOnly = older(
  4,
  'Family_tree',
  '<div class="thumb tright"><div class="thumbinner" style="width:222px;"><div class="thumbcaption">Wayne family</div></div></div>',
);

describe('section assembly', () => {
  // Level 1 becomes a block, level 2 an h3 and level 3 an h4. "More" and its rule appear only with
  // at least one block, and two line breaks close a region that is not empty. Excluding a section
  // also excludes the deeper ones after it: Bibliography at level 2 takes Books at level 3 along,
  // and Honours, back at level 2, is kept.
  it.each<[string, Section[], string]>([
    [
      'leaves out the line break after a text the clean-up empties, and a subsection or block left with nothing',
      [
        ['1', 'Publication history', 1, hatnoteOnly],
        ['2', 'Creation', 2, older(3, 'Creation', '<p>Created.</p>')],
        ['3', 'Family tree', 3, pictureOnly],
        ['4', 'Characterization', 1, older(2, 'Characterization', '')],
        ['5', 'Empty too', 2, '<div class="mw-parser-output"><p class="mw-empty-elt">\n</p> </div>'],
        ['6', 'Table', 1, '<table><tbody><tr><td></td></tr></tbody></table>'],
      ],
      'h2(More) hr block(Publication history: h3(Creation) div br) block(Table: table br) br br',
    ],
    [
      'leaves the region empty when nothing is left, as for an article without sections',
      [
        ['1', 'Publication history', 1, hatnoteOnly],
        ['2', 'Family tree', 2, pictureOnly],
      ],
      '',
    ],
    [
      'leaves out end matter named by end-matter words joined by "and", "&" or commas',
      [
        ['1', 'History', 1],
        ['2', 'Notes and references', 1],
        ['3', 'References and citations', 2],
        ['4', 'Sources &amp; further reading', 1],
        ['5', 'Notes, references, and sources', 1],
        ['6', 'See Also &amp; External Links', 1],
        ['7', 'Notes and letters', 1],
        ['8', 'Bibliography of works', 2],
      ],
      'h2(More) hr block(History: p(1) br) block(Notes and letters: p(7) br h3(Bibliography of works) p(8) br) br br',
    ],
    [
      'leaves out end matter in any case, with all its subsections',
      [
        ['1', 'History', 1],
        ['2', 'Early', 2],
        ['3', 'References', 1],
        ['4', 'Notes', 2],
        ['5', 'EXTERNAL LINKS', 1],
        ['6', 'See also', 3],
        ['7', 'further reading', 1],
      ],
      'h2(More) hr block(History: p(1) br h3(Early) p(2) br) br br',
    ],
    [
      'leaves out end matter at levels 2 and 3 with what stands under it, and keeps the next section of its level',
      [
        ['1', 'Legacy', 1],
        ['2', 'Bibliography', 2],
        ['3', 'Books', 3],
        ['4', 'Honours', 2],
        ['5', 'Works Cited', 3],
        ['6', 'Deep', 4],
        ['7', 'Later', 1],
        ['8', 'Footnotes', 1],
        ['9', 'Kept?', 2],
        ['10', 'Citations', 1],
      ],
      'h2(More) hr block(Legacy: p(1) br h3(Honours) p(4) br) block(Later: p(7) br) br br',
    ],
    [
      'puts subsections before the first block straight under "More"',
      [
        ['1', 'Loose', 2],
        ['2', 'Looser', 3],
        ['3', 'Main', 1],
        ['4', 'Other', 1],
        ['5', 'Inside', 3],
      ],
      'h2(More) hr h3(Loose) p(1) br h4(Looser) p(2) br block(Main: p(3) br) block(Other: p(4) br h4(Inside) p(5) br) br br',
    ],
    [
      'gives no "More" when every top-level section is excluded',
      [
        ['1', 'Loose', 2],
        ['2', 'See Also', 1],
        ['3', 'Under it', 2],
        ['4', 'Sources', 1],
        ['5', 'notes', 1],
      ],
      'h3(Loose) p(1) br br br',
    ],
    [
      'drops levels other than 1 to 3',
      [
        ['1', 'A', 1],
        ['2', 'Too deep', 4],
        ['3', 'B', 2],
        ['4', 'Odd', 0],
      ],
      'h2(More) hr block(A: p(1) br h3(B) p(3) br) br br',
    ],
    [
      'leaves the region empty when nothing is kept',
      [
        ['1', 'References', 1],
        ['2', 'x', 4],
      ],
      '',
    ],
    [
      'lays out plain decimal indices first, then the others as accepted',
      [
        ['T-1', 'Transcluded', 1],
        ['2', 'Two', 1],
        ['x', 'Ex', 1],
        ['1', 'One', 1],
      ],
      'h2(More) hr block(One: p(1) br) block(Two: p(2) br) block(Transcluded: p(T-1) br) block(Ex: p(x) br) br br',
    ],
    [
      'shows titles decoded, or as they stand when they do not decode, and tests the title undecoded',
      [
        ['1', 'Caf%C3%A9 life', 1],
        ['2', '100% pure', 1],
        ['3', 'See%20also', 1],
      ],
      'h2(More) hr block(Café life: p(1) br) block(100% pure: p(2) br) block(See also: p(3) br) br br',
    ],
    [
      'keeps inline markup in titles and drops anything that could run',
      [
        ['1', '<i>Homo</i> sapiens<script>alert(1)</script>', 1],
        ['2', '%3Cimg src=x onerror=alert(1)%3EH<sub>2</sub>O%3Cbutton%3E!%3C/button%3E', 2],
      ],
      'h2(More) hr block(<i>Homo</i> sapiens: p(1) br h3(H<sub>2</sub>O!) p(2) br) br br',
    ],
    [
      'keeps only the text of headings and blocks in titles, so each block keeps its own body',
      [
        ['1', '<h2>History</h2>', 1],
        ['2', '<div><p>Early</p> <ul><li>years</li></ul></div>', 2],
        ['3', '<h3>Legacy</h3>', 1],
      ],
      'h2(More) hr block(History: p(1) br h3(Early years) p(2) br) block(Legacy: p(3) br) br br',
    ],
    [
      'keeps section HTML inside its own block, whatever it holds',
      [
        ['1', 'A', 1, '<p onclick="x()">a</p></div></div><p>still a</p><script>boom()</script>'],
        ['2', 'B', 1, '<div><p>unclosed'],
      ],
      'h2(More) hr block(A: p(a) p(still a) br) block(B: div br) br br',
    ],
  ])('%s', (_case, sections, expected) => {
    expect(assembled(sections)).toBe(expected);
  });

  // A level-4 entry gets no heading of its own in the layout, so its text has to arrive within the
  // HTML of its level-3 parent.
  it('shows a recorded level-4 section inside its level-3 parent, under a heading one step below', () => {
    // Resolved from the working directory, so the run has to start in the directory that holds
    // `tests`.
    const file = join(process.cwd(), 'tests', 'fixtures', 'realapi', 'excerpts', 'deeper-headings.json');
    const excerpt = JSON.parse(readFileSync(file, 'utf8')) as {
      sections: { index: string; line: string; toclevel: number }[];
      texts: Record<string, string>;
    };
    // The recorded texts are raw, so they pass through ownPart and then arrivalFilter before being
    // stored. An index without a text becomes an empty string, not the default paragraph of
    // accept.
    accept(
      excerpt.sections.map((s): Section => [
        s.index,
        s.line,
        s.toclevel,
        arrivalFilter(ownPart(excerpt.texts[s.index] ?? '')),
      ]),
    );
    inserthtml(collected);
    // h2 is left out of the selector because "More" and the block titles use it.
    const headings = Array.from(
      region('div_extra').querySelectorAll('h3, h4, h5, h6'),
      (h) => `${h.tagName} ${h.textContent}`,
    );
    expect(headings).toEqual([
      'H3 Legends',
      'H4 Novels',
      'H5 Luke Skywalker and the Shadows of Mindor',
      'H4 Comic books',
    ]);
    const deeper = region('div_extra').querySelector('h5');
    expect(deeper?.innerHTML).toBe('<i>Luke Skywalker and the Shadows of Mindor</i>');
    expect(deeper?.nextElementSibling?.textContent).toContain('is a standalone novel');
    // Exactly one match: the text must not appear both under its parent and a second time from its
    // own entry.
    expect(region('div_extra').textContent?.match(/is a standalone novel/g)).toHaveLength(1);
  });

  // The resulting tag depends on the entry around it. An h5 inside a level-1 entry becomes h3, one
  // below the block's h2; inside a level-2 entry it becomes h4, one below that entry's h3.
  it.each([
    [
      'older form, under a block',
      1,
      '<h5><span id="x"></span><span class="mw-headline" id="D">Deep <i>one</i></span>' + edit + '</h5>',
      'h3',
    ],
    [
      'current form, under a level-2 entry',
      2,
      '<div class="mw-heading mw-heading5"><h5 id="D">Deep <i>one</i></h5>' + edit + '</div>',
      'h4',
    ],
    [
      'a sixth-level one under a level-3 entry stops at h6',
      3,
      '<div class="mw-heading mw-heading6"><h6 id="D">Deep <i>one</i></h6>' + edit + '</div>',
      'h6',
    ],
  ])('turns a deeper heading into a plain one: %s', (_form, level, heading, tag) => {
    accept([
      ['1', 'Parent', level, `<div class="mw-parser-output"><p>Own.</p>${heading}<p>Deeper text.</p></div>`],
    ]);
    inserthtml(collected);
    // The child selector skips the entry's own heading, which stands outside the parser-output
    // wrapper.
    const deeper = region('div_extra').querySelector('.mw-parser-output > :is(h3, h4, h5, h6)');
    // Comparing the outer markup proves that the id, the headline span, the wrapper and the edit
    // link are gone, while inline markup stays.
    expect(deeper?.outerHTML).toBe(`<${tag}>Deep <i>one</i></${tag}>`);
    expect(deeper?.nextElementSibling?.textContent).toBe('Deeper text.');
  });

  it('lays out 1 to 12 accepted in shuffled order numerically', () => {
    // Sorting these as strings would give 1, 10, 11, 12, 2, so the expected sequence holds only if
    // they are compared as numbers.
    const order = ['7', '12', '1', '10', '3', '9', '2', '11', '5', '4', '8', '6'];
    const titles = assembled(order.map((i): Section => [i, `S${i}`, 1]));
    expect(titles).toBe(
      `h2(More) hr ${Array.from({ length: 12 }, (_, k) => `block(S${k + 1}: p(${k + 1}) br)`).join(' ')} br br`,
    );
  });

  it('orders plain decimal indices by value and leaves others in acceptance order', () => {
    // "02" counts as a plain decimal and sorts as 2, before 9. "1.5" and " 3" do not count,
    // although both convert to numbers, so they stay among the others in the order given.
    expect(visitingOrder(['b', '10', '9', '1.5', '02', '100', ' 3', 'a'])).toEqual([
      '02',
      '9',
      '10',
      '100',
      'b',
      '1.5',
      ' 3',
      'a',
    ]);
  });

  it('replaces the region, makes folded blocks, cleans the page and shows nothing itself', () => {
    region('div_extra').innerHTML = '<p>stale</p>';
    // This region is not the one being filled; its reference mark shows that the clean-up runs
    // over the introduction too.
    region('div_text').innerHTML = '<p>intro<sup class="reference">[1]</sup></p>';
    show('div_text');
    accept([
      ['1', 'History', 1, '<p>old<sup class="reference">[2]</sup></p><div class="references">list</div>'],
    ]);
    inserthtml(collected);
    const extra = region('div_extra');
    // Nothing here has shown `div_extra`, so it must still be hidden: revealing it is left to the
    // caller.
    expect(extra.hidden).toBe(true);
    expect(extra.textContent).not.toContain('stale');
    expect(extra.querySelector('.reference, .references')).toBeNull();
    expect(region('div_text').innerHTML).toBe('<p>intro</p>');
    const toggle = extra.querySelector('.ombrix-collapsible h2 > .collapsible-toggle');
    expect(toggle?.getAttribute('aria-expanded')).toBe('false');
    const body = extra.querySelector<HTMLElement>('.collapsible-body');
    expect(body?.hidden).toBe(true);
    // The toggle refers to its body by id, so every body needs one and both values must match.
    expect(toggle?.getAttribute('aria-controls')).toBe(body?.id);
    expect(extra.querySelector('hr')?.className).toBe('rule');
  });
});
