// Runs in the page before the app: stamps the moments a reader sees, without touching the app.

/** One article's moments, in performance.now() milliseconds. */
export interface Moments {
  tap: number;
  intro?: number;
  sections?: number;
  slide?: number;
  /** The header's title when the introduction showed. */
  title?: string;
}

export interface BenchWindow {
  __bench: { articles: Moments[] };
}

/**
 * Installed with addInitScript, so it must stand alone (no imports, no outer names). The cold
 * launch counts as an article tapped at 0. A tap on "next" or on a favourite card is stamped in the capture phase, before
 * the app's own handler runs. Each moment counts only once its region was seen emptied or hidden
 * since the tap, so the previous article's content never passes for the new one.
 */
export function installObserver(): void {
  type Seen = { textHidden: boolean; extraEmpty: boolean; noSlide: boolean };
  const articles: Moments[] = [{ tap: 0 }];
  let seen: Seen = { textHidden: true, extraEmpty: true, noSlide: true };
  (window as unknown as BenchWindow).__bench = { articles };

  const check = (): void => {
    const now = performance.now();
    const current = articles[articles.length - 1];
    if (current === undefined) return;
    const text = document.getElementById('div_text');
    const extra = document.getElementById('div_extra');
    const regular = document.getElementById('regular');
    if (text) {
      if (text.hidden) seen.textHidden = true;
      else if (seen.textHidden && current.intro === undefined && text.innerHTML.trim() !== '') {
        current.intro = now;
        current.title = document.querySelector('#topimg .header-title')?.textContent ?? '';
      }
    }
    if (extra) {
      if (extra.childElementCount === 0) seen.extraEmpty = true;
      else if (seen.extraEmpty && current.sections === undefined) current.sections = now;
    }
    if (regular) {
      const slides = regular.querySelectorAll('.slide').length;
      if (slides === 0) seen.noSlide = true;
      else if (seen.noSlide && current.slide === undefined) current.slide = now;
    }
  };

  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['hidden'],
  });
  window.addEventListener(
    'click',
    (event) => {
      // "next", a favourite card (a saved article opened from the list) and a suggestion card.
      const tapped = '#btnNext, .fav-card, #morediv .card';
      const target = event.target instanceof Element ? event.target.closest(tapped) : null;
      if (target === null) return;
      articles.push({ tap: performance.now() });
      seen = { textHidden: false, extraEmpty: false, noSlide: false };
    },
    { capture: true },
  );
}
