// Recorded code blocks, a cladogram and a table with a column of running text, read at the phone's
// width in both themes: nothing cut at the block's edge, lines and colours that can be seen.
import type { Page } from '@playwright/test';
import { pannedRegions, servedAs } from './article-text';
import { contrast } from './colours';
import { expect, test } from './fixtures';
import { read } from './reading';
import { article, articleText, frame, inside } from './selectors';

async function readIn(page: Page, appOrigin: string, theme: 'light' | 'dark', title: string): Promise<void> {
  // The theme setting follows the system's by default.
  await page.emulateMedia({ colorScheme: theme });
  await read(page, appOrigin, title);
  await expect(page.locator(frame.root)).toHaveAttribute('data-theme', theme);
}

for (const theme of ['light', 'dark'] as const) {
  test.describe(`${theme} theme`, () => {
    test('Rust: each code block scrolls in its own box, in monospace, every colour readable; inline code wraps', async ({
      page,
      appOrigin,
      standin,
    }) => {
      const title = servedAs(0.2);
      await standin.article(title, { recorded: 'Rust (programming language)' });
      await readIn(page, appOrigin, theme, title);
      const blocks = await page.locator(articleText.code).evaluateAll(
        (pres, at) =>
          pres.map((pre) => {
            const edge = pre.closest(at.edges) as HTMLElement;
            const r = pre.getBoundingClientRect();
            const box = edge.getBoundingClientRect();
            const style = getComputedStyle(pre);
            const colours = [pre, ...Array.from(pre.querySelectorAll(at.span))]
              .filter((e) => (e.textContent ?? '').trim() !== '')
              .map((e) => getComputedStyle(e).color);
            return {
              inside: r.left >= box.left - 1 && r.right <= box.right + 1,
              scrolls: pre.scrollWidth <= pre.clientWidth + 1 || style.overflowX === 'auto',
              wider: pre.scrollWidth > pre.clientWidth + 1,
              monospace: /monospace/.test(style.fontFamily),
              colours: [...new Set(colours)],
              box: style.backgroundColor,
              shade: style.backgroundImage.includes('gradient'),
            };
          }),
        { edges: `${inside.body}, ${article.intro}`, span: inside.codeSpan },
      );
      expect(blocks).toHaveLength(29);
      expect(blocks.filter((b) => !b.inside || !b.scrolls || !b.monospace || !b.shade)).toEqual([]);
      // The wide ones are most of them; scrolled, each shows the rest of its lines.
      expect(blocks.filter((b) => b.wider).length).toBeGreaterThan(15);
      const lowest = Math.min(...blocks.flatMap((b) => b.colours.map((c) => contrast(c, b.box))));
      expect(lowest).toBeGreaterThanOrEqual(4.5);
      // Highlighted: keywords, names and literals each in a colour of their own.
      expect(blocks.some((b) => b.colours.length >= 4)).toBe(true);
      expect(await pannedRegions(page)).toEqual([]);

      // The widest one scrolls to the end of its longest line.
      const scrolled = await page.locator(articleText.sectionCode).evaluateAll((pres) => {
        const widest = pres.reduce((a, b) => (b.scrollWidth > a.scrollWidth ? b : a));
        widest.scrollLeft = widest.scrollWidth;
        return widest.scrollLeft + widest.clientWidth >= widest.scrollWidth - 1 && widest.scrollLeft > 0;
      });
      expect(scrolled).toBe(true);

      // Code in running text: inside its line, monospace, readable, and broken across lines when long.
      const inline = await page.locator(articleText.inlineCode).evaluateAll(
        (codes, bodySelector) =>
          codes.map((code) => {
            const body = (code.closest(bodySelector) as HTMLElement).getBoundingClientRect();
            const lines = Array.from(code.getClientRects());
            const style = getComputedStyle(code);
            return {
              inside: lines.every((l) => l.right <= body.right + 1),
              lines: new Set(lines.map((l) => Math.round(l.top))).size,
              monospace: /monospace/.test(style.fontFamily),
              colours: [style.color, style.backgroundColor] as const,
            };
          }),
        inside.body,
      );
      expect(inline.length).toBeGreaterThan(20);
      expect(inline.filter((c) => !c.inside || !c.monospace || contrast(...c.colours) < 4.5)).toEqual([]);
      expect(inline.filter((c) => c.lines > 1).length).toBeGreaterThan(0);
    });

    test('a cladogram is drawn with its branch lines and scrolls in its own box', async ({
      page,
      appOrigin,
      standin,
    }) => {
      const title = servedAs(0.4);
      await standin.article(title, { recorded: 'List of chiropterans' });
      await readIn(page, appOrigin, theme, title);
      const labels = await page.locator(articleText.cladeLabels).evaluateAll((cells) => {
        const behind = (e: Element): string => {
          for (let at: Element | null = e; at; at = at.parentElement) {
            const colour = getComputedStyle(at).backgroundColor;
            if (!/rgba\(0, 0, 0, 0\)|transparent/.test(colour)) return colour;
          }
          return 'rgb(255, 255, 255)';
        };
        return cells.map((td) => {
          const style = getComputedStyle(td);
          // A line's colour and what is behind it; none where no line is drawn.
          const line = (side: 'bottom' | 'left'): [string, string] | null =>
            style.getPropertyValue(`border-${side}-style`) === 'solid' &&
            parseFloat(style.getPropertyValue(`border-${side}-width`)) >= 1
              ? [style.getPropertyValue(`border-${side}-color`), behind(td)]
              : null;
          return {
            name: (td.textContent ?? '').trim(),
            root: td.classList.contains('first'),
            bottom: line('bottom'),
            left: line('left'),
          };
        });
      });
      expect(labels.length).toBeGreaterThan(30);
      // Lines a reader can follow: 3:1 against what is behind them, as for any drawn shape.
      const seen = (line: [string, string] | null): boolean => line !== null && contrast(...line) >= 3;
      expect(labels.filter((l) => !seen(l.bottom) || (!l.root && !seen(l.left)))).toEqual([]);
      expect(labels.map((l) => l.name)).toContain('Yangochiroptera');

      // The tree keeps its shape: names on one line, the box around it scrolls rather than the block.
      const tree = page.locator(articleText.clades).first();
      const fit = await tree.evaluate(
        (box, at) => {
          const body = box.closest(at.body) as HTMLElement;
          const names = Array.from(box.querySelectorAll(at.label));
          // The nearest box around the tree that scrolls sideways, up to the block.
          let scroller: HTMLElement | null = box as HTMLElement;
          while (scroller && scroller !== body && scroller.scrollWidth <= scroller.clientWidth + 1)
            scroller = scroller.parentElement;
          const edge = body.getBoundingClientRect();
          const r = scroller?.getBoundingClientRect();
          return {
            oneLine: names.every((n) => {
              const text = document.createRange();
              text.selectNodeContents(n);
              return new Set(Array.from(text.getClientRects(), (r) => Math.round(r.bottom))).size <= 1;
            }),

            scrollsInside:
              scroller !== null &&
              scroller !== body &&
              getComputedStyle(scroller).overflowX === 'auto' &&
              r !== undefined &&
              r.left >= edge.left - 1 &&
              r.right <= edge.right + 1,
            scroller: scroller?.tagName ?? '',
          };
        },
        { body: inside.body, label: inside.cladeLabel },
      );
      expect(fit.oneLine).toBe(true);
      expect(fit.scrollsInside, `scrolled by ${fit.scroller}`).toBe(true);
      expect(await pannedRegions(page)).toEqual([]);
    });

    test('running text in a wide table keeps 10 em and the table scrolls', async ({
      page,
      appOrigin,
      standin,
    }) => {
      const title = servedAs(0.6);
      await standin.article(title, { recorded: 'HTML' });
      await readIn(page, appOrigin, theme, title);
      const table = page.locator(articleText.tables, { hasText: 'HTML escape sequence examples' });
      const notes = table.locator(inside.cell, { hasText: 'Names are case-sensitive' });
      const widths = await notes.evaluate((td, table) => {
        const t = td.closest(table) as HTMLTableElement;
        return {
          ems: td.getBoundingClientRect().width / parseFloat(getComputedStyle(td).fontSize),
          tableScrolls: t.scrollWidth > t.clientWidth + 1,
          // A column of words (the Decimal codes, "Ampersand") keeps to its content.
          decimal: (t.rows[1]?.cells[1] as HTMLElement).getBoundingClientRect().width,
        };
      }, inside.table);
      // Layout rounds to a sixty-fourth of a pixel.
      expect(widths.ems).toBeGreaterThan(9.99);
      expect(widths.tableScrolls).toBe(true);
      expect(widths.decimal).toBeLessThan(120);
      await expect(notes).toContainText('Names are case-sensitive and may have synonyms.');
      expect(await pannedRegions(page)).toEqual([]);
    });
  });
}
