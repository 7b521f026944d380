// A whole page's HTML cut into the replies the live service gives for its sections: the introduction
// is everything before the first section heading, and a section runs from its heading to the next
// heading of the same or a higher level, so it holds its subsections. Each piece keeps the page's
// outer wrapper, as a section reply does.
import type { SectionEntry } from '../api/sectionList';

export interface SplitPage {
  intro: string;
  /** Section index to the HTML its section request would give. */
  texts: Map<string, string>;
}

interface Heading {
  at: number;
  level: number;
}

// The current form wraps each section heading in its own element; the previous form marks the
// heading's text with a headline span. Other headings (the contents box's title, say) are no sections.
const CURRENT = /<div class="mw-heading mw-heading([1-6])"/g;
const PREVIOUS = /<h([1-6])(?:\s[^>]*)?>/g;

function headingsOf(inner: string): Heading[] {
  const found: Heading[] = [];
  for (const match of inner.matchAll(CURRENT)) found.push({ at: match.index, level: Number(match[1]) });
  for (const match of inner.matchAll(PREVIOUS)) {
    const close = inner.indexOf(`</h${match[1]}>`, match.index);
    const heading = inner.slice(match.index, close < 0 ? undefined : close);
    if (heading.includes('class="mw-headline"')) found.push({ at: match.index, level: Number(match[1]) });
  }
  return found.sort((a, b) => a.at - b.at);
}

function wrapperOf(html: string): { open: string; inner: string; close: string } {
  const open = /^\s*<div\b[^>]*\bmw-parser-output\b[^>]*>/.exec(html);
  const end = html.lastIndexOf('</div>');
  if (!open || end < open[0].length) return { open: '', inner: html, close: '' };
  return { open: open[0], inner: html.slice(open[0].length, end), close: html.slice(end) };
}

/**
 * The page cut at its section headings, or undefined when its headings do not match the section
 * list one for one (the sections are then asked for on their own).
 */
export function splitPage(html: string, sections: readonly SectionEntry[]): SplitPage | undefined {
  const { open, inner, close } = wrapperOf(html);
  const headings = headingsOf(inner);
  if (headings.length !== sections.length) return undefined;
  const wrap = (from: number, to?: number): string => open + inner.slice(from, to) + close;
  const texts = new Map<string, string>();
  headings.forEach((heading, i) => {
    const next = headings.find((h, j) => j > i && h.level <= heading.level);
    const index = sections[i]?.index;
    if (index !== undefined) texts.set(index, wrap(heading.at, next?.at));
  });
  return { intro: wrap(0, headings[0]?.at), texts };
}
