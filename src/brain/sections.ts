import { platform } from '../platform/platform';
import { receivedText } from './arrival';
import { checkConnection } from './connectivity';
import { loopImages } from './images';
import { ownPart } from './ownPart';
import { readSectionList, sectionListUrl } from './requests/sectionList';
import { readSectionText, sectionTextUrl } from './requests/sectionText';
import { screen } from './screen';
import { isCurrent } from './staleness';
import { flow } from './state';

const GALLERY_DELAY_MS = 500;
const ATTEMPT_TIMEOUT_MS = 2000;

/** Fetches the section list, then every section at once; also schedules the gallery. */
export function LoadWiki(encodedTitle: string): void {
  screen.hideSections();
  platform.http.get(sectionListUrl(encodedTitle), (reply) => {
    const sections = readSectionList(reply);
    if (sections === undefined) return;
    const indices = sections.map((s) => s.index);
    const lines = sections.map((s) => s.line);
    const levels = sections.map((s) => s.toclevel);
    const n = sections.length;
    indices.forEach((index, i) => {
      // Checked per section: a start that supersedes this one stops the rest of the list.
      if (isCurrent(encodedTitle)) loopSections(index, lines[i] ?? '', levels[i] ?? 0, encodedTitle, n);
    });
  });
  platform.timers.after(GALLERY_DELAY_MS, () => {
    if (isCurrent(encodedTitle)) loopImages(encodedTitle);
  });
}

/** One attempt at one section; its own timer asks again while the article is current and unanswered. */
function loopSections(index: string, line: string, level: number, encodedTitle: string, n: number): void {
  const started = platform.timers.now();
  let done = false;
  const request = platform.http.get(sectionTextUrl(encodedTitle, index), (reply) => {
    const text = readSectionText(reply);
    // An unreadable reply (the encyclopedia's error object, say) is left to the timer.
    if (text === undefined) return;
    // Subsections arrive with their parent but are loaded and shown on their own.
    const html = receivedText(ownPart(text));
    if (!isCurrent(encodedTitle)) return;
    done = true;
    flow.cntSectionsDone += 1;
    flow.htmlWiki.set(index, html);
    flow.htmlWikiSection.set(index, line);
    flow.htmlWikiSectionSub.set(index, level);
    const ms = Math.round(platform.timers.now() - started);
    platform.log(`Section${index} ${ms} ms  af ${n}`);
    if (flow.cntSectionsDone === n) {
      platform.log('DONE LOADER SUB');
      screen.showSections();
    }
  });
  checkConnection();
  platform.timers.after(ATTEMPT_TIMEOUT_MS, () => {
    if (done || !isCurrent(encodedTitle)) return;
    // Only this attempt's request: a late reply to it must never count next to the new one.
    request.cancel();
    platform.log(`PROVER section igen ${index}`);
    loopSections(index, line, level, encodedTitle, n);
  });
}
