// What keeps the article still under the reader's eyes while its parts come in, each at its own
// time: the first picture, the sections, and the attribution and suggestions under them.
import { platform } from '../../platform/platform';
import { region } from '../../platform/view';

// The attribution and the suggestions show once the sections are laid out (or say why they are not),
// so the sections never push them down; at the latest this long after the introduction.
const SECTIONS_WAIT_MS = 2000;

let picturesStill = false;
let slideShown = false;
let sectionsStill = false;
let stopWait: (() => void) | undefined;

// While the article's pictures may still come and none is in, the carousel keeps a slide's room.
const keepPictureRoom = (keep: boolean): void => {
  region('regular').classList.toggle('pictures-coming', keep);
};

function holdUnderSections(hold: boolean): void {
  stopWait?.();
  stopWait = hold ? platform.timers.after(SECTIONS_WAIT_MS, sectionsSettled) : undefined;
  document.getElementById('page')?.classList.toggle('sections-coming', hold);
}

/** An article start: its pictures and sections are all still to come. */
export function articleStarts(): void {
  picturesStill = true;
  sectionsStill = true;
  holdUnderSections(false);
}

/** The introduction is in place: room for what is still to come under it. */
export function introShown(): void {
  keepPictureRoom(picturesStill && !slideShown);
  holdUnderSections(sectionsStill);
}

/** The carousel was emptied: nothing in it keeps room any more. */
export function galleryEmptied(): void {
  slideShown = false;
  keepPictureRoom(false);
}

/** A slide is in the carousel: it fills the room kept for it. */
export function slideIn(): void {
  slideShown = true;
  keepPictureRoom(false);
}

/** No more pictures are coming for now: room kept for none goes. */
export function picturesDone(): void {
  picturesStill = false;
  keepPictureRoom(false);
}

/** The sections region has its final say for now: laid out, failed, waiting or gone. */
export function sectionsSettled(): void {
  sectionsStill = false;
  holdUnderSections(false);
}
