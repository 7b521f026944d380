// A reply can show that the title on screen is no article any more: the encyclopedia has no page of
// it, or it has become a page of links. Whichever request finds out first says so here, once per
// start; the start operations decide what takes its place.
import { isCurrent } from './staleness';

import type { GoneBecause } from '../screen';

export type { GoneBecause };

let decide: (encodedTitle: string, because: GoneBecause) => void = () => undefined;

/** Set once by the start operations. */
export function whenTitleGone(handler: (encodedTitle: string, because: GoneBecause) => void): void {
  decide = handler;
}

/** A reply of a current article found it gone; a stale one is no news. */
export function titleGone(encodedTitle: string, because: GoneBecause): void {
  if (isCurrent(encodedTitle)) decide(encodedTitle, because);
}
