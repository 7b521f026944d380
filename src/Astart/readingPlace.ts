// Where the reader is in an article, as a block and an offset within it, and the way back there.
import type { ReadingPlace } from '../brain/history';
import { region } from '../platform/view';

const blocks = (): HTMLElement[] =>
  Array.from(region('div_extra').querySelectorAll<HTMLElement>(':scope > .ombrix-collapsible'));

const pageTop = (element: HTMLElement): number => element.getBoundingClientRect().top + window.scrollY;

export function readingPlace(): ReadingPlace | undefined {
  if (region('div_extra').hidden || region('div_text').hidden) return undefined;
  const all = blocks();
  const open = all.flatMap((block, i) => (block.classList.contains('open') ? [i] : []));
  const y = window.scrollY;
  // Stays -1, with top 0, while the reader is above the first block, so the offset then counts
  // from the page top.
  let block = -1;
  let top = 0;
  for (const [i, element] of all.entries()) {
    const at = pageTop(element);
    // Blocks come in page order, so the first one further down ends the search: tops 400, 900 and
    // 1500 with y 1000 give block 1, offset 100.
    if (at > y + 1) break;
    block = i;
    top = at;
  }
  return { block, offset: Math.round(y - top), open };
}

export function goToPlace({ block, offset, open }: ReadingPlace): void {
  const all = blocks();
  // Opened before the target is measured, since an opening block can push later ones down; an
  // expanded one gets no click.
  for (const i of open) {
    const toggle = all[i]?.querySelector<HTMLElement>(':scope > h2 .collapsible-toggle');
    if (toggle && toggle.getAttribute('aria-expanded') !== 'true') toggle.click();
  }
  const target = all[block];
  const top = block >= 0 && target ? pageTop(target) : 0;
  window.scrollTo({ top: top + offset, behavior: 'instant' });
}
