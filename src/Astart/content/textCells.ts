// Cells of running text in the article's tables, marked for the width they keep (css/tables.css):
// a table of many columns then scrolls instead of standing its text one word a line. Words are
// counted here because styles cannot tell a sentence from a number.

export const TEXT_CELL = 'ombrix-text-cell';
const MOST_WORDS_OF_A_LABEL = 3;

const CELLS = ['div_text', 'div_extra'].map((id) => `#${id} td, #${id} th`).join(', ');

/** Words: runs between blanks holding a letter, so figures, signs and codes do not count. */
function wordCount(text: string): number {
  return text.split(/\s+/).filter((run) => /\p{L}/u.test(run)).length;
}

/**
 * Marks every cell of more than three words in the introduction and the sections. A cell that
 * frames a table of its own is left to that table's cells, and a cladogram keeps its own shape.
 */
export function markTextCells(): void {
  for (const cell of Array.from(document.querySelectorAll<HTMLTableCellElement>(CELLS))) {
    if (cell.classList.contains(TEXT_CELL) || cell.querySelector('table') !== null) continue;
    if (cell.closest('table.clade') !== null) continue;
    if (wordCount(cell.textContent ?? '') > MOST_WORDS_OF_A_LABEL) cell.classList.add(TEXT_CELL);
  }
}
