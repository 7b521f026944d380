// What fingers, a mouse wheel and taps do on a full-screen picture: pinch and wheel zoom, a drag pans
// a zoomed picture, a sideways swipe at normal size turns it, a double tap zooms in or back out.
import { TOUCH_SLOP_PX } from '../touchSlop';

// A sideways drag this long at normal size turns the picture.
const SWIPE_PX = 50;
// Two taps within this time make a double tap.
const DOUBLE_TAP_MS = 350;
const DOUBLE_TAP_ZOOM = 2.5;
const WHEEL_STEP = 1.1;

/** What the gestures move: the viewer's zoom, pan and place in the gallery. */
export interface PictureControl {
  zoom(): number;
  /** Whether the picture is larger than its normal size. */
  zoomed(): boolean;
  zoomTo(next: number): void;
  resetZoom(): void;
  panBy(dx: number, dy: number): void;
  turn(by: 1 | -1): void;
}

interface Point {
  x: number;
  y: number;
}

/** Listens on the stage for the gestures and moves the picture through `control`. */
export function bindGestures(stage: HTMLElement, control: PictureControl): void {
  const pointers = new Map<number, Point>();
  let start: Point | undefined;
  let pinch: { distance: number; zoom: number } | undefined;
  const spread = (): number => {
    const [a, b] = Array.from(pointers.values());
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  stage.addEventListener('pointerdown', (event) => {
    stage.setPointerCapture(event.pointerId);
    pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.size === 1) start = { x: event.clientX, y: event.clientY };
    if (pointers.size === 2) pinch = { distance: spread(), zoom: control.zoom() };
  });
  stage.addEventListener('pointermove', (event) => {
    const last = pointers.get(event.pointerId);
    if (!last) return;
    pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pinch && pointers.size === 2 && pinch.distance > 0) {
      control.zoomTo((pinch.zoom * spread()) / pinch.distance);
    } else if (pointers.size === 1 && control.zoomed()) {
      control.panBy(event.clientX - last.x, event.clientY - last.y);
    }
  });
  // Double taps are counted here rather than left to dblclick, which not every phone's web view sends.
  let lastTap: { at: number; x: number; y: number } | undefined;
  const tapped = (event: PointerEvent): void => {
    const near =
      lastTap && Math.hypot(event.clientX - lastTap.x, event.clientY - lastTap.y) < TOUCH_SLOP_PX * 3;
    if (lastTap && near && event.timeStamp - lastTap.at < DOUBLE_TAP_MS) {
      lastTap = undefined;
      if (control.zoomed()) control.resetZoom();
      else control.zoomTo(DOUBLE_TAP_ZOOM);
    } else {
      lastTap = { at: event.timeStamp, x: event.clientX, y: event.clientY };
    }
  };
  const end = (event: PointerEvent): void => {
    pointers.delete(event.pointerId);
    if (pointers.size > 0) return;
    const wasPinch = pinch !== undefined;
    const from = start;
    pinch = undefined;
    start = undefined;
    if (!from || wasPinch) return;
    const dx = event.clientX - from.x;
    const dy = event.clientY - from.y;
    if (Math.hypot(dx, dy) < TOUCH_SLOP_PX) tapped(event);
    else if (!control.zoomed() && Math.abs(dx) > SWIPE_PX && Math.abs(dx) > Math.abs(dy)) {
      control.turn(dx < 0 ? 1 : -1);
    }
  };
  stage.addEventListener('pointerup', end);
  stage.addEventListener('pointercancel', (event) => {
    pointers.delete(event.pointerId);
    pinch = undefined;
    start = undefined;
  });
  stage.addEventListener(
    'wheel',
    (event) => {
      event.preventDefault();
      control.zoomTo(control.zoom() * (event.deltaY < 0 ? WHEEL_STEP : 1 / WHEEL_STEP));
    },
    { passive: false },
  );
}
