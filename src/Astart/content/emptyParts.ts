import { region } from '../../platform/view';

// After the clean-up, much of what a section held may be gone: a hatnote, a picture, a box of links.
// What is left empty is not laid out: a blank line where a section's own text was, a subsection or a
// block with nothing under its heading, and "More" over nothing.

/** Ends each section's text in the layout (a line break). */
export const SECTION_END = 'section-end';
/** The layout's own heading over a subsection's text. */
export const SUBSECTION_TITLE = 'subsection-title';

const SHOWN_WITHOUT_TEXT = 'img, picture, video, audio, svg, canvas, math, table';

/** Whether a node still shows anything: text, or a picture, table or formula. */
export function hasContent(node: Node): boolean {
  if (node instanceof Element) {
    return (
      (node.textContent ?? '').trim() !== '' ||
      node.matches(SHOWN_WITHOUT_TEXT) ||
      node.querySelector(SHOWN_WITHOUT_TEXT) !== null
    );
  }
  return node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '';
}

// What stands between one section's text and the one before it in the layout.
const BEFORE_A_TEXT = `br.${SECTION_END}, .section-failed, .ombrix-collapsible, .more-heading, hr.rule`;

/** Removes the line break after an empty text, and a subsection whose text is empty with its heading. */
function dropEmptyTexts(root: HTMLElement): void {
  for (const end of Array.from(root.querySelectorAll(`br.${SECTION_END}`))) {
    const text: Node[] = [];
    let heading: Element | undefined;
    for (let at = end.previousSibling; at !== null; at = at.previousSibling) {
      if (at instanceof Element && at.classList.contains(SUBSECTION_TITLE)) {
        heading = at;
        break;
      }
      if (at instanceof Element && at.matches(BEFORE_A_TEXT)) break;
      text.push(at);
    }
    if (text.some(hasContent)) continue;
    for (const node of [...text, end]) node.parentNode?.removeChild(node);
    heading?.remove();
  }
}

/** Headings left without text once their headline and edit link are out: screen readers list them all the same. */
export function dropEmptyHeadings(): void {
  for (const id of ['div_text', 'div_extra'] as const) {
    for (const h of Array.from(region(id).querySelectorAll('h1, h2, h3, h4, h5, h6'))) {
      if (!hasContent(h)) h.remove();
    }
  }
}

/** Takes out what the clean-up has left empty in the sections region. */
export function dropEmptyParts(): void {
  const root = region('div_extra');
  dropEmptyTexts(root);
  for (const body of Array.from(root.querySelectorAll('.ombrix-collapsible > .collapsible-body'))) {
    if (!Array.from(body.childNodes).some(hasContent)) body.parentElement?.remove();
  }
  // "More" stands over blocks only.
  if (root.querySelector('.ombrix-collapsible') === null) {
    const more = root.querySelector(':scope > .more-heading');
    if (more?.nextElementSibling?.matches('hr.rule')) more.nextElementSibling.remove();
    more?.remove();
  }
  // With nothing left at all it is as for an article without sections: empty, no blank lines.
  if (!Array.from(root.childNodes).some(hasContent)) root.replaceChildren();
}
