// A horizontal swipe on the article is a gesture: leftward is "next", rightward is back (where back
// goes somewhere). The article follows the finger and commits past a third of the width or on a
// flick; otherwise it springs back. A vertical scroll never turns into one, and a swipe that starts on
// something that scrolls sideways (the carousel, a wide table, a formula, a code box) stays its own.
// Touch events, listened to passively: scrolling is never held up waiting for them.
import { lightTick } from '../../platform/device/haptics';
import { region } from '../../platform/view';
import { TOUCH_SLOP_PX } from '../touchSlop';

/** A flick: this fast at the lift (pixels a millisecond), and at least this far. */
const FLICK = { speed: 0.5, distancePx: 40 } as const;
const SETTLE_MS = 180;

export interface SwipeActions {
  next(): void;
  /** Whether back goes somewhere from here. */
  canGoBack(): boolean;
  back(): void;
}

interface Drag {
  x0: number;
  y0: number;
  scrollY0: number;
  x: number;
  t: number;
  /** Pixels per millisecond over the last move. */
  speed: number;
  horizontal: boolean | undefined;
  canGoBack: boolean;
}

/** Whether the article view is what shows (not the category list or the favourites), with nothing over it. */
function articleShown(): boolean {
  return (
    region('catPick').hidden && region('FavTab').hidden && document.querySelector('dialog[open]') === null
  );
}

/** Whether the touch starts on something that scrolls sideways itself, or on the carousel. */
function startsOnSideways(target: EventTarget | null, page: HTMLElement): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node && node !== page;
    node = node.parentElement
  ) {
    if (node.id === 'regular') return true;
    if (node.scrollWidth > node.clientWidth + 1) {
      const overflow = getComputedStyle(node).overflowX;
      if (overflow === 'auto' || overflow === 'scroll') return true;
    }
  }
  return false;
}

export function bindSwipe(actions: SwipeActions): void {
  const page = document.getElementById('page');
  if (!page) return;
  let drag: Drag | undefined;

  const settle = (from: number): void => {
    page.style.transform = '';
    if (from === 0) return;
    page.animate([{ transform: `translateX(${from}px)` }, { transform: 'none' }], {
      duration: SETTLE_MS,
      easing: 'ease-out',
    });
  };

  page.addEventListener(
    'touchstart',
    (event) => {
      const touch = event.touches[0];
      drag = undefined;
      if (event.touches.length !== 1 || !touch || !articleShown() || startsOnSideways(event.target, page))
        return;
      drag = {
        x0: touch.clientX,
        y0: touch.clientY,
        scrollY0: window.scrollY,
        x: touch.clientX,
        t: event.timeStamp,
        speed: 0,
        horizontal: undefined,
        canGoBack: actions.canGoBack(),
      };
    },
    { passive: true },
  );

  page.addEventListener(
    'touchmove',
    (event) => {
      const touch = event.touches[0];
      if (!drag || !touch) return;
      if (event.touches.length !== 1) return cancel();
      const dx = touch.clientX - drag.x0;
      const dy = touch.clientY - drag.y0;
      if (drag.horizontal === undefined) {
        if (Math.abs(dx) < TOUCH_SLOP_PX && Math.abs(dy) < TOUCH_SLOP_PX) return;
        drag.horizontal = Math.abs(dx) > Math.abs(dy) * 1.2;
        if (!drag.horizontal) {
          drag = undefined;
          return;
        }
      }
      // The page scrolled under the finger: a scroll after all.
      if (Math.abs(window.scrollY - drag.scrollY0) > TOUCH_SLOP_PX) return cancel();
      const dt = event.timeStamp - drag.t;
      if (dt > 0) drag.speed = (touch.clientX - drag.x) / dt;
      drag.x = touch.clientX;
      drag.t = event.timeStamp;
      // Rightward with nowhere to go back to: it gives, a little, and springs back.
      const shift = dx > 0 && !drag.canGoBack ? dx / 4 : dx;
      page.style.transform = `translateX(${shift}px)`;
    },
    { passive: true },
  );

  const cancel = (): void => {
    const from = drag?.horizontal ? offset() : 0;
    drag = undefined;
    settle(from);
  };
  const offset = (): number => new DOMMatrixReadOnly(getComputedStyle(page).transform).m41;

  page.addEventListener(
    'touchend',
    () => {
      const done = drag;
      drag = undefined;
      if (!done?.horizontal) return;
      const dx = done.x - done.x0;
      const flick =
        Math.abs(done.speed) > FLICK.speed && Math.abs(dx) > FLICK.distancePx && done.speed * dx > 0;
      const far = Math.abs(dx) > page.clientWidth / 3;
      const committed = (far || flick) && (dx < 0 || done.canGoBack);
      if (!committed) return settle(offset());
      lightTick();
      page.style.transform = '';
      if (dx < 0) actions.next();
      else actions.back();
      // The new article comes in from the side the finger came from.
      page.animate(
        [
          { transform: `translateX(${dx < 0 ? 24 : -24}px)`, opacity: 0.6 },
          { transform: 'none', opacity: 1 },
        ],
        { duration: SETTLE_MS, easing: 'ease-out' },
      );
    },
    { passive: true },
  );
  page.addEventListener('touchcancel', cancel, { passive: true });
}
