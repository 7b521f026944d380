// The picture carousel in region `regular`: slides are appended and removed here, and the embla control
// over them is rebuilt whenever a configuration is applied.
import '../../../css/gallery.css';
import EmblaCarousel, { type EmblaOptionsType } from 'embla-carousel';
import { pictureAddress } from '../../platform/network/pictureAddress';
import { element } from '../dom';
import { watchPicture } from './pictureRetry';
import { platform } from '../../platform/platform';
import { region } from '../../platform/view';
import type { Carousel } from '../laterParts';

// Embla's duration is a spring constant, not milliseconds. Measured in Chromium on a 390 px wide page:
// at 18 a slide is within 3 px of its place after ~380 ms and within half a pixel after ~430 ms, with
// no visible overshoot (below 16 it bounces past its place). Embla's own settle event comes ~1 s after
// scrollNext() at any value, as it waits for the last thousandth of a pixel, so it cannot be the yardstick.
const TRANSITION = 18;

type Configuration = 'Centred' | 'Single';

// Neither shows arrows or dots: embla draws none unless they are built, so only the motion is set here.
// Single leaves looping and alignment to embla's defaults on purpose.
const CONFIGURATIONS: Readonly<Record<Configuration, Readonly<EmblaOptionsType>>> = {
  Centred: { duration: TRANSITION, loop: true, align: 'center', containScroll: false },
  Single: { duration: TRANSITION },
};

/** The parts of the carousel control that the gallery uses. */
export interface CarouselHandle {
  reInit(): void;
  destroy(): void;
  /** One slide on or back, wrapping round where the configuration loops. */
  step(by: 1 | -1): void;
}

/** The carousel as the display uses it. */
export interface Gallery extends Carousel {
  /** Document-ready: the empty carousel starts centred. */
  setupCarousel(): void;
  /** Slides added since the carousel was last emptied. */
  readonly slideCount: number;
}

/** Told the position of the slide in view whenever it changes or the control is set up again. */
type SelectListener = (index: number) => void;

export type CarouselFactory = (
  viewport: HTMLElement,
  options: EmblaOptionsType,
  onSelect: SelectListener,
) => CarouselHandle;

// A drag this far past an end counts as a swipe beyond it.
const WRAP_PULL_PX = 20;

export function emblaCarousel(
  viewport: HTMLElement,
  options: EmblaOptionsType,
  onSelect: SelectListener,
): CarouselHandle {
  // Embla's own resize watching starts a frame after creation and is never undone if the control was
  // destroyed meanwhile (two pictures arriving together do that), which leaks every such instance.
  // The gallery watches the window itself instead.
  const embla = EmblaCarousel(viewport, { ...options, watchResize: false });
  const wantsLoop = options.loop === true;
  // Embla quietly drops looping when the slides cannot fill both sides (two slides): wrap by hand then.
  const wrapsByHand = (): boolean => wantsLoop && !embla.internalEngine().options.loop;
  const last = (): number => embla.scrollSnapList().length - 1;
  const tellSelected = (): void => onSelect(embla.selectedScrollSnap());
  embla.on('select', tellSelected).on('reInit', tellSelected);
  tellSelected();
  embla.on('pointerUp', () => {
    if (!wrapsByHand()) return;
    const { location, limit } = embla.internalEngine();
    if (location.get() < limit.min - WRAP_PULL_PX) embla.scrollTo(0);
    else if (location.get() > limit.max + WRAP_PULL_PX) embla.scrollTo(last());
  });
  return {
    reInit: () => embla.reInit(),
    destroy: () => embla.destroy(),
    step(by) {
      const at = embla.selectedScrollSnap();
      if (wrapsByHand() && by === 1 && at === last()) embla.scrollTo(0);
      else if (wrapsByHand() && by === -1 && at === 0) embla.scrollTo(last());
      else if (by === 1) embla.scrollNext();
      else embla.scrollPrev();
    },
  };
}

/** The carousel over `makeControl` (tests give one of their own: jsdom lacks the observers embla
 *  needs). */
export function createGallery(makeControl: CarouselFactory = emblaCarousel): Gallery {
  /** Slides added since the carousel was last emptied. */
  let slideCount = 0;
  let carousel: CarouselHandle | undefined;

  /** Viewport and track inside the region, built on first use and again should the region be emptied. */
  function parts(): { viewport: HTMLElement; track: HTMLElement } {
    const holder = region('regular');
    let viewport = holder.querySelector<HTMLElement>(':scope > .carousel-viewport');
    let track = viewport?.querySelector<HTMLElement>(':scope > .carousel-track');
    if (!viewport || !track) {
      viewport = document.createElement('div');
      viewport.className = 'carousel-viewport';
      // Without arrows or dots, the arrow keys are the keyboard's way through the pictures.
      viewport.setAttribute('role', 'group');
      viewport.setAttribute('aria-label', 'Pictures, the arrow keys turn them');
      viewport.addEventListener('keydown', (event) => {
        if (event.key !== 'ArrowRight' && event.key !== 'ArrowLeft') return;
        event.preventDefault();
        carousel?.step(event.key === 'ArrowRight' ? 1 : -1);
      });
      track = document.createElement('div');
      track.className = 'carousel-track';
      viewport.append(track);
      holder.replaceChildren(viewport);
    }
    return { viewport, track };
  }

  function apply(configuration: Configuration): void {
    carousel?.destroy();
    carousel = undefined;
    const { viewport } = parts();
    // The slide width follows the configuration (side strips only when centred), so set it before embla measures.
    region('regular').dataset['configuration'] = configuration.toLowerCase();
    carousel = makeControl(viewport, CONFIGURATIONS[configuration], turnedTo);
  }

  // The slide in view: only its caption shows (the neighbours in the side strips show their pictures
  // alone), and the line under the carousel gives its place among the slides added so far.
  let selected = 0;

  // Slides arrive one by one; until none has come for this long, more are taken to be on their way.
  const ARRIVALS_QUIET_MS = 300;
  let arriving = false;
  let stopArrivals: () => void = () => undefined;

  function slideArrived(): void {
    stopArrivals();
    arriving = true;
    stopArrivals = platform.timers.after(ARRIVALS_QUIET_MS, () => {
      arriving = false;
      showSelected(selected);
    });
  }

  function arrivalsOver(): void {
    stopArrivals();
    arriving = false;
  }

  /** The reader turned the carousel: its neighbours are wanted now, whatever is still to come. */
  function turnedTo(index: number): void {
    if (index !== selected) arrivalsOver();
    showSelected(index);
  }

  function showSelected(index: number): void {
    selected = index;
    const slides = region('regular').querySelectorAll('.slide');
    // Looping, the last slide stands before the first and the first after the last.
    const wraps = region('regular').dataset['configuration'] === 'centred' && slides.length >= 3;
    const before = wraps ? (index - 1 + slides.length) % slides.length : index - 1;
    const after = wraps ? (index + 1) % slides.length : index + 1;
    // While slides still arrive, the one standing round the end changes with each: it waits for them.
    const near = [
      index,
      before === index - 1 || !arriving ? before : -1,
      after === index + 1 || !arriving ? after : -1,
    ];
    slides.forEach((slide, i) => {
      slide.classList.toggle('slide-selected', i === index);
      slide.classList.toggle('slide-before', i === before);
      slide.classList.toggle('slide-after', i === after);
      if (near.includes(i)) fetchPicture(slide);
    });
    region('regular').classList.toggle('has-slides', slideCount > 0);
    const line = document.getElementById('picturePosition');
    if (line)
      line.textContent = slideCount < 1 ? '' : `${Math.min(index, slideCount - 1) + 1} / ${slideCount}`;
  }

  /** Document-ready: the empty carousel starts centred. */
  function setupCarousel(): void {
    apply('Centred');
    window.addEventListener('resize', () => carousel?.reInit());
  }

  // A slide's picture is asked for once the slide is in view or in a side strip, which is one swipe
  // before it is shown: the reader's bandwidth goes to what is on screen, not to slides never turned to.
  // The address waits on the picture meanwhile, and the full-screen viewer shows it from there.
  const WAITING = 'address';

  function fetchPicture(slide: Element): void {
    const picture = slide.querySelector('img');
    const address = picture?.dataset[WAITING];
    if (!picture || address === undefined) return;
    delete picture.dataset[WAITING];
    picture.src = address;
  }

  // Pictures of slides the carousel was emptied of: an image taken out of the page may download on,
  // and the same article's slides again (a restart, a return from the lists) take up that download.
  let emptiedOf: HTMLImageElement[] = [];

  /** Another article starts: the slides' pictures stop downloading, and none waiting is asked for. */
  function letSlidesGo(): void {
    const pictures = [...region('regular').querySelectorAll<HTMLImageElement>('.slide img'), ...emptiedOf];
    emptiedOf = [];
    for (const picture of pictures) {
      delete picture.dataset[WAITING];
      picture.removeAttribute('src');
    }
  }

  function slide(address: string, caption: string): HTMLElement {
    const picture = element('img', { alt: caption, decoding: 'async' });
    const source = pictureAddress(address);
    if (source) picture.dataset[WAITING] = source;
    const shown = element('figcaption', { class: 'slide-caption', 'aria-hidden': 'true' }, caption);
    return element(
      'div',
      { class: 'slide', role: 'group', 'aria-roledescription': 'slide' },
      element(
        'figure',
        { class: 'slide-card' },
        element('div', { class: 'slide-picture' }, element('div', { class: 'slide-frame' }, picture, shown)),
      ),
    );
  }

  function labelSlides(viewport: HTMLElement, track: HTMLElement): void {
    const slides = Array.from(track.children);
    slides.forEach((slide, i) => slide.setAttribute('aria-label', `${i + 1} of ${slides.length}`));
    // An empty carousel is no stop for the Tab key.
    if (slides.length > 0) viewport.tabIndex = 0;
    else viewport.removeAttribute('tabindex');
  }

  /** Brings the configuration the number of slides calls for, or picks up the changed slides. */
  function settle(viewport: HTMLElement, track: HTMLElement, configuration: Configuration | undefined): void {
    labelSlides(viewport, track);
    if (configuration) apply(configuration);
    else carousel?.reInit(); // keeps the options
    showSelected(selected);
  }

  /** A slide whose picture is broken leaves the carousel (and so the full-screen viewer) and the count. */
  function dropSlide(slide: Element): void {
    // Emptied meanwhile, or already gone.
    if (!slide.isConnected) return;
    const { viewport, track } = parts();
    slide.remove();
    slideCount--;
    settle(viewport, track, slideCount === 1 ? 'Single' : undefined);
  }

  /** Appends one slide, counts it, and brings the configuration its number calls for. */
  function addSlide(address: string, caption: string): void {
    const { viewport, track } = parts();
    const built = slide(address, caption);
    const picture = built.querySelector('img');
    if (picture) watchPicture(picture, () => dropSlide(built));
    // The caption waits for its picture, whose size gives the frame it stands in.
    picture?.addEventListener('load', () => built.classList.add('slide-loaded'), { once: true });
    track.append(built);
    slideCount++;
    slideArrived();
    settle(viewport, track, slideCount === 1 ? 'Single' : slideCount === 2 ? 'Centred' : undefined);
  }

  /** Removes the slides from the last one back; the configuration stays. */
  function emptyGallery(): void {
    arrivalsOver();
    const { viewport, track } = parts();
    while (slideCount > 0) {
      const slide = track.children[slideCount - 1];
      const picture = slide?.querySelector('img');
      if (picture?.hasAttribute('src')) emptiedOf.push(picture);
      slide?.remove();
      slideCount--;
    }
    labelSlides(viewport, track);
    carousel?.reInit();
    showSelected(0);
  }
  return {
    setupCarousel,
    addSlide,
    emptyGallery,
    letSlidesGo,
    get slideCount() {
      return slideCount;
    },
  };
}
