import { describe, expect, it } from 'vitest';
import { escapeHtml, sanitizeContent, sanitizeMarkup } from '../../src/platform/sanitize';

const parse = (html: string): HTMLElement => {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  return holder;
};

describe('content sanitizer', () => {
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
    expect(parse(sanitizeContent(html)).querySelector(selector)).toBeNull();
  });

  it("strips the app's own widget classes but keeps the encyclopedia's", () => {
    const out = parse(sanitizeContent('<div class="ombrix-collapsible hatnote collapsible-body">x</div>'));
    expect(out.firstElementChild?.className).toBe('hatnote');
  });

  it("keeps the app's classes in its own markup, whichever was cleaned before, and drops links in both", () => {
    const own = '<button class="card card-1 fav-card" href="x">t</button>';
    const content = '<div class="card hatnote" href="x">c</div>';
    expect(parse(sanitizeContent(content)).firstElementChild?.outerHTML).toBe('<div class="hatnote">c</div>');
    expect(parse(sanitizeMarkup(own)).firstElementChild?.outerHTML).toBe(
      '<button class="card card-1 fav-card">t</button>',
    );
    expect(parse(sanitizeContent(content)).firstElementChild?.className).toBe('hatnote');
  });

  it('keeps content ids from shadowing the page regions', () => {
    const out = parse(sanitizeContent('<div id="div_extra">x</div>'));
    expect(out.firstElementChild?.id).not.toBe('div_extra');
  });

  it('escapes text for markup', () => {
    expect(escapeHtml(`<b>"Tom" & 'Jerry'</b>`)).toBe(
      '&lt;b&gt;&quot;Tom&quot; &amp; &#39;Jerry&#39;&lt;/b&gt;',
    );
  });
});
