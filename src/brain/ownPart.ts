// The encyclopedia answers a section request with the section and all its subsections. Every
// subsection is fetched and shown on its own, so a reply is kept only up to the first heading after
// its own. Cutting the text there is enough: the page's HTML parser closes whatever stays open.

// Today's parser wraps each heading in <div class="mw-heading mw-headingN">.
const WRAPPED_HEADING = /<div\b[^>]*?\sclass\s*=\s*["'](?:[^"']*\s)?mw-heading(?:\s[^"']*)?["']/gi;
// Older pages carry <hN><span class="mw-headline">…</span>…</hN>, at times after an anchor span.
const HEADLINE_HEADING =
  /<h([2-6])\b[^>]*>(?:(?!<\/h\1\s*>)[\s\S])*?\sclass\s*=\s*["'](?:[^"']*\s)?mw-headline(?:\s[^"']*)?["']/gi;

/** Where each section heading of either form starts, in text order. */
function headingStarts(html: string): number[] {
  const wrapped = Array.from(html.matchAll(WRAPPED_HEADING), (m) => {
    // The wrapper holds the heading and its edit link, no other div.
    const close = html.indexOf('</div', m.index);
    return { start: m.index, end: close < 0 ? html.length : close };
  });
  // A headline inside a wrapper is that same heading, not a second one.
  const headlines = Array.from(html.matchAll(HEADLINE_HEADING), (m) => m.index).filter(
    (at) => !wrapped.some((w) => w.start < at && at < w.end),
  );
  return [...wrapped.map((w) => w.start), ...headlines].sort((a, b) => a - b);
}

/** The reply's own part: everything before the first heading that follows its own. */
export function ownPart(html: string): string {
  const next = headingStarts(html)[1];
  return next === undefined ? html : html.slice(0, next);
}
