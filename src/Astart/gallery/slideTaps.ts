// Taps and Enter on the carousel open the full-screen viewer, which loads on the first of them
// (or is warmed once the first screen shows).
import { region } from '../../platform/view';
import { laterParts } from '../laterParts';

const slides = (): HTMLElement[] => Array.from(region('regular').querySelectorAll<HTMLElement>('.slide'));

const openAt = (at: number): void => laterParts.viewer.use((v) => v.openPicture(at));

/** The slide nearest the middle of the carousel: the one a key press opens. */
function centredSlide(): number {
  const box = region('regular').getBoundingClientRect();
  const middle = box.left + box.width / 2;
  let best = 0;
  let bestDistance = Infinity;
  slides().forEach((slide, i) => {
    const r = slide.getBoundingClientRect();
    const distance = Math.abs(r.left + r.width / 2 - middle);
    if (distance < bestDistance) [best, bestDistance] = [i, distance];
  });
  return best;
}

/** Taps on a slide (a drag of the carousel is no tap: embla swallows that click) and Enter open it. */
export function bindLightbox(): void {
  const holder = region('regular');
  holder.addEventListener('click', (event) => {
    const slide = (event.target as Element | null)?.closest('.slide');
    if (slide) openAt(slides().indexOf(slide as HTMLElement));
  });
  holder.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' || !(event.target as Element | null)?.matches('.carousel-viewport')) return;
    event.preventDefault();
    openAt(centredSlide());
  });
}
