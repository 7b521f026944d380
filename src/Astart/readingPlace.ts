// Where the reader is in an article: the blocks they opened and the block at the top of the screen
// with how far into it, so a layout that changed a little still lands in the right text.
import { openBlockTitles, region, reopenBlocks } from '../platform/view';

export interface ReadingPlace {
  open: string[];
  /** The title of the block at the top of the screen, if a block is there. */
  block: string | undefined;
  /** How far the screen's top is into that block, or the page's scroll without one. */
  offset: number;
}

const blockTitle = (block: Element): string => block.querySelector('.collapsible-toggle')?.textContent ?? '';

/** The place on screen now. */
export function readingPlace(): ReadingPlace {
  let block: string | undefined;
  let offset = window.scrollY;
  for (const candidate of Array.from(region('div_extra').querySelectorAll('.ombrix-collapsible'))) {
    const top = candidate.getBoundingClientRect().top;
    if (top > 0) break;
    block = blockTitle(candidate);
    offset = -top;
  }
  return { open: [...openBlockTitles('div_extra')], block, offset };
}

/** Reads a place back from stored data; anything malformed is none. */
export function readReadingPlace(data: unknown): ReadingPlace | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { open, block, offset } = data as Record<string, unknown>;
  if (!Array.isArray(open) || !open.every((t) => typeof t === 'string')) return undefined;
  if (typeof offset !== 'number' || !Number.isFinite(offset)) return undefined;
  if (block !== undefined && typeof block !== 'string') return undefined;
  return { open: open as string[], block, offset: Math.max(0, offset) };
}

/** Opens the place's blocks and scrolls to it, once the article's blocks are laid out. */
export function goToPlace(place: ReadingPlace): void {
  reopenBlocks('div_extra', new Set(place.open));
  const block =
    place.block === undefined
      ? undefined
      : Array.from(region('div_extra').querySelectorAll('.ombrix-collapsible')).find(
          (candidate) => blockTitle(candidate) === place.block,
        );
  const top = block ? block.getBoundingClientRect().top + window.scrollY : 0;
  window.scrollTo({ top: top + place.offset, behavior: 'instant' });
}
