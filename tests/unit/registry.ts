// The page's chunks as a test file has them: one registry, handed in as the page does. Tests wire the
// reading flow themselves, over their fakes, so its arrival wires nothing; a test may put a carousel
// control of its own under the carousel.
import { emblaCarousel, type CarouselFactory } from '../../src/Astart/gallery/carousel';
import { handInLaterParts } from '../../src/Astart/laterParts';
import { createRegistry } from '../../src/chunks/registry';
import { createSettingsInForce } from '../../src/Astart/sheets/savedSettings';

let control: CarouselFactory = emblaCarousel;

/** The carousel's control from now on; the one in place goes unseen. */
export function useCarouselControl(factory: CarouselFactory): void {
  control = factory;
}

/** The settings the page shows; the registry's settings sheet changes them. */
export const settings = createSettingsInForce();

export const registry = createRegistry(() => undefined, {
  settings,
  carouselControl: (...args) => control(...args),
});
handInLaterParts(registry);
