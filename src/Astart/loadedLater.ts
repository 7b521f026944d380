// What the first screen does not use comes in chunks of its own, fetched on first use; once the
// first screen has painted they are all fetched while the page is idle, so a first tap answers at
// once. The offline shell keeps every chunk.
import { later, type Unfetched } from '../platform/later';
import { outsideOpener } from '../platform/device/outsideLink';
import { laterScreen } from './laterScreen';
import { partUnavailable } from './partRecovery';

/** A part that cannot be had, as its tap is told; the reading flow knows the article on screen. */
function unavailable(unfetched: Unfetched): void {
  partUnavailable(unfetched, () => readingFlow.now()?.articleOnScreen());
}

// Only taps use these: one that finds its part cannot be fetched says there is no network.
export const viewer = later(() => import('../chunks/lightbox'), unavailable);
export const settingsSheet = later(() => import('../chunks/settingsSheet'), unavailable);
export const favouritesList = later(() => import('../chunks/favourites'), unavailable);
export const sharing = later(() => import('../chunks/share'), unavailable);

type ReadingFlow = typeof import('../chunks/readingFlow');
let onArrival: (flow: ReadingFlow) => void = () => undefined;

/** The reading flow; the page wires it as it arrives, before any tap reaches it. */
export const readingFlow = later(async () => {
  const flow = await import('../chunks/readingFlow');
  onArrival(flow);
  return flow;
}, unavailable);

/** How the page wires the reading flow once it is in (tests wire their own, over fakes). */
export function wireOnArrival(wire: (flow: ReadingFlow) => void): void {
  onArrival = wire;
}

/** The article display: header, introduction and sections, and the sanitizer under them. */
export const articleDisplay = laterScreen(async () => (await import('../chunks/domScreen')).domScreen);

/** The carousel and its library: an article's first screen is its header and introduction, so the
 *  carousel comes with the first picture (or the warm-up). */
export const carousel = later(async () => {
  const gallery = await import('../chunks/gallery');
  gallery.setupCarousel();
  return gallery;
});

function warm(): void {
  for (const part of [viewer, settingsSheet, favouritesList, sharing, outsideOpener, carousel]) {
    part.load().catch(() => undefined);
  }
  readingFlow
    .load()
    .then((flow) => Promise.all(flow.laterParts.map((part) => part.load())))
    .catch(() => undefined);
}

// The regions whose showing means the first screen is up: the welcome or article text, or the line
// that says the article could not be loaded.
const FIRST_SCREEN = ['div_text', 'loadFailed'];
// Should neither ever show (a store that never answers), the chunks still come.
const AT_THE_LATEST_MS = 10_000;

// A header picture that never settles (a stalled connection) holds the chunks back this long at most.
const PICTURE_WAIT_MS = 3000;

/** Settles once the header's picture, if it has one, has loaded or failed. */
function headerPicture(): Promise<void> {
  const picture = document.querySelector<HTMLImageElement>('#topimg img');
  if (!picture || picture.complete) return Promise.resolve();
  return new Promise((resolve) => {
    const done = (): void => resolve();
    picture.addEventListener('load', done, { once: true });
    picture.addEventListener('error', done, { once: true });
    setTimeout(done, PICTURE_WAIT_MS);
  });
}

const idle = (then: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(then, { timeout: 2000 });
  else setTimeout(then, 0);
};

/** Fetches the chunks once the first screen has painted and the page is idle. */
export function warmAfterFirstScreen(): void {
  let done = false;
  const go = (): void => {
    if (done) return;
    done = true;
    watch.disconnect();
    clearTimeout(fallback);
    // The header picture is the largest thing on the first screen: the chunks wait for it, not it for
    // them, until the frame that shows it has been painted.
    void headerPicture().then(() =>
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => idle(warm), 0))),
    );
  };
  const shown = (): boolean => FIRST_SCREEN.some((id) => document.getElementById(id)?.hidden === false);
  const watch = new MutationObserver(() => {
    if (shown()) go();
  });
  for (const id of FIRST_SCREEN) {
    const element = document.getElementById(id);
    if (element) watch.observe(element, { attributes: true, attributeFilter: ['hidden'] });
  }
  const fallback = setTimeout(go, AT_THE_LATEST_MS);
  if (shown()) go();
}
