// The encyclopedia answers a section request with the section and all its subsections. Sections of
// the first three levels (h2 to h4) are fetched and shown on their own, so a reply is kept only up to
// the first heading of those levels after its own; deeper ones (h5, h6) get no place of their own and
// stay inside their parent's text. Cutting the text there is enough: the page's HTML parser closes
// whatever stays open.

// Today's parser wraps each heading in <div class="mw-heading mw-headingN">.
const WRAPPED_HEADING = /<div\b[^>]*?\sclass\s*=\s*["'](?:[^"']*\s)?mw-heading(?:\s[^"']*)?["']/gi;
const WRAPPED_LEVEL = /\bmw-heading([1-6])\b/;
// Older pages carry <hN><span class="mw-headline">…</span>…</hN>, at times after an anchor span.
const HEADLINE_HEADING =
  /<h([2-6])\b[^>]*>(?:(?!<\/h\1\s*>)[\s\S])*?\sclass\s*=\s*["'](?:[^"']*\s)?mw-headline(?:\s[^"']*)?["']/gi;

/** The heading levels that have sections of their own. */
const OWN_LEVEL = /^[1-4]$/;

interface Heading {
  start: number;
  /** 2 for h2, and so on; undefined when the wrapper does not say. */
  level: number | undefined;
}

/** Where each section heading of either form starts, in text order, with its level. */
function headings(html: string): Heading[] {
  const wrapped = Array.from(html.matchAll(WRAPPED_HEADING), (m) => {
    // The wrapper holds the heading and its edit link, no other div.
    const close = html.indexOf('</div', m.index);
    const level = WRAPPED_LEVEL.exec(m[0])?.[1];
    return { start: m.index, end: close < 0 ? html.length : close, level };
  });
  // A headline inside a wrapper is that same heading, not a second one.
  const headlines = Array.from(html.matchAll(HEADLINE_HEADING), (m) => ({
    start: m.index,
    level: m[1],
  })).filter(({ start }) => !wrapped.some((w) => w.start < start && start < w.end));
  return [...wrapped, ...headlines]
    .map(({ start, level }) => ({ start, level: level === undefined ? undefined : Number(level) }))
    .sort((a, b) => a.start - b.start);
}

/**
 * The reply's own part: everything before the first heading after its own that has a section of its
 * own (h2 to h4; a wrapper that names no level counts as one).
 */
export function ownPart(html: string): string {
  const next = headings(html)
    .slice(1)
    .find(({ level }) => level === undefined || OWN_LEVEL.test(String(level)));
  return next === undefined ? html : html.slice(0, next.start);
}
