// Work nobody waits for on screen (an article fetched ahead of "next", a favourite's copy being kept)
// reaches the network one way: a few watched attempts under one time limit, over the paced transport
// (never the reply cache), ended the moment what it is for is no longer wanted.
//
//   const asking = askInBackground({ url, kind, encodedTitle, read, wanted: () => stillSaved(title) });
//   asking.answer.then((value) => ...);   // the value, or undefined: failed, out of time, or unwanted
//   asking.stop();                        // when the caller itself lets it go
//   asking.last();                        // no more attempts: someone else asks from here on
import type { Http } from '../../platform/network/http';
import { ask } from './attempts';
import { BACKGROUND_ATTEMPTS, type RequestKind } from './retryPolicy';
import { reader } from '../reader';

export { BACKGROUND_ATTEMPTS };
/** However the attempts go (pauses, a dropped connection), it is over after this long. */
export const BACKGROUND_LIMIT_MS = 30_000;

export interface BackgroundRequest<T> {
  url: string;
  kind: RequestKind;
  /** The article it belongs to (it is not held to the current-article rule: `wanted` decides). */
  encodedTitle: string;
  /** The value of a reply, or undefined for one that cannot be used (it counts as a failed attempt). */
  read(reply: unknown): T | undefined;
  /** Asked before every attempt and at every reply; false ends it, with no answer. */
  wanted(): boolean;
  /** The encyclopedia has no page of the title: nothing more is asked, and the answer is undefined. */
  onMissing?(): void;
  /** Another way to the network than the paced transport (the pictures' own). */
  via?: Http;
}

export interface BackgroundAsking<T> {
  /** The value; undefined when every attempt failed, time ran out or it stopped being wanted. Never rejects. */
  answer: Promise<T | undefined>;
  /** Ends it now (open attempts are cancelled); the answer is then undefined. */
  stop(): void;
  /**
   * Sends no further attempt: the one open may still answer (someone now waits on it and asks on
   * their own after it); with none open the answer is undefined at once.
   */
  last(): void;
}

export function askInBackground<T>(request: BackgroundRequest<T>): BackgroundAsking<T> {
  const { platform } = reader();
  let settle: (value: T | undefined) => void = () => undefined;
  const answer = new Promise<T | undefined>((resolve) => (settle = resolve));
  const asking = ask({
    url: request.url,
    kind: request.kind,
    encodedTitle: request.encodedTitle,
    read: request.read,
    wanted: () => {
      if (request.wanted()) return true;
      settle(undefined);
      return false;
    },
    via: request.via ?? platform.http.network,
    attempts: BACKGROUND_ATTEMPTS,
    watched: true,
    retryFailures: true,
    timeLimitMs: BACKGROUND_LIMIT_MS,
    onValue: (value) => settle(value),
    onGiveUp: () => settle(undefined),
    onMissing: () => {
      settle(undefined);
      request.onMissing?.();
    },
  });
  return {
    answer,
    stop() {
      asking.stop();
      settle(undefined);
    },
    last: () => asking.last(),
  };
}
