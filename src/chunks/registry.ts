// Every chunk the page fetches on first use, in one place. Only the composition root (src/main.ts)
// imports this: the features get the parts handed in, so no chunk's code imports its own loader.
// Only taps use the parts; one that finds its part cannot be fetched says there is no network.
import type { LaterParts } from '../Astart/laterParts';
import { laterScreen } from '../Astart/laterScreen';
import { partUnavailable } from '../Astart/partRecovery';
import type { Screen } from '../brain/screen';
import { outsideOpener } from '../platform/device/outsideLink';
import { later, type Later, type Unfetched } from '../platform/later';

export type ReadingFlowChunk = typeof import('./readingFlow');

export interface Registry extends LaterParts {
  readingFlow: Later<ReadingFlowChunk>;
  /** The article display: header, introduction and sections, and the sanitizer under them. */
  articleDisplay: { screen: Screen; load(): Promise<void> };
  /** Fetches every part (the page does once its first screen has painted). */
  warm(): void;
}

/** The page's chunks; `wire` puts the reading flow together as it arrives, before any tap reaches it. */
export function createRegistry(wire: (flow: ReadingFlowChunk, display: Screen) => void): Registry {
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
    const gallery = await import('./gallery');
    gallery.setupCarousel();
    return gallery;
  });
  const parts = {
    readingFlow,
    viewer: later(() => import('./lightbox'), unavailable),
    settingsSheet: later(() => import('./settingsSheet'), unavailable),
    favouritesList: later(() => import('./favourites'), unavailable),
    sharing: later(() => import('./share'), unavailable),
    carousel,
  };
  const articleDisplay = laterScreen(async () => (await import('./domScreen')).createDomScreen());
  const warm = (): void => {
    const { viewer, settingsSheet, favouritesList, sharing } = parts;
    for (const part of [
      viewer,
      settingsSheet,
      favouritesList,
      sharing,
      outsideOpener,
      carousel,
      articleDisplay,
    ]) {
      part.load().catch(() => undefined);
    }
    readingFlow
      .load()
      .then((flow) => Promise.all(flow.laterParts.map((part) => part.load())))
      .catch(() => undefined);
  };
  return { ...parts, articleDisplay, warm };
}
