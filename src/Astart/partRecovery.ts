// A part of the app that could not be fetched says there is no network, and the next tap asks for it
// again. Some engines hold on to a failed module fetch for the page's whole life: where the part
// still cannot be had although the server answers, the page reloads into the place the reader was
// and makes the tap again there.
import type { Place } from '../brain/flow/placeHistory';
import type { Unfetched } from '../platform/later';
import { reloadWithNote, serverAnswers } from '../platform/device/pageReload';
import { readingPlace } from './article/readingPlace';
import { toastNetwork } from './notices/toastNetwork';

const articleShown = (): boolean => document.getElementById('div_text')?.hidden === false;

/** `under` gives the article on screen: a view whose part never came has not covered it. */
export function partUnavailable({ again, intent }: Unfetched, under: () => Place | undefined): void {
  if (!again) return toastNetwork();
  void serverAnswers().then((answers) => {
    const article = articleShown() ? under() : undefined;
    if (!answers || !reloadWithNote({ intent, under: article, place: readingPlace() })) toastNetwork();
  });
}
