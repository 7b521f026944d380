import { removeByClass } from '../../platform/view';
import { dropEmptyHeadings, dropEmptyParts } from './emptyParts';
import { removeLeftovers } from './leftovers';
import { markTextCells } from './textCells';

// Processed in this order. "mw-heading" follows "mw-headline": today's parser wraps each section
// heading in a div of that class, and without it every block would show its title twice.
const REMOVED_CLASSES = [
  'hatnote',
  'infobox',
  'mw-headline',
  'mw-heading',
  'mw-editsection',
  'thumb',
  'toc',
  'error',
  'vertical-navbox',
  'toccolours',
  'hide-when-compact',
  'mbox-image',
  'mbox-text',
  'boilerplate',
  'references',
  'reference',
] as const;

/**
 * Removes every element of a listed class, with its content, from the whole page, shown or hidden;
 * then what that leaves without text. What stays is ready to lay out: tables' text cells marked.
 */
export function trimHTML(): void {
  for (const token of REMOVED_CLASSES) removeByClass(token);
  removeLeftovers();
  dropEmptyHeadings();
  dropEmptyParts();
  markTextCells();
}
