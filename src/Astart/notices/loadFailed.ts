// What the page shows when a request's attempts are spent: a line saying what could not be loaded,
// and a "Try again" button. All of it is the app's own text.
import type { HeldPlace } from '../../brain/screen';
import { hide, region, show, type RegionId } from '../../platform/view';
import { element } from '../dom';

const TRY_AGAIN = 'Try again';

function failedParts(message: string): [HTMLParagraphElement, HTMLButtonElement] {
  return [
    element('p', { class: 'load-failed-message' }, message),
    element('button', { type: 'button', class: 'load-retry' }, TRY_AGAIN),
  ];
}

/** Fills a region with the message and its button; the button says it is trying once it is pressed. */
function offerRetry(id: RegionId, message: string, retry: () => void): void {
  const [line, button] = failedParts(message);
  region(id).replaceChildren(line, button);
  bindRetry(button, retry);
}

function bindRetry(button: HTMLButtonElement, retry: () => void): void {
  button.addEventListener('click', () => {
    button.disabled = true;
    button.textContent = 'Trying again…';
    retry();
  });
}

/** The introduction could not be loaded: the spinner gives way to the message. */
export function introFailed(retry: () => void): void {
  hide('loader');
  offerRetry('loadFailed', 'The article could not be loaded.', () => {
    hide('loadFailed');
    retry();
  });
  show('loadFailed');
}

const HELD_TEXT = 'Wikipedia asked Ombrix to wait a moment. It will try again by itself.';
const heldRegion = (where: HeldPlace): RegionId => (where === 'intro' ? 'loadFailed' : 'div_extra');

/**
 * While the introduction is held, the article area says only that: the pictures that arrive meanwhile
 * wait out of sight and show with the introduction.
 */
export function hidePicturesWhileIntroHeld(hold: boolean): void {
  document.getElementById('page')?.classList.toggle('intro-held', hold);
}

/** The service asked the app to wait: said in place of the spinner, or of the sections. */
export function heldBack(where: HeldPlace, tryNow: () => void): void {
  if (where === 'intro') {
    hide('loader');
    hidePicturesWhileIntroHeld(true);
  }
  offerRetry(heldRegion(where), HELD_TEXT, tryNow);
  if (where === 'intro') show('loadFailed');
}

/** The held request has left: the spinner turns again, or the sections region waits empty. */
export function heldOver(where: HeldPlace): void {
  const holder = region(heldRegion(where));
  // Only while it still says so: what came since stays.
  if (holder.querySelector('.load-failed-message')?.textContent !== HELD_TEXT) return;
  if (where === 'intro') {
    hide('loadFailed');
    show('loader');
  } else holder.replaceChildren();
}

/** Nothing to try by hand: the sections come by themselves once the device is online. */
export function sectionsWaitForConnection(): void {
  region('div_extra').replaceChildren(
    element('p', { class: 'load-failed-message' }, 'The sections load when the connection is back.'),
  );
}

export const WAITING_FOR_NETWORK_TEXT =
  'No network connection found. An article opens as soon as the connection is back.';

/** Nothing can load until the connection is back, and then it loads by itself: no button, no spinner. */
export function waitingForNetwork(): void {
  hide('loader');
  hide('picturesFailed');
  region('loadFailed').replaceChildren(
    element('p', { class: 'load-failed-message waiting-network' }, WAITING_FOR_NETWORK_TEXT),
  );
  show('loadFailed');
}

/** Whether the article area says it waits for the connection. */
const waitingShown = (): boolean =>
  !region('loadFailed').hidden && region('loadFailed').querySelector('.waiting-network') !== null;

export function sectionListFailed(retry: () => void): void {
  offerRetry('div_extra', 'The sections of this article could not be loaded.', retry);
}

export function picturesFailed(retry: () => void): void {
  // Under the message that everything waits for the connection, which brings the pictures too.
  if (waitingShown()) return;
  offerRetry('picturesFailed', 'The pictures of this article could not be loaded.', () => {
    hide('picturesFailed');
    retry();
  });
  show('picturesFailed');
}

/**
 * A section in trouble, as its own block under its title (markup cleaned as a section title); what
 * it says is added by `fillFailedSections` once the block is on the page.
 */
export function failedSectionBlock(titleHtml: string, headingLevel: number): string {
  const h = `h${headingLevel}`;
  return `<div class="section-failed" role="group"><${h}>${titleHtml}</${h}></div>`;
}

export interface FailedSection {
  index: string;
  /** Its attempts are used up: a button offers to ask again. */
  spent: boolean;
}

/** Says in each failed block, in page order, that it is being loaded again or offers to try again. */
export function fillFailedSections(holder: HTMLElement, failed: readonly FailedSection[]): void {
  const blocks = holder.querySelectorAll('.section-failed');
  failed.forEach(({ index, spent }, i) => {
    if (!spent) {
      blocks[i]?.append(
        element('p', { class: 'load-failed-message' }, 'This section is being loaded again…'),
      );
      return;
    }
    const [line, button] = failedParts('This section could not be loaded.');
    button.dataset['section'] = index;
    blocks[i]?.append(line, button);
  });
}

/** Binds the "Try again" buttons of the failed sections just laid out. */
export function bindSectionRetries(retry: (index: string) => void): void {
  for (const button of Array.from(
    region('div_extra').querySelectorAll<HTMLButtonElement>('button[data-section]'),
  )) {
    const index = button.dataset['section'] ?? '';
    bindRetry(button, () => retry(index));
  }
}
