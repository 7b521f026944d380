/*
 * Checks what article markup holds once the sanitizer has been over it, and what text looks like
 * after escaping. Most cases pass a string to sanitizeContent, read the result back with parse and
 * query the nodes, so they don't depend on the exact text of the output. The formula case runs a
 * recorded fixture through dropFormulaSource, then arrivalFilter, then the sanitizer.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { arrivalFilter } from '../../src/brain/arrival';
import { dropFormulaSource } from '../../src/brain/formulaSource';
import { escapeHtml, sanitizeContent } from '../../src/platform/sanitize';

const parse = (html: string): HTMLElement => {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  return holder;
};

describe('content sanitizer', () => {
  // Each row pairs markup with a selector for what must be missing afterwards. [*|href] matches an
  // href in any namespace, so it covers xlink:href, which plain [href] would miss.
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
    // For a row such as [onclick] the element itself may stay; only the attribute has to go.
    expect(parse(sanitizeContent(html)).querySelector(selector)).toBeNull();
  });

  it("strips the app's own widget classes but keeps the encyclopedia's", () => {
    const out = parse(sanitizeContent('<div class="ombrix-collapsible hatnote collapsible-body">x</div>'));
    // The whole className is compared, so collapsible-body has to go as well as the ombrix- name.
    expect(out.firstElementChild?.className).toBe('hatnote');
  });

  it('keeps content ids from shadowing the page regions', () => {
    const out = parse(sanitizeContent('<div id="div_extra">x</div>'));
    expect(out.firstElementChild?.id).not.toBe('div_extra');
  });

  it('keeps a formula as MathML, without its fallback picture or its TeX source', () => {
    const fixture = readFileSync(join(process.cwd(), 'tests', 'fixtures', 'math', 'formulas.html'), 'utf8');
    const out = parse(sanitizeContent(arrivalFilter(dropFormulaSource(fixture))));
    expect(out.querySelectorAll('math')).toHaveLength(2);
    expect(out.querySelector('math msup mi')?.textContent).toBe('c');
    expect(out.querySelector('math mfrac msqrt')).not.toBeNull();
    expect(out.querySelector('img')).toBeNull();
    // textContent includes text that is not displayed, so hiding the TeX with a style would still
    // fail here.
    expect(out.textContent).not.toContain('displaystyle');
  });

  it('escapes text for markup', () => {
    expect(escapeHtml(`<b>"Tom" & 'Jerry'</b>`)).toBe(
      '&lt;b&gt;&quot;Tom&quot; &amp; &#39;Jerry&#39;&lt;/b&gt;',
    );
  });
});
