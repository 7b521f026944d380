/*
 * Passes markup through the sanitizers and mostly parses the result into a detached element, so
 * that the checks look at the tree a browser would build and not at strings. Article content goes
 * through sanitizeContent, the app's own markup through sanitizeMarkup, and section headings
 * through sanitizeTitle, whose string is compared as it stands. The formula test runs content
 * through its whole path: formula source dropped, arrival filter, then sanitizer. One test
 * alternates the content and app sanitizers, because the rules of one call must not carry over
 * into the next.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { arrivalFilter } from '../../../../src/brain/markup/arrival';
import { dropFormulaSource } from '../../../../src/brain/markup/formulaSource';
import { escapeHtml } from '../../../../src/platform/sanitizer/escape';
import { sanitizeContent, sanitizeMarkup } from '../../../../src/platform/sanitizer/sanitize';
import { sanitizeTitle } from '../../../../src/platform/sanitizer/sanitizeTitle';

/**
 * The holder is never added to the document. Selectors run on it see only what is inside, so the
 * div itself cannot match.
 */
const parse = (html: string): HTMLElement => {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  return holder;
};

describe('content sanitizer', () => {
  // Each selector names what must be gone. An attribute selector such as [onclick] finds it on
  // whichever element ends up carrying it, and [*|href] matches in any namespace, which xlink:href
  // needs because a plain [href] would miss it.
  it.each([
    ['<script>alert(1)</script><p>x</p>', 'script'],
    ['<p onclick="alert(1)">x</p>', '[onclick]'],
    ['<svg><g onload="alert(1)"></g></svg>', '[onload]'],
    ['<iframe srcdoc="<script>alert(1)</script>"></iframe>', 'iframe'],
    ['<object data="x.swf"></object><embed src="x.swf">', 'object, embed'],
    ['<form action="https://evil.example/"><input name="q"></form>', 'form, input'],
    ['<base href="https://evil.example/">', 'base'],
    ['<meta http-equiv="refresh" content="0;url=https://evil.example/">', 'meta'],
    ['<style>body{display:none}</style>', 'style'],
    ['<b href="javascript:alert(1)">x</b><area href="javascript:alert(1)">', '[href]'],
    ['<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>', '[onerror]'],
    ['<button autofocus onfocus="alert(1)">x</button>', 'button'],
    ['<svg><a xlink:href="https://evil.example/"><text>x</text></a></svg>', '[*|href]'],
  ])('removes what could run or navigate: %s', (html, selector) => {
    // Null passes both when the attribute alone was removed and when its whole element went, so
    // these rows do not say which of the two happens.
    expect(parse(sanitizeContent(html)).querySelector(selector)).toBeNull();
  });

  // Each of these ties the element to another one by id: a tap on a label, a popover or a command
  // button, or a relation read out by a screen reader, could then reach the app's own controls.
  it.each([
    ['label', 'for'],
    ['output', 'for'],
    ['fieldset', 'form'],
    ['meter', 'form'],
    ['span', 'list'],
    ['td', 'headers'],
    ['img', 'usemap'],
    ['div', 'itemref'],
    ['div', 'contextmenu'],
    ['div', 'anchor'],
    ['span', 'command'],
    ['span', 'commandfor'],
    ['span', 'popovertarget'],
    ['span', 'popovertargetaction'],
    ['span', 'interestfor'],
    ['span', 'interesttarget'],
    ['span', 'invoketarget'],
    ['span', 'invokeaction'],
    ['div', 'aria-actions'],
    ['div', 'aria-activedescendant'],
    ['div', 'aria-controls'],
    ['div', 'aria-describedby'],
    ['div', 'aria-details'],
    ['div', 'aria-errormessage'],
    ['div', 'aria-flowto'],
    ['div', 'aria-labelledby'],
    ['div', 'aria-owns'],
    ['div', 'ARIA-LABELLEDBY'],
  ])('drops <%s %s> that points at the app', (tag, attr) => {
    // The table row is there for td, which the HTML parser drops outside a table. It moves the
    // other tags out in front of the table, where querySelector still finds them.
    const out = parse(sanitizeContent(`<table><tr><${tag} ${attr}="btnNext">Tap</${tag}></tr></table>`));
    const element = out.querySelector(tag);
    // Without this the test would also pass for an element that was removed altogether. The tag is
    // the message shown on failure.
    expect(element, tag).not.toBeNull();
    // Expects no attributes at all instead of asking for one name, which also covers the
    // upper-case row, since the parser lowers attribute names.
    expect(element?.getAttributeNames()).toEqual([]);
  });

  it('keeps the plain accessibility attributes of content, and aria-controls in the app markup', () => {
    const content = parse(sanitizeContent('<span aria-label="Pronunciation" aria-hidden="true">x</span>'));
    expect(content.firstElementChild?.getAttributeNames()).toEqual(['aria-label', 'aria-hidden']);
    // The same kind of attribute that content loses is kept here, and so is the button, which
    // content may not have either.
    const own = parse(
      sanitizeMarkup('<button type="button" aria-controls="more1" aria-expanded="false">x</button>'),
    );
    expect(own.firstElementChild?.getAttribute('aria-controls')).toBe('more1');
  });

  it("strips the app's own widget classes but keeps the encyclopedia's", () => {
    // Of the three classes only hatnote is left: one goes although it has the app's prefix and
    // another although it has none, so a check on the prefix alone would not be enough.
    const out = parse(sanitizeContent('<div class="ombrix-collapsible hatnote collapsible-body">x</div>'));
    expect(out.firstElementChild?.className).toBe('hatnote');
  });

  it("keeps the app's classes in its own markup, whichever was cleaned before, and drops links in both", () => {
    const own = '<button class="card card-1 fav-card" href="x">t</button>';
    const content = '<div class="card hatnote" href="x">c</div>';
    // The order matters: content, app markup, content again. If one sanitizer left its rules
    // behind, the app's button would lose its card classes, or the last call would let card
    // through in content.
    expect(parse(sanitizeContent(content)).firstElementChild?.outerHTML).toBe('<div class="hatnote">c</div>');
    expect(parse(sanitizeMarkup(own)).firstElementChild?.outerHTML).toBe(
      '<button class="card card-1 fav-card">t</button>',
    );
    expect(parse(sanitizeContent(content)).firstElementChild?.className).toBe('hatnote');
  });

  it('keeps content ids from shadowing the page regions', () => {
    const out = parse(sanitizeContent('<div id="div_extra">x</div>'));
    // An id lookup returns the first match in the document, so a content element with this id
    // could be found in place of the region. The check accepts a changed id as well as a removed
    // one.
    expect(out.firstElementChild?.id).not.toBe('div_extra');
  });

  // Block elements, links and controls give way to their text, so the heading split over a
  // paragraph and a list becomes "Early years", its space coming from between the two. A script
  // goes together with its text. A span that loses its only class keeps an empty class attribute.
  it.each([
    ['<h2>X</h2>', 'X'],
    ['<div><p>Early</p> <ul><li>years</li></ul></div>', 'Early years'],
    ['<h3><i>Homo</i> <b>sapiens</b></h3>', '<i>Homo</i> <b>sapiens</b>'],
    ['CO<sub>2</sub> and E=mc<sup>2</sup>', 'CO<sub>2</sub> and E=mc<sup>2</sup>'],
    ['<span class="x">A</span><br><small>b</small>', '<span class="x">A</span><br><small>b</small>'],
    [
      '<abbr title="United Nations">UN</abbr> <code>x</code> <q>y</q>',
      '<abbr title="United Nations">UN</abbr> <code>x</code> <q>y</q>',
    ],
    ['<math><msup><mi>x</mi><mn>2</mn></msup></math>', '<math><msup><mi>x</mi><mn>2</mn></msup></math>'],
    ['<table><tr><td>cell</td></tr></table>', 'cell'],
    ['<label for="btnNext">Next</label>', 'Next'],
    ['<a href="/wiki/X">Link</a>', 'Link'],
    ['<button>Press</button><script>alert(1)</script>', 'Press'],
    ['<img src="x.png" alt="pic">Caption', 'Caption'],
    ['<span class="collapsible-body">Title</span>', '<span class="">Title</span>'],
  ])('keeps only text-level markup in section title %j', (line, shown) => {
    expect(sanitizeTitle(line)).toBe(shown);
  });

  it('keeps a formula as MathML, without its fallback picture or its TeX source', () => {
    // The path starts at the working directory, so the tests have to be run from the project root.
    const fixture = readFileSync(join(process.cwd(), 'tests', 'fixtures', 'math', 'formulas.html'), 'utf8');
    // The formula source is dropped first, while the markup is still as it arrived, and the
    // sanitizer has the last word on what is shown.
    const out = parse(sanitizeContent(arrivalFilter(dropFormulaSource(fixture))));
    expect(out.querySelectorAll('math')).toHaveLength(2);
    expect(out.querySelector('math msup mi')?.textContent).toBe('c');
    expect(out.querySelector('math mfrac msqrt')).not.toBeNull();
    expect(out.querySelector('img')).toBeNull();
    // textContent includes text that styles would hide, so this shows that the TeX is gone and not
    // just out of sight.
    expect(out.textContent).not.toContain('displaystyle');
  });

  it('escapes text for markup', () => {
    // The ampersand must not be escaped after the others: "<" would first become "&lt;" and then
    // "&amp;lt;".
    expect(escapeHtml(`<b>"Tom" & 'Jerry'</b>`)).toBe(
      '&lt;b&gt;&quot;Tom&quot; &amp; &#39;Jerry&#39;&lt;/b&gt;',
    );
  });
});
