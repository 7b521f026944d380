import { receivedText } from '../markup/arrival';
import { ask, type Asking } from './attempts';
import { isLinkPage } from '../markup/pageChecks';
import { watchRateLimitHold } from './rateLimitHold';
import { cameInWhole } from '../launch/lastRead';
import { partShown } from '../flow/placeKeeping';
import { loadWhenAnswered } from '../connection/lookAgain';
import { introUrl, readIntro } from '../api/introText';
import { leadImageUrl, readLeadImage } from '../api/leadImage';
import { ATTEMPTS } from './retryPolicy';
import { isCurrent } from '../flow/staleness';
import { titleGone } from '../flow/titleGone';
import { reader } from '../reader';
import type { Unreachable } from './loadingState';

// Once the text is in, the picture gets this much longer before the plain header stands in for it.
const PICTURE_GRACE_MS = 2000;

export function onIntroUnreachable(handler: Unreachable): void {
  reader().loading.introUnreachable = handler;
}

/** Calls `listener` with each introduction put on screen, until the returned call ends it. */
export function whenIntroShown(listener: (encodedTitle: string) => void): () => void {
  const { introShown } = reader().loading;
  introShown.add(listener);
  return () => void introShown.delete(listener);
}

/** Fetches the introduction and the lead picture together and shows them once both are in. */
export function LoadWikiIntro(encodedTitle: string): void {
  const { platform, screen, flow, loading } = reader();
  const load = ++loading.latestIntroLoad;
  let textArrived = false;
  let pictureArrived = false;
  let introHtml = '';
  let pictureAddress = '';
  let stopGrace: (() => void) | undefined;

  const join = (): void => {
    if (textArrived && pictureArrived && isCurrent(encodedTitle)) {
      flow.shownTitle = encodedTitle;
      loading.introShownAtLoad = loading.latestIntroLoad;
      screen.showIntro(encodedTitle, pictureAddress, introHtml);
      partShown(encodedTitle, 'intro');
      for (const listener of [...loading.introShown]) listener(encodedTitle);
      // The sections may all be in already.
      if (flow.sectionsLaidOut && flow.failedSections.size === 0) cameInWhole(encodedTitle);
    }
  };
  const pictureIn = (address: string): void => {
    if (pictureArrived) return;
    pictureArrived = true;
    if (address && isCurrent(encodedTitle)) platform.pictures.askNow(address);
    pictureAddress = address;
    stopGrace?.();
    join();
  };

  screen.showLoading();
  // Filled in just below: the text is asked for first, and its handlers may end the picture's wait.
  const lead: { asking?: Asking } = {};
  const held = watchRateLimitHold('intro', 'intro', encodedTitle);
  ask({
    url: introUrl(encodedTitle),
    kind: 'intro',
    encodedTitle,
    read: readIntro,
    attempts: ATTEMPTS.intro,
    watched: true,
    retryFailures: true,
    onHeld: held.onHeld,
    onSent: held.onSent,
    onValue: (html) => {
      held.done();
      if (isLinkPage(html)) {
        lead.asking?.stop();
        titleGone(encodedTitle, 'links');
        return;
      }
      introHtml = receivedText(html);
      textArrived = true;
      if (!pictureArrived) {
        // The text does not wait long on a picture that is slow to answer.
        stopGrace = platform.timers.after(PICTURE_GRACE_MS, () => {
          if (!isCurrent(encodedTitle)) return;
          lead.asking?.stop();
          pictureIn('');
        });
      }
      join();
    },
    onGiveUp: (heard) => {
      held.done();
      lead.asking?.stop();
      if (load !== loading.latestIntroLoad || loading.introShownAtLoad >= load) return;
      if (!heard && loading.introUnreachable(encodedTitle, true)) return;
      if (!heard && loadWhenAnswered(encodedTitle, () => LoadWikiIntro(encodedTitle))) {
        return screen.waitingForNetwork();
      }
      screen.introFailed(() => {
        if (isCurrent(encodedTitle)) LoadWikiIntro(encodedTitle);
      });
    },
    // Loads that wait on the connection go on by themselves once it is back; until then, no spinner.
    onParked: () => {
      if (load !== loading.latestIntroLoad || loading.introShownAtLoad >= load) return;
      if (!loading.introUnreachable(encodedTitle, false)) screen.waitingForNetwork();
    },
  });
  // The picture is optional: a lead image request that fails outright means the plain header.
  lead.asking = ask({
    url: leadImageUrl(encodedTitle),
    kind: 'lead',
    encodedTitle,
    read: readLeadImage,
    attempts: ATTEMPTS.lead,
    watched: true,
    retryFailures: false,
    onValue: pictureIn,
    onGiveUp: () => pictureIn(''),
  });
}
