// The article's text as the tests of real markup read it: its paragraphs, its headings, and what
// reaches past the edge of the introduction or a block.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { featured } from './reading';
import { articleText, inside } from './selectors';

/** The catalogue title at this share of the Featured list, which a test serves a recorded article under. */
export const servedAs = (share: number): string => featured[Math.floor(share * featured.length)] as string;

/** The text of every paragraph on screen, its spaces tidied, empty ones left out. */
export const paragraphs = (page: Page): Promise<string[]> =>
  page
    .locator(articleText.paragraphs)
    .evaluateAll((ps) => ps.map((p) => (p.textContent ?? '').replace(/\s+/g, ' ').trim()).filter(Boolean));

/** The introduction and blocks that pan all their text sideways, by id or by the title above them. */
export const pannedRegions = (page: Page): Promise<string[]> =>
  page
    .locator(articleText.edges)
    .evaluateAll((es) =>
      es
        .filter((e) => e.scrollWidth > e.clientWidth + 1)
        .map((e) => e.id || (e.previousElementSibling?.textContent ?? '')),
    );

/** Elements reaching past their block's (or the introduction's) edge, outside any box that scrolls on its own. */
export const cutAtEdge = (page: Page): Promise<string[]> =>
  page.locator(articleText.edges).evaluateAll((edges, everything) => {
    const out: string[] = [];
    for (const edge of edges) {
      const box = edge.getBoundingClientRect();
      for (const e of Array.from(edge.querySelectorAll<HTMLElement>(everything))) {
        const r = e.getBoundingClientRect();
        if (r.width === 0 || (r.right <= box.right + 1 && r.left >= box.left - 1)) continue;
        let scrolls = false;
        for (let at: HTMLElement | null = e; at && at !== edge; at = at.parentElement) {
          if (['auto', 'scroll'].includes(getComputedStyle(at).overflowX)) scrolls = true;
        }
        if (!scrolls) out.push(`${e.tagName}.${e.className}`);
      }
    }
    return out;
  }, inside.everything);

/** How many headings of the introduction and the sections have no text. */
export const emptyHeadings = (page: Page): Promise<number> =>
  page
    .locator(articleText.everyHeading)
    .evaluateAll((hs) => hs.filter((h) => (h.textContent ?? '').trim() === '').length);

/** The page is no wider than the phone's screen. */
export async function expectNoWiderThanScreen(page: Page): Promise<void> {
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
    page.viewportSize()?.width ?? 0,
  );
}
