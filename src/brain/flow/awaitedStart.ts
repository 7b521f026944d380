// A start that nothing answered gives way to the article left, but its requests already out stay
// open: once answers come it begins again, and its loaders are given what those requests answer, so
// nothing of it is asked twice.
import { handOverRequests } from '../loading/attempts';
import { reader } from '../reader';

// The reply cache's group for the requests of the start waiting behind the article left.
const GROUP = 'awaited';

/** The title's start gives way: its open requests are kept, their answers held for its next start. */
export function awaitAnswers(encodedTitle: string): void {
  const { platform, starts } = reader();
  platform.http.drop(GROUP);
  starts.awaited = encodedTitle;
  for (const { url, reply, cancel } of handOverRequests(encodedTitle)) {
    if (platform.http.holds(url)) cancel();
    else platform.http.hold(url, GROUP, reply, cancel);
  }
}

/**
 * An article start: the awaited title's own is given its answers; any other start but the article
 * left shown in its stead (`inItsStead`) ends the wait, and what is still out is cancelled.
 */
export function startBegins(encodedTitle: string, inItsStead: boolean): void {
  const { platform, starts } = reader();
  if (inItsStead || starts.awaited === undefined) return;
  if (encodedTitle !== starts.awaited) platform.http.drop(GROUP);
  starts.awaited = undefined;
}
