// Sections below the third level have no block or entry of their own: their text stays in their
// parent's reply. The clean-up takes out heading wrappers and headline spans, which would leave
// that text without its heading, so such headings become plain ones first.

// Quick test before parsing: most replies have no deeper heading at all.
const MAY_HOLD_DEEPER = /mw-heading[56]|<h[56]\b/i;

const WRAPPED = '.mw-heading5, .mw-heading6';

/**
 * `html` (already cleaned) with each heading below the third level turned into a plain heading of
 * its text, one step below the heading its section is shown under (`shownLevel`, 2 for a block).
 */
export function plainDeeperHeadings(html: string, shownLevel: number): string {
  if (!MAY_HOLD_DEEPER.test(html)) return html;
  const box = document.createElement('template');
  box.innerHTML = html;
  const found = Array.from(box.content.querySelectorAll<HTMLElement>(`${WRAPPED}, h5, h6`)).filter(
    (e) => e.matches(WRAPPED) || (e.querySelector('.mw-headline') !== null && !e.closest(WRAPPED)),
  );
  for (const old of found) {
    // The wrapper holds the real heading; the older form holds its text in the headline span.
    const source = old.matches(WRAPPED)
      ? old.querySelector(':is(h5, h6)')
      : old.querySelector('.mw-headline');
    const deeper = old.matches(WRAPPED)
      ? Number(/mw-heading([56])/.exec(old.className)?.[1] ?? 5)
      : Number(old.tagName.charAt(1));
    const level = Math.min(6, shownLevel + 1 + (deeper - 5));
    const plain = document.createElement(`h${level}`);
    if (source) plain.append(...Array.from(source.childNodes));
    old.replaceWith(plain);
  }
  return box.innerHTML;
}
