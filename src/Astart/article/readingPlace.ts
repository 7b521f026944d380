// Where the reader is in an article: the blocks they opened and the block at the top of the screen
// with how far into it, so a layout that changed a little still lands in the right text.
import type { ReadingPlace } from '../../brain/flow/placeHistory';
import { openBlockTitles, region, reopenBlocks } from '../../platform/view';

// The flow keeps places too (on history entries, for "Continue reading"), so the shape is its own.
export { readReadingPlace, type ReadingPlace } from '../../brain/flow/placeHistory';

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
