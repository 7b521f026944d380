import { receivedText } from '../markup/arrival';
import { ask } from './attempts';
import { watchRateLimitHold } from './rateLimitHold';
import { checkConnection } from '../connection/connectivity';
import { loopImages } from './carouselPictures';
import { loadWhenAnswered } from '../connection/lookAgain';
import { partShown } from '../flow/placeKeeping';
import { cameInWhole } from '../launch/lastRead';
import { imageListUrl } from '../api/imageList';
import { ownPart } from '../markup/ownPart';
import { hasLinkPageBox } from '../markup/pageChecks';
import { readSectionList, sectionListUrl } from '../api/sectionList';
import { readSectionText, sectionTextUrl } from '../api/sectionText';
import { ATTEMPTS } from './retryPolicy';
import { isCurrent } from '../flow/staleness';
import { titleGone } from '../flow/titleGone';
import { reader } from '../reader';
import type { SectionsView } from '../screen';
import type { ReadingFlow } from '../flow/state';

const GALLERY_DELAY_MS = 500;

/** Fetches the section list, then every section at once; also schedules the gallery. */
export function LoadWiki(encodedTitle: string): void {
  const { platform, screen } = reader();
  screen.hideSections();
  loadSectionList(encodedTitle);
  // A kept article's pictures are at hand: nothing to space out from the section requests.
  const delay = platform.http.holds(imageListUrl(encodedTitle)) ? 0 : GALLERY_DELAY_MS;
  platform.timers.after(delay, () => {
    if (isCurrent(encodedTitle)) loopImages(encodedTitle);
  });
}

function loadSectionList(encodedTitle: string): void {
  const { screen, loading } = reader();
  const held = watchRateLimitHold('sections', 'sectionList', encodedTitle);
  ask({
    url: sectionListUrl(encodedTitle),
    kind: 'sectionList',
    encodedTitle,
    read: readSectionList,
    attempts: ATTEMPTS.sectionList,
    watched: true,
    retryFailures: true,
    onHeld: held.onHeld,
    onSent: held.onSent,
    onValue: (sections) => {
      held.done();
      const n = sections.length;
      loading.sectionList = { encodedTitle, n };
      // Nothing beyond the introduction: the list is the whole of the rest.
      if (n === 0) cameInWhole(encodedTitle);
      sections.forEach(({ index, line, toclevel }) => {
        // Checked per section: a start that supersedes this one stops the rest of the list.
        if (isCurrent(encodedTitle)) loopSections(index, line, toclevel, encodedTitle, n);
      });
    },
    onGiveUp: (heard) => {
      held.done();
      if (!heard && loadWhenAnswered(encodedTitle, () => loadSectionList(encodedTitle))) {
        return screen.sectionsWaitForConnection();
      }
      screen.sectionListFailed(() => {
        if (isCurrent(encodedTitle)) loadSectionList(encodedTitle);
      });
    },
  });
}

/**
 * Lays the sections out the first time every one of them is in or in trouble, so a failing section
 * never holds back the others; after that, every change to a section in trouble lays them out again.
 */
function layOut(n: number, changed: boolean): void {
  const { platform, screen, flow } = reader();
  if (flow.sectionsLaidOut) {
    if (changed) screen.showSections(sectionsView(flow));
    return;
  }
  if (flow.sectionsDone + flow.failedSections.size < n) return;
  flow.sectionsLaidOut = true;
  platform.log('DONE LOADER SUB');
  screen.showSections(sectionsView(flow));
  if (flow.currentTitle !== '') partShown(flow.currentTitle, 'sections');
}

/** One section, asked until it answers or its attempts are spent; exactly one answer counts. */
function loopSections(index: string, line: string, level: number, encodedTitle: string, n: number): void {
  const { platform, screen, flow } = reader();
  checkConnection();
  const trouble = (state: 'again' | 'spent'): void => {
    const changed = flow.failedSections.get(index) !== state;
    flow.failedSections.set(index, state);
    // Stored with no text, so the layout gives it its place and title.
    if (!flow.sectionHtml.has(index)) store(index, '', line, level);
    layOut(n, changed);
  };
  ask({
    url: sectionTextUrl(encodedTitle, index),
    kind: 'section',
    encodedTitle,
    read: readSectionText,
    attempts: ATTEMPTS.section,
    watched: true,
    retryFailures: true,
    onRetry: () => {
      platform.log(`PROVER section igen ${index}`);
      checkConnection();
    },
    onFailedAttempt: () => trouble('again'),
    // Offline before any section came (an article fetched ahead has none): the region says why.
    onWaitForConnection: () => {
      if (!flow.sectionsLaidOut) screen.sectionsWaitForConnection();
    },
    onValue: (text, sentAt) => {
      // A page of links that the introduction did not give away says so at its foot.
      if (hasLinkPageBox(text)) {
        titleGone(encodedTitle, 'links');
        if (!isCurrent(encodedTitle)) return;
      }
      // Subsections arrive with their parent but are loaded and shown on their own.
      const html = receivedText(ownPart(text));
      const wasInTrouble = flow.failedSections.delete(index);
      flow.sectionsDone += 1;
      store(index, html, line, level);
      const ms = Math.round(platform.timers.now() - sentAt);
      platform.log(`Section${index} ${ms} ms  af ${n}`);
      layOut(n, wasInTrouble);
      if (flow.sectionsDone >= n && flow.failedSections.size === 0) cameInWhole(encodedTitle);
    },
    onGiveUp: () => trouble('spent'),
  });
}

function store(index: string, html: string, line: string, level: number): void {
  const { flow } = reader();
  flow.sectionHtml.set(index, html);
  flow.sectionHeadings.set(index, line);
  flow.sectionLevels.set(index, level);
}

/** "Try again" on a section that could not be loaded: a fresh set of attempts, if it is still so. */
export function retrySection(index: string): void {
  const { screen, flow, loading } = reader();
  const current = loading.sectionList;
  if (!current || !isCurrent(current.encodedTitle) || flow.failedSections.get(index) !== 'spent') return;
  flow.failedSections.set(index, 'again');
  screen.showSections(sectionsView(flow));
  loopSections(
    index,
    flow.sectionHeadings.get(index) ?? '',
    flow.sectionLevels.get(index) ?? 0,
    current.encodedTitle,
    current.n,
  );
}

/** What the display lays out: the sections collected for the current article. */
function sectionsView(flow: ReadingFlow): SectionsView {
  return {
    encodedTitle: flow.currentTitle,
    html: flow.sectionHtml,
    headings: flow.sectionHeadings,
    levels: flow.sectionLevels,
    failed: flow.failedSections,
  };
}
