// What keeps the article still under the reader's eyes while its parts come in, each at its own
// time: the first picture, the sections, and the attribution and suggestions under them.
import { platform } from '../../platform/platform';
import { region } from '../../platform/view';

// The attribution and the suggestions show once the sections are laid out (or say why they are not),
// so the sections never push them down; at the latest this long after the introduction.
const SECTIONS_WAIT_MS = 2000;

export interface SteadyLayout {
  /** An article start: its pictures and sections are all still to come. */
  articleStarts(): void;
  /** The introduction is in place: room for what is still to come under it. */
  introShown(): void;
  /** The carousel was emptied: nothing in it keeps room any more. */
  galleryEmptied(): void;
  /** A slide is in the carousel: it fills the room kept for it. */
  slideIn(): void;
  /** No more pictures are coming for now: room kept for none goes. */
  picturesDone(): void;
  /** The sections region has its final say for now: laid out, failed, waiting or gone. */
  sectionsSettled(): void;
}

// While the article's pictures may still come and none is in, the carousel keeps a slide's room.
const keepPictureRoom = (keep: boolean): void => {
  region('regular').classList.toggle('pictures-coming', keep);
};

/** The layout of the article on screen, as its parts come in. */
export function createSteadyLayout(): SteadyLayout {
  const coming = { pictures: false, sections: false, slideShown: false };
  let stopWait: (() => void) | undefined;

  const waitForSections = (hold: boolean): void => {
    stopWait?.();
    stopWait = hold ? platform.timers.after(SECTIONS_WAIT_MS, sectionsSettled) : undefined;
    document.getElementById('page')?.classList.toggle('sections-coming', hold);
  };
  const sectionsSettled = (): void => {
    coming.sections = false;
    waitForSections(false);
  };
  // Any change to the carousel's slides or to what may still come leaves no room kept.
  const roomTaken = (change: Partial<typeof coming>): void => {
    Object.assign(coming, change);
    keepPictureRoom(false);
  };

  return {
    articleStarts() {
      coming.pictures = true;
      coming.sections = true;
      waitForSections(false);
    },
    introShown() {
      keepPictureRoom(coming.pictures && !coming.slideShown);
      waitForSections(coming.sections);
    },
    galleryEmptied: () => roomTaken({ slideShown: false }),
    slideIn: () => roomTaken({ slideShown: true }),
    picturesDone: () => roomTaken({ pictures: false }),
    sectionsSettled,
  };
}
