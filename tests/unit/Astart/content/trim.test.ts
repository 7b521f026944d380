import { describe, expect, it } from 'vitest';
import { inserthtml } from '../../../../src/Astart/article/assembly';
import { TEXT_CELL } from '../../../../src/Astart/content/textCells';
import { trimHTML } from '../../../../src/Astart/content/trim';
import { sanitizeContent } from '../../../../src/platform/sanitizer/sanitize';
import { region, show } from '../../../../src/platform/view';

describe('page clean-up', () => {
  it.each([
    ['reference', true],
    ['references', true],
    ['Reference', false],
    ['referenced', false],
    ['thumb', true],
    ['thumbinner', false],
    ['thumb tright', true],
    ['plain hatnote wide', true],
    ['INFOBOX', false],
    ['infobox-like', false],
    ['mw-headline', true],
    ['mw-heading mw-heading2', true],
    ['mw-editsection', true],
    ['toc', true],
    ['tocnumber', false],
    ['error', true],
    ['vertical-navbox nowraplinks', true],
    ['toccolours', true],
    ['hide-when-compact', true],
    ['mbox-image', true],
    ['mbox-text', true],
    ['boilerplate', true],
    ['navbox', true],
    ['navbox-styles', true],
    ['navboxes', false],
    ['sidebar nowraplinks', true],
    ['side-box side-box-right', true],
    ['nomobile noexcerpt', true],
    ['gallery mw-gallery-traditional', true],
    ['gallerybox', false],
    ['noresize', true],
    ['mw-empty-elt', true],
    ['noprint Inline-Template Template-Fact', true],
    ['noprint Inline-Template', true],
  ])('class "%s" removed: %s', (classes, removed) => {
    region('div_text').innerHTML = `<p>before<span class="${classes}">inner <b>bold</b></span>after</p>`;
    trimHTML();
    expect(region('div_text').innerHTML).toBe(
      removed ? '<p>beforeafter</p>' : `<p>before<span class="${classes}">inner <b>bold</b></span>after</p>`,
    );
  });

  it("takes out picture frames with their captions in the article, not the carousel's own", () => {
    const frames =
      '<figure class="mw-default-size" typeof="mw:File/Thumb"><span></span><figcaption>Alone</figcaption></figure>' +
      '<div class="noresize"><map name="m"><area shape="rect" coords="0,0,1,1"></map></div><map name="n"></map>';
    region('div_text').innerHTML = `<p>a</p>${frames}<p>b</p>`;
    region('div_extra').innerHTML =
      `<ul class="gallery"><li class="gallerybox"><div class="gallerytext">Cap</div></li></ul>${frames}<p>c</p>`;
    region('regular').innerHTML =
      '<figure class="slide-card"><figcaption class="slide-caption">Slide</figcaption></figure>';
    trimHTML();
    expect(region('div_text').innerHTML).toBe('<p>a</p><p>b</p>');
    expect(region('div_extra').innerHTML).toBe('<p>c</p>');
    expect(region('regular').textContent).toBe('Slide');
  });

  it("takes out an article's coordinates with the paragraph they stood alone in, and repeats of those in the text (New Zealand, 2019)", () => {
    const coordinates =
      '<p><span style="font-size: small;"><span id="coordinates">Coordinates: <span class="plainlinks nourlexpansion">' +
      '<span class="geo-default"><span class="geo-dms" title="Maps"><span class="latitude">42°S</span> <span class="longitude">174°E</span></span></span>' +
      '<span class="geo-multi-punct">﻿ / ﻿</span><span class="geo-nondefault"><span class="geo-dec" title="Maps">42°S 174°E</span>' +
      '<span style="display:none">﻿ / <span class="geo">-42; 174</span></span></span></span></span></span></p>';
    const inline =
      '<p>The summit (<span class="geo-inline"><span class="geo-default"><span class="geo-dms">39°S 175°E</span></span>' +
      '<span class="geo-multi-punct"> / </span><span class="geo-nondefault"><span class="geo-dec">-39.2, 175.6</span></span></span>) is high.</p>';
    region('div_text').innerHTML = sanitizeContent(`${coordinates}<p>New Zealand is a country.</p>${inline}`);
    trimHTML();
    expect(region('div_text').textContent).toBe('New Zealand is a country.The summit (39°S 175°E) is high.');
    expect(region('div_text').querySelectorAll('p')).toHaveLength(2);
  });

  it('takes out an editorial tag standing alone on a line with its line (Luke Skywalker, 2021)', () => {
    const tag =
      '<sup class="noprint Inline-Template Template-Fact" style="white-space:nowrap;">&#91;<i><span title="This claim needs references to reliable sources. (December 2020)">citation needed</span></i>&#93;</sup>';
    region('div_extra').innerHTML = sanitizeContent(
      `<p>Luke commands a task force.${tag} </p><p>\n${tag}\n</p><p>After.</p>`,
    );
    trimHTML();
    expect(region('div_extra').innerHTML).toBe('<p>Luke commands a task force. </p><p>After.</p>');
  });

  it('takes out headings left without text, keeps those with text or a formula', () => {
    region('div_text').innerHTML =
      '<h2><span class="mw-headline" id="A">A</span><span class="mw-editsection">[edit]</span></h2><h3> </h3>' +
      '<h4>Kept</h4><h5><math><mi>x</mi></math></h5><div class="mw-heading mw-heading3"><h3>Gone with its wrapper</h3></div>';
    trimHTML();
    expect(region('div_text').innerHTML).toBe('<h4>Kept</h4><h5><math><mi>x</mi></math></h5>');
  });

  it('cleans hidden regions too, and a second run removes nothing more', () => {
    region('div_text').innerHTML = '<div class="hatnote">see</div><p>text</p>';
    region('div_extra').innerHTML = '<div class="infobox">box</div><p>more</p>';
    show('div_extra');
    region('div_text').hidden = true;
    trimHTML();
    trimHTML();
    expect(region('div_text').innerHTML).toBe('<p>text</p>');
    expect(region('div_extra').innerHTML).toBe('<p>more</p>');
  });

  it.each([
    [
      'the wrapped heading',
      '<div class="mw-heading mw-heading2"><h2 id="History">History</h2><span class="mw-editsection">[edit]</span></div><p>body</p>',
    ],
    [
      'the older inline heading',
      '<h2><span class="mw-headline" id="History">History</span><span class="mw-editsection">[edit]</span></h2><p>body</p>',
    ],
  ])('shows a block title once with %s', (_form, html) => {
    inserthtml({
      encodedTitle: '',
      html: new Map([['1', html]]),
      headings: new Map([['1', 'History']]),
      levels: new Map([['1', 1]]),
      failed: new Map(),
    });
    const block = region('div_extra').querySelector('.ombrix-collapsible');
    expect(block?.textContent?.match(/History/g)).toHaveLength(1);
    expect(block?.textContent).not.toContain('[edit]');
    expect(block?.querySelector('.collapsible-body')?.textContent).toBe('body');
  });

  it.each([
    ['four words', 'Names are case-sensitive always', true],
    ['three words', 'Double dagger sign', false],
    ['figures and signs around a word', '12 345 kg — 3 ×', false],
    ['words among figures', 'Founded in 1998 by two', true],
    ['words inside markup', '<a>Less</a> <b>than</b> <code>&amp;lt;</code> <i>sign</i> too', true],
  ])('a table cell of %s keeps a text width: %s', (_case, cell, marked) => {
    region('div_extra').innerHTML = sanitizeContent(
      `<table><tr><td>${cell}</td><th>${cell}</th></tr></table>`,
    );
    trimHTML();
    const cells = Array.from(region('div_extra').querySelectorAll('td, th'));
    expect(cells.map((c) => c.classList.contains(TEXT_CELL))).toEqual([marked, marked]);
  });

  it('leaves a cell framing a table to its inner cells, and cladograms as they are; content cannot mark a cell', () => {
    const words = 'one two three four';
    region('div_text').innerHTML = sanitizeContent(
      `<table><tr><td><table><tr><td>${words}</td></tr></table></td></tr></table>` +
        `<table class="clade"><tr><td class="clade-leaf">${words}</td></tr></table>` +
        `<table><tr><td class="${TEXT_CELL}">short</td></tr></table>`,
    );
    trimHTML();
    expect(
      Array.from(region('div_text').querySelectorAll('td'), (c) => c.classList.contains(TEXT_CELL)),
    ).toEqual([false, true, false, false]);
  });
});
