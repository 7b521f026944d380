// One reply may be megabytes of markup: parsing and laying out all of it would freeze the phone for
// seconds. What is shown of any one reply stops at a fixed size, and the display says where the rest is.

/** The most of one reply's text that is shown, in characters. */
export const REPLY_LIMIT = 512 * 1024;

/** Ends a text that was cut short; the display turns it into the line that links to the rest. */
export const CUT_MARK = '<!--ombrix:cut-->';

const SPACE = /\s/;

/** Where the text may end at or before `limit`: never inside a tag, an entity or a word. */
function safeEnd(html: string, limit: number): number {
  const tagStart = html.lastIndexOf('<', limit - 1);
  const tagEnd = html.lastIndexOf('>', limit - 1);
  // Inside a tag (or a comment): end before it opens.
  if (tagStart > tagEnd) return tagStart;
  // In text: end at the last blank, or right after the last tag if none follows it.
  for (let at = limit - 1; at > tagEnd; at -= 1) {
    if (SPACE.test(html.charAt(at))) return at;
  }
  return tagEnd + 1;
}

/**
 * The part of a reply's markup that is shown: all of it when it fits, else a cut at a safe point
 * followed by `CUT_MARK`. A text that ends in the mark without having been cut loses it, so a reply
 * cannot announce a cut that did not happen.
 */
export function shownPart(html: string): string {
  if (html.length > REPLY_LIMIT) return html.slice(0, safeEnd(html, REPLY_LIMIT)) + CUT_MARK;
  let text = html;
  while (text.endsWith(CUT_MARK)) text = text.slice(0, -CUT_MARK.length);
  return text;
}

/** A shown part split into its text and whether it was cut. */
export function splitCut(shown: string): { text: string; cut: boolean } {
  return shown.endsWith(CUT_MARK)
    ? { text: shown.slice(0, -CUT_MARK.length), cut: true }
    : { text: shown, cut: false };
}
