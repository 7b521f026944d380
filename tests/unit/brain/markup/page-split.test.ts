/*
 * Cuts whole pages with splitPage and compares each piece with the reply that the same section
 * gives when asked for alone. The expected pieces come from recordings on disk and from one
 * made-up article, and the page to cut is built from the same article. The last test fixes what
 * happens when headings and section list disagree.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { splitPage } from '../../../../src/brain/markup/pageSplit';
import { makeArticle } from '../../../../standin/article';
import { recordedArticle, recordedArticles } from '../../../../standin/recorded';
import { replyBody, wholePage } from '../../../../standin/replies';

/**
 * Passes on only these three fields, so the split cannot lean on anything else a recorded or
 * made-up section carries.
 */
const entries = (sections: readonly { index: string; line: string; toclevel: number }[]) =>
  sections.map(({ index, line, toclevel }) => ({ index, line, toclevel }));

const files = readdirSync(join(process.cwd(), 'tests', 'fixtures', 'realapi')).filter((n) =>
  n.endsWith('.json'),
);

describe('a whole page cut into section replies', () => {
  it('covers every recording, in both heading forms', () => {
    const forms = recordedArticles().map((r) =>
      Object.values(r.texts).some((t) => t.includes('class="mw-heading mw-heading')) ? 'current' : 'previous',
    );
    // A recording that failed to load would otherwise just drop out of the table below without a
    // failing test.
    expect(recordedArticles()).toHaveLength(files.length);
    expect(new Set(forms)).toEqual(new Set(['current', 'previous']));
  });

  // The table is built while tests are collected; the title comes first in each pair so that it
  // fills the test name.
  it.each(recordedArticles().map((r) => [r.title, r] as const))(
    '%s: the introduction and every section as recorded',
    (title, recording) => {
      const article = recordedArticle(title);
      if (!article) throw new Error(`no recording of ${title}`);
      const split = splitPage(wholePage(article), entries(recording.sections));
      if (!split) throw new Error('the headings did not match the section list');
      // Compared one by one so a failure names the section and not a megabyte of markup.
      expect(split.intro === recording.intro).toBe(true);
      // A section with no piece gives undefined here, which differs from its recorded text and so
      // is listed too.
      const differing = recording.sections.filter(
        (s) => split.texts.get(s.index) !== recording.texts[s.index],
      );
      expect(differing.map((s) => s.index)).toEqual([]);
      // The filter walks the recorded sections only, so a surplus piece would show up just in this
      // count.
      expect(split.texts.size).toBe(recording.sections.length);
    },
  );

  it('a made-up article with both forms mixed gives what its own section replies give', () => {
    const origin = 'http://127.0.0.1:1';
    const title = 'Harbour of Lenwick';
    const article = makeArticle(title, origin);
    // Takes off the outermost div, whose attributes may differ between the two sources; what lies
    // inside must match exactly.
    const inner = (html: string): string => html.replace(/^<div[^>]*>/, '').replace(/<\/div>$/, '');
    const page = replyBody({ kind: 'page', title }, origin, undefined, undefined, false) as {
      parse: { text: { '*': string } };
    };
    const split = splitPage(page.parse.text['*'], entries(article.sections));
    if (!split) throw new Error('the headings did not match the section list');
    expect(inner(split.intro)).toBe(inner(article.intro));
    for (const s of article.sections) {
      const reply = replyBody(
        { kind: 'section', title, section: s.index },
        origin,
        undefined,
        undefined,
        false,
      ) as {
        parse: { text: { '*': string } };
      };
      // Only the split piece is unwrapped: the section reply is compared as it comes.
      expect(inner(split.texts.get(s.index) ?? '')).toBe(reply.parse.text['*']);
    }
  });

  it('leaves a page alone whose headings do not match its section list', () => {
    const html =
      '<div class="mw-parser-output"><p>Intro</p><div class="mw-heading mw-heading2"><h2 id="A">A</h2></div><p>a</p></div>';
    // One heading against an empty list gives undefined, not a partial split.
    expect(splitPage(html, [])).toBeUndefined();
    // With a matching list the piece gets the page's own opening div back, and the introduction
    // stays out of it.
    expect(splitPage(html, entries([{ index: '1', line: 'A', toclevel: 1 }]))?.texts.get('1')).toBe(
      '<div class="mw-parser-output"><div class="mw-heading mw-heading2"><h2 id="A">A</h2></div><p>a</p></div>',
    );
  });
});
