// What an article holds, in WebKit: a recorded live article with every block open, formulas and a
// wide table, code, a cladogram and a text column, the full-screen picture; and the installed shell
// opening with the network gone.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { article, articleText, bar, carousel, categories, inside, viewer } from '../browser/selectors';
import { drawOf, featuredAt } from './featured';
import { webkitSuite } from './suite';
import { patience, type Tab } from './tab';

const suite = webkitSuite();

/** Launches into this Featured title and waits for its sections and suggestions. */
async function launchInto(tab: Tab, title: string): Promise<void> {
  await tab.prepare({ store: { NumberOfTimesUsed: '1' }, random: [drawOf(title), 0.2, 0.3, 0.4] });
  await tab.open();
  await expect.poll(async () => (await tab.texts(article.title))[0], patience).toBe(title);
  await expect.poll(() => tab.shown(article.suggestions), patience).toBe(true);
}

/** Whether each picture matching has loaded with a size. */
const picturesLoaded = (tab: Tab, css: string): Promise<boolean[]> =>
  tab.run(
    (s: string) =>
      Array.from(document.querySelectorAll<HTMLImageElement>(s), (i) => i.complete && i.naturalWidth > 0),
    css,
  );

describe('articles', () => {
  test('a recorded live article opens every block, each paragraph once, no wider than the screen', async () => {
    const tab = suite.tab();
    await launchInto(tab, 'J. Robert Oppenheimer');
    // All nine blocks (its level-1 sections less the end matter) laid out for good: none waits on a
    // second attempt, which would lay its block out again once it comes.
    const settled = async (): Promise<number | string> =>
      (await tab.texts(article.failedSections)).length > 0
        ? 'a section still loading'
        : (await tab.texts(article.blocks)).length;
    // While a failed section is listed, settled returns a string, which can't equal 9, so the poll
    // goes on even if nine blocks are already there.
    await expect.poll(settled, patience).toBe(9);
    // Read after the blocks have settled, so the number of toggles is final and can serve as the
    // expected count below.
    const toggles = await tab.texts(article.toggles);
    const closed = (): Promise<string[]> =>
      tab.run(
        (css: string) => Array.from(document.querySelectorAll(css), (t) => t.textContent?.trim() ?? ''),
        article.closedToggles,
      );
    // A tap can land beside its toggle while the carousel above is still growing on a busy machine:
    // each block still folded is tapped again until all are open.
    const openTheRest = async (): Promise<boolean[]> => {
      // closed() is read anew on each poll, so a block that opened in an earlier round is not
      // tapped again, which would fold it.
      for (const heading of await closed()) await tab.tap(article.toggles, heading);
      return tab.run(
        (css: string) => Array.from(document.querySelectorAll(css), (b) => b.checkVisibility()),
        article.bodies,
      );
    };
    // One true per toggle: this fails if a body is hidden and also if there are more or fewer
    // bodies than toggles.
    await expect.poll(openTheRest, patience).toEqual(toggles.map(() => true));
    // Runs of white space become one space, so line breaks can't make two copies of a paragraph
    // look different. Empty paragraphs are dropped because they would count as repeats of each
    // other.
    const paragraphs = (await tab.texts(articleText.paragraphs))
      .map((p) => p.replace(/\s+/g, ' '))
      .filter(Boolean);
    // Keeps the next check from passing on an empty or nearly empty list.
    expect(paragraphs.length).toBeGreaterThan(20);
    // indexOf gives the first place a text occurs, so an entry found elsewhere is a repeat: in a,
    // b, a the last has index 2 but indexOf 0, and it is kept as a failure.
    expect(paragraphs.filter((p, i) => paragraphs.indexOf(p) !== i)).toEqual([]);
    expect(
      paragraphs.filter((p) => p.includes('Oppenheimer was born Julius Robert Oppenheimer')),
    ).toHaveLength(1);
    // 390 is the width of the session's viewport; a larger scrollWidth would mean that the page
    // itself pans sideways.
    expect(await tab.run(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  });

  test('formulas show as MathML, and a wide table scrolls inside its block', async () => {
    const tab = suite.tab();
    const title = featuredAt(0.55);
    // Fourteen cells from Q1 2010 to Q2 2023. The non-breaking space keeps each from wrapping in
    // two, so the row can't fold itself down to the phone's width.
    const cells = Array.from({ length: 14 }, (_, i) => `<td>Q${(i % 4) + 1}&nbsp;${2010 + i}</td>`).join('');
    const table = `<table class="wikitable"><tbody><tr>${cells}</tr></tbody></table>`;
    await suite.standin().article(title, {
      intro: readFileSync(join(process.cwd(), 'tests', 'fixtures', 'math', 'formulas.html'), 'utf8'),
      sections: [{ line: 'Figures', toclevel: 1, html: `<p>Before.</p>${table}<p>After.</p>` }],
    });
    await launchInto(tab, title);
    const maths = await tab.run(
      (css: string) =>
        Array.from(document.querySelectorAll(css), (m) => {
          // A formula that is in the document but not laid out has an empty box, so finding the
          // element is not enough.
          const box = m.getBoundingClientRect();
          return box.width > 20 && box.height > 10;
        }),
      articleText.introFormulas,
    );
    expect(maths).toEqual([true, true]);
    // The fraction is drawn as one: numerator above denominator.
    const [top = 0, bottom = 0] = await tab.run(
      (css: string) => Array.from(document.querySelectorAll(css), (p) => p.getBoundingClientRect().top),
      articleText.introFractionParts,
    );
    // Missing parts default to 0, and 0 is not greater than 0, so an absent fraction fails too.
    expect(bottom).toBeGreaterThan(top);
    expect((await tab.texts(article.intro))[0]).not.toContain('displaystyle');

    await tab.tap(article.toggles);
    await expect.poll(() => tab.shown(articleText.dataTables), patience).toBe(true);
    const scrolls = await tab.run((css: string) => {
      const t = document.querySelector(css) as HTMLElement;
      // Both halves are needed: the first shows that the table is wider than its box, the second
      // that the box scrolls instead of letting the rest spill out.
      return t.scrollWidth > t.clientWidth && getComputedStyle(t).overflowX === 'auto';
    }, articleText.dataTables);
    expect(scrolls).toBe(true);
    expect(await tab.run(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  });

  test('a code block and a cladogram scroll in boxes of their own, a text column keeps its width', async () => {
    const tab = suite.tab();
    const title = featuredAt(0.65);
    // Reads "let total = 0 + 1 + ... + 11;", 60 characters on one line that a pre does not wrap by
    // default, to make it wider than the screen.
    const line = `<span class="k">let</span> <span class="n">total</span> = ${Array.from({ length: 12 }, (_, i) => `<span class="mi">${i}</span>`).join(' + ')};`;
    const code = `<div class="mw-highlight mw-highlight-lang-rust"><pre>${line}</pre></div>`;
    const leaf = (name: string): string => `<td class="clade-leaf"><p>${name}</p></td>`;
    // A tree within a tree: Root's second cell spans two rows and holds an inner table with Left
    // and Right. That makes three labels, the number of border styles expected below.
    const clade =
      '<div class="clade"><table class="clade"><tbody><tr><td class="clade-label first">Root</td>' +
      '<td rowspan="2" class="clade-leaf"><div><table class="clade"><tbody>' +
      `<tr><td class="clade-label">Left</td>${leaf('Leaf one')}</tr>` +
      `<tr><td class="clade-slabel last"></td></tr>` +
      `<tr><td class="clade-label">Right</td>${leaf('Leaf two')}</tr>` +
      '<tr><td class="clade-slabel last"></td></tr></tbody></table></div></td></tr>' +
      '<tr><td class="clade-slabel last"></td></tr></tbody></table></div>';
    const heads = ['Named', 'Decimal', 'Hexadecimal', 'Result', 'Description', 'Notes'];
    // The first three are escaped twice so that the cell shows the source text: &amp;amp; in the
    // markup is read as &amp; on the page. The fourth is escaped once and shows a plain ampersand.
    const row = [
      '&amp;amp;',
      '&amp;#38;',
      '&amp;#x26;',
      '&amp;',
      'Ampersand',
      'Names are case-sensitive and may have synonyms.',
    ];
    const table =
      `<table class="wikitable"><tbody><tr>${heads.map((h) => `<th>${h}</th>`).join('')}</tr>` +
      `<tr>${row.map((c) => `<td><code>${c}</code></td>`).join('')}</tr></tbody></table>`;
    await suite.standin().article(title, {
      sections: [{ line: 'Code', toclevel: 1, html: `<p>Before.</p>${code}${clade}${table}<p>After.</p>` }],
    });
    await launchInto(tab, title);
    await tab.tap(article.toggles);
    await expect.poll(() => tab.shown(articleText.sectionCode), patience).toBe(true);
    const seen = await tab.run(
      (css: Record<'bodies' | 'code' | 'cladeLabels' | 'cells', string>) => {
        const body = document.querySelector(css.bodies) as HTMLElement;
        const pre = document.querySelector(css.code) as HTMLElement;
        const labels = Array.from(document.querySelectorAll<HTMLElement>(css.cladeLabels));
        // The last matching cell is the one under Notes, whose long sentence would be squeezed
        // first if the columns had to share the screen's width.
        const notes = Array.from(document.querySelectorAll<HTMLElement>(css.cells)).pop() as HTMLElement;
        return {
          bodyPans: body.scrollWidth > body.clientWidth + 1,
          codeScrolls: pre.scrollWidth > pre.clientWidth && getComputedStyle(pre).overflowX === 'auto',
          lines: labels.map((l) => getComputedStyle(l).borderBottomStyle),
          notesEms: notes.getBoundingClientRect().width / parseFloat(getComputedStyle(notes).fontSize),
        };
      },
      {
        bodies: article.bodies,
        code: articleText.sectionCode,
        cladeLabels: articleText.cladeLabels,
        cells: articleText.cells,
      },
    );
    // The code is wider than the screen, yet the block around it must not pan; the pre alone takes
    // up the extra width.
    expect(seen.bodyPans).toBe(false);
    expect(seen.codeScrolls).toBe(true);
    expect(seen.lines).toEqual(['solid', 'solid', 'solid']);
    // Just under 10, so that a column of ten ems still passes after fractional rounding.
    expect(seen.notesEms).toBeGreaterThan(9.99);
  });

  test('a tapped slide opens full screen, turns to the next picture, zooms and closes', async () => {
    const tab = suite.tab();
    const title = featuredAt(0.3);
    await suite
      .standin()
      .article(title, { images: ['Harbour_view.jpg', 'Old_bridge.png', 'Market_square.JPG'] });
    await launchInto(tab, title);
    await expect.poll(() => tab.texts(carousel.slides), patience).toHaveLength(3);
    await expect.poll(() => tab.texts(carousel.position), patience).toEqual(['1 / 3']);
    // The slide in view: its picture in the middle, its caption no wider than it; a neighbour's hidden.
    const inView = (css: string, pictureCss: string, captionCss: string) => {
      // This function runs in the page, where the test's own variables don't exist, so the
      // selectors come in as arguments.
      const slides = [...document.querySelectorAll(css)];
      const selected = slides.find(
        (s) => s.classList.contains('slide-selected') && s.classList.contains('slide-loaded'),
      );
      // undefined never equals the expected object, so the poll waits until the selected slide has
      // loaded.
      if (!selected) return undefined;
      const picture = (selected.querySelector(pictureCss) as HTMLElement).getBoundingClientRect();
      const caption = (selected.querySelector(captionCss) as HTMLElement).getBoundingClientRect();
      const hidden = slides
        .filter((s) => s !== selected)
        .map((s) => getComputedStyle(s.querySelector(captionCss) as Element).visibility);
      return {
        centred: Math.abs(picture.left + picture.width / 2 - window.innerWidth / 2) < 2,
        captionFits: caption.width <= picture.width + 0.5 && caption.left >= picture.left - 0.5,
        neighboursHidden: hidden.every((v) => v === 'hidden'),
      };
    };
    // Polled because the slides may still be loading or moving when the position first reads 1 /
    // 3.
    await expect
      .poll(() => tab.run(inView, carousel.slides, inside.picture, inside.caption), patience)
      .toEqual({ centred: true, captionFits: true, neighboursHidden: true });
    await tab.tap(carousel.slides);
    await expect.poll(() => tab.shown(viewer.view), patience).toBe(true);
    // picturesLoaded also asks for a natural width above 0, because complete is true of a picture
    // that failed to load as well.
    await expect.poll(() => picturesLoaded(tab, viewer.picture), patience).toEqual([true]);
    await expect.poll(async () => (await tab.texts(viewer.caption))[0], patience).toMatch(/\(1 of 3\)$/);
    await tab.tap(viewer.next);
    await expect.poll(async () => (await tab.texts(viewer.caption))[0], patience).toMatch(/\(2 of 3\)$/);
    await tab.tap(viewer.zoomIn);
    // The zoom is read from the view's data attribute as text, so the two decimals are part of
    // what must match.
    await expect
      .poll(() =>
        tab.run((css: string) => (document.querySelector(css) as HTMLElement).dataset['zoom'], viewer.view),
      )
      .toBe('1.50');
    await tab.tap(viewer.close);
    await expect.poll(() => tab.shown(viewer.view), patience).toBe(false);
  });
});

describe('the installed shell', () => {
  test('offline, a first launch reloads into the welcome, and the category list shows its pictures', async () => {
    const tab = suite.tab();
    await tab.open();
    // No store is prepared here, so the page opens as a first launch and shows the welcome.
    await expect.poll(() => tab.texts(article.headerHeading), patience).toEqual(['Welcome to Ombrix']);
    // ready resolves once the page has an active service worker; going offline sooner could leave
    // nothing to answer the reload. void drops the registration, which can't be passed back from
    // the page to the test.
    await tab.run(async () => void (await navigator.serviceWorker.ready));

    await suite.goOffline();
    // An emptied store makes the reload a first launch again.
    await tab.run(() => localStorage.clear());
    // Opens the page with the network gone, so what shows now has to come from what the browser
    // kept.
    await tab.open();
    await expect.poll(() => tab.texts(article.headerHeading), patience).toEqual(['Welcome to Ombrix']);
    expect((await tab.texts(article.intro))[0]).toContain('We bring you endless reading material');
    await tab.tap(bar.list);
    await expect.poll(() => tab.texts(categories.cards), patience).toHaveLength(15);
    for (let i = 1; i <= 15; i++) {
      // Brings the cards into view one after another, so a picture that waits until it is near the
      // screen starts loading. A card that is not found is passed over here, but the count of
      // fifteen pictures below would show it.
      await tab.run((css: string) => document.querySelector(css)?.scrollIntoView(), categories.card(i));
    }
    // Fifteen trues check the number of pictures along with their loading.
    await expect
      .poll(() => picturesLoaded(tab, categories.pictures), patience)
      .toEqual(Array.from({ length: 15 }, () => true));
  });
});
