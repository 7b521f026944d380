import { dropFormulaSource } from './formulaSource';
import { shownPart } from './replyCut';

// A run starts at "<a" / "<img" and ends at the next ">"; line feeds may stand inside it, but a
// carriage return or a Unicode line/paragraph separator before the ">" means nothing is removed there.
const LINK_OPENINGS = /<a[^>\r\u2028\u2029]*>/g;
const PICTURE_OPENINGS = /<img[^>\r\u2028\u2029]*>/g;

/** Strips the opening tags of links and pictures from a text reply before it is stored. */
export function arrivalFilter(html: string): string {
  return html.replace(LINK_OPENINGS, '').replace(PICTURE_OPENINGS, '');
}

/** A text reply as it is kept: formula sources out, the arrival filter, then cut to the size shown. */
export function receivedText(html: string): string {
  return shownPart(arrivalFilter(dropFormulaSource(html)));
}
