// A carousel picture full screen: zoom with the buttons or + and -, arrow keys through the gallery,
// close with the button, Escape or back; what fingers do is in `pictureGestures`.
import '../../../css/lightbox.css';
import { dropOverlay, recordOverlay } from '../../brain/flow/placeHistory';
import { closeIcon, nextIcon, previousIcon, zoomInIcon, zoomOutIcon } from '../../platform/icons';
import { region } from '../../platform/view';
import { iconButton } from '../iconButton';
import { bindGestures, type PictureControl } from './pictureGestures';
import { watchPicture } from './pictureRetry';
import type { PictureViewer } from '../laterParts';

const MIN_ZOOM = 1;
const MAX_ZOOM = 4;
const ZOOM_STEP = 1.5;

interface View {
  dialog: HTMLDialogElement;
  picture: HTMLImageElement;
  stage: HTMLElement;
  caption: HTMLElement;
  zoomIn: HTMLButtonElement;
  zoomOut: HTMLButtonElement;
}

/** The full-screen viewer over the carousel's slides, built on its first opening. */
export function createLightbox(): PictureViewer {
  let view: View | undefined;
  let index = 0;
  let opener: HTMLElement | undefined;
  let zoom = 1;
  let pan = { x: 0, y: 0 };

  const slides = (): HTMLElement[] => Array.from(region('regular').querySelectorAll<HTMLElement>('.slide'));

  const isPictureOpen = (): boolean => view?.dialog.open === true;

  function clampPan(): void {
    if (!view) return;
    const { stage, picture } = view;
    const room = (size: number, space: number): number => Math.max(0, (size * zoom - space) / 2);
    const maxX = room(picture.offsetWidth, stage.clientWidth);
    const maxY = room(picture.offsetHeight, stage.clientHeight);
    pan = { x: Math.min(maxX, Math.max(-maxX, pan.x)), y: Math.min(maxY, Math.max(-maxY, pan.y)) };
  }

  function paint(): void {
    if (!view) return;
    clampPan();
    view.picture.style.transform = `translate(${pan.x}px, ${pan.y}px) scale(${zoom})`;
    view.dialog.dataset['zoom'] = zoom.toFixed(2);
    view.zoomIn.disabled = zoom >= MAX_ZOOM;
    view.zoomOut.disabled = zoom <= MIN_ZOOM;
  }

  function setZoom(next: number): void {
    zoom = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, next));
    if (zoom === MIN_ZOOM) pan = { x: 0, y: 0 };
    paint();
  }

  function showSlide(at: number): void {
    const all = slides();
    if (!view || all.length === 0) return;
    index = (at + all.length) % all.length;
    const source = all[index]?.querySelector('img');
    // A slide far from the one in view has not asked for its picture yet: its address waits on it.
    view.picture.src = source?.currentSrc || source?.src || source?.dataset['address'] || '';
    view.picture.alt = source?.alt ?? '';
    view.caption.textContent = `${source?.alt ?? ''} (${index + 1} of ${all.length})`;
    zoom = 1;
    pan = { x: 0, y: 0 };
    paint();
  }

  /** Turns to the next (1) or previous (-1) picture of the gallery, round at the ends. */
  function turnPicture(by: 1 | -1): void {
    showSlide(index + by);
  }

  const control: PictureControl = {
    zoom: () => zoom,
    zoomed: () => zoom > MIN_ZOOM,
    zoomTo: setZoom,
    resetZoom: () => setZoom(MIN_ZOOM),
    panBy(dx, dy) {
      pan = { x: pan.x + dx, y: pan.y + dy };
      paint();
    },
    turn: turnPicture,
  };

  const KEYS: Record<string, () => void> = {
    ArrowRight: () => turnPicture(1),
    ArrowLeft: () => turnPicture(-1),
    '+': () => setZoom(zoom * ZOOM_STEP),
    '=': () => setZoom(zoom * ZOOM_STEP),
    '-': () => setZoom(zoom / ZOOM_STEP),
  };

  function build(): View {
    const dialog = document.createElement('dialog');
    dialog.className = 'lightbox';
    dialog.setAttribute('aria-label', 'Picture');
    const stage = document.createElement('div');
    stage.className = 'lightbox-stage';
    const picture = document.createElement('img');
    picture.className = 'lightbox-picture';
    picture.draggable = false;
    // A broken picture stays hidden here; its slide leaves the carousel by itself.
    watchPicture(picture, () => undefined);
    stage.append(picture);
    const caption = document.createElement('p');
    caption.className = 'lightbox-caption';
    caption.setAttribute('aria-live', 'polite');
    const bar = document.createElement('div');
    bar.className = 'lightbox-bar';
    const previous = iconButton('lightbox-button', 'Previous picture', previousIcon());
    const zoomOut = iconButton('lightbox-button', 'Zoom out', zoomOutIcon());
    const zoomIn = iconButton('lightbox-button', 'Zoom in', zoomInIcon());
    const next = iconButton('lightbox-button', 'Next picture', nextIcon());
    const close = iconButton('lightbox-button lightbox-close', 'Close picture', closeIcon());
    previous.addEventListener('click', () => turnPicture(-1));
    next.addEventListener('click', () => turnPicture(1));
    zoomIn.addEventListener('click', () => setZoom(zoom * ZOOM_STEP));
    zoomOut.addEventListener('click', () => setZoom(zoom / ZOOM_STEP));
    close.addEventListener('click', () => closePicture());
    bar.append(previous, zoomOut, zoomIn, next);
    dialog.append(close, stage, caption, bar);
    dialog.addEventListener('keydown', (event) => {
      const action = KEYS[event.key];
      if (!action) return;
      event.preventDefault();
      action();
    });
    // Escape goes the same way as the close button, so the focus lands on the slide.
    dialog.addEventListener('cancel', (event) => {
      event.preventDefault();
      closePicture();
    });
    // However the dialog closed, the history entry its opening added goes with it.
    dialog.addEventListener('close', dropOverlay);
    document.body.append(dialog);
    bindGestures(stage, control);
    return { dialog, picture, stage, caption, zoomIn, zoomOut };
  }

  /** Opens the gallery's picture at this position full screen. */
  function openPicture(at: number): void {
    const all = slides();
    if (all.length === 0 || isPictureOpen()) return;
    view ??= build();
    opener = all[(at + all.length) % all.length];
    showSlide(at);
    view.dialog.showModal();
    recordOverlay();
  }

  /** Another article starts: the picture shown full screen stops downloading. */
  function letPictureGo(): void {
    view?.picture.removeAttribute('src');
  }

  /** Closes the full-screen picture, and gives the focus back to the slide it was opened from. */
  function closePicture(): void {
    if (!view || !isPictureOpen()) return;
    view.dialog.close();
    // Slides take the focus only from here; should the slide be gone, the carousel takes it.
    const back = opener?.isConnected
      ? opener
      : region('regular').querySelector<HTMLElement>('.carousel-viewport');
    if (back && !back.hasAttribute('tabindex')) back.tabIndex = -1;
    back?.focus({ preventScroll: true });
  }
  return { openPicture, letPictureGo, isPictureOpen, closePicture };
}
