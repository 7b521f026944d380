// Every chunk the page fetches on first use, in one place. Only the composition root (src/main.ts)
// imports this: the features get the parts handed in, so no chunk's code imports its own loader.
// Only taps use the parts; one that finds its part cannot be fetched says there is no network.
import type { CarouselFactory, Gallery } from '../Astart/gallery/carousel';
import type { LaterParts } from '../Astart/laterParts';
import type { SettingsInForce } from '../Astart/sheets/savedSettings';
import { laterScreen } from '../Astart/laterScreen';
import { partUnavailable } from '../Astart/partRecovery';
import type { Screen } from '../brain/screen';
import { outsideOpener } from '../platform/device/outsideLink';
import { later, type Later, type Unfetched } from '../platform/later';

export type ReadingFlowChunk = typeof import('./readingFlow');

export interface Registry extends LaterParts {
  readingFlow: Later<ReadingFlowChunk>;
  carousel: Later<Gallery>;
  /** The article display: header, introduction and sections, and the sanitizer under them. */
  articleDisplay: { screen: Screen; load(): Promise<void> };
  /** Fetches every part (the page does once its first screen has painted). */
  warm(): void;
}

/** What the page builds its parts over; tests give their own. */
export interface RegistryOptions {
  /** The settings the page shows, which the settings sheet changes. */
  settings: SettingsInForce;
  /** The carousel's control (the page's is embla). */
  carouselControl?: CarouselFactory;
}

/** The page's chunks; `wire` puts the reading flow together as it arrives, before any tap reaches it. */
export function createRegistry(
  wire: (flow: ReadingFlowChunk, display: Screen) => void,
  { settings, carouselControl }: RegistryOptions,
): Registry {
  // A part that cannot be had, as its tap is told; the reading flow knows the article on screen.
  const unavailable = (unfetched: Unfetched): void =>
    partUnavailable(unfetched, () => readingFlow.now()?.articleOnScreen());
  const readingFlow = later(async () => {
    const flow = await import('./readingFlow');
    wire(flow, articleDisplay.screen);
    return flow;
  }, unavailable);
  // An article's first screen is its header and introduction, so the carousel comes with the first
  // picture (or the warm-up).
  const carousel = later(async () => {
    const gallery = (await import('./gallery')).createGallery(carouselControl);
    gallery.setupCarousel();
    return gallery;
  });
  const parts = {
    readingFlow,
    viewer: later(async () => (await import('./lightbox')).createLightbox(), unavailable),
    settingsSheet: later(
      async () => (await import('./settingsSheet')).createSettingsSheet(settings),
      unavailable,
    ),
    favouritesList: later(async () => (await import('./favourites')).createFavouritesList(), unavailable),
    sharing: later(() => import('./share'), unavailable),
    carousel,
  };
  const articleDisplay = laterScreen(async () => (await import('./domScreen')).createDomScreen());
  const warm = (): void => {
    const { viewer, settingsSheet, favouritesList, sharing } = parts;
    for (const part of [viewer, settingsSheet, favouritesList, sharing, outsideOpener, carousel]) {
      part.load().catch(() => undefined);
    }
    // The article display goes with the flow's own parts, once the flow is in.
    readingFlow
      .load()
      .then((flow) => Promise.all([articleDisplay, ...flow.laterParts].map((part) => part.load())))
      .catch(() => undefined);
  };
  return { ...parts, articleDisplay, warm };
}
