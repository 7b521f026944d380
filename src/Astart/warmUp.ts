// What the first screen does not use comes in chunks of its own, fetched on first use; once the
// first screen has painted they are all fetched while the page is idle, so a first tap answers at
// once. The offline shell keeps every chunk.
import { once } from '../platform/once';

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

/** Fetches the chunks (`warm`) once the first screen has painted and the page is idle. */
export function warmAfterFirstScreen(warm: () => void): void {
  const go = once((): void => {
    watch.disconnect();
    clearTimeout(fallback);
    // The header picture is the largest thing on the first screen: the chunks wait for it, not it for
    // them, until the frame that shows it has been painted.
    void headerPicture().then(() =>
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => idle(warm), 0))),
    );
  });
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
