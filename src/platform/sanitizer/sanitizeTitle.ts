import { purifierWith, sanitizeContent } from './sanitize';

// Text-level markup only: a title becomes the label of a toggle, and a heading, list or block inside
// it would split the block it heads (an empty toggle over a body that never folds).
const PHRASING_TAGS = [
  'abbr',
  'b',
  'bdi',
  'bdo',
  'br',
  'cite',
  'code',
  'data',
  'del',
  'dfn',
  'em',
  'i',
  'ins',
  'kbd',
  'mark',
  'q',
  'rp',
  'rt',
  'ruby',
  's',
  'samp',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'time',
  'u',
  'var',
  'wbr',
  // Formulas in titles stay formulas.
  'math',
  'semantics',
  'annotation',
  'mrow',
  'mi',
  'mn',
  'mo',
  'ms',
  'mtext',
  'mspace',
  'msub',
  'msup',
  'msubsup',
  'mfrac',
  'msqrt',
  'mroot',
  'mstyle',
  'mpadded',
  'mphantom',
  'menclose',
  'mover',
  'munder',
  'munderover',
  'mtable',
  'mtr',
  'mtd',
];

// Other elements go, their text stays.
const phrasingPurifier = purifierWith({ ALLOWED_TAGS: PHRASING_TAGS, KEEP_CONTENT: true });

/** A section title for the page: cleaned like any content, then only its text-level markup kept. */
export function sanitizeTitle(line: string): string {
  return phrasingPurifier().sanitize(sanitizeContent(line));
}
