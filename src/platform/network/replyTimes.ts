// How long the connection has lately taken to answer: the time from a request leaving to its reply,
// over the last few replies, so a slow link gets attempts that wait as long as it needs.
import type { Http } from './http';
import type { Timers } from '../timers';

/** Replies remembered: enough for a steady median, few enough to follow a change of link. */
const REMEMBERED = 9;

export interface ReplyTimes {
  /** The median of the recent reply times; undefined before the first reply. */
  median(): number | undefined;
  /** The transport with each answered request's time noted. */
  timed(transport: Http): Http;
  /** A new connection: what the old one took says nothing about it. */
  forget(): void;
}

export function replyTimes(timers: () => Timers): ReplyTimes {
  const recent: number[] = [];
  const note = (ms: number): void => {
    recent.push(ms);
    if (recent.length > REMEMBERED) recent.shift();
  };
  return {
    median() {
      if (recent.length === 0) return undefined;
      const sorted = [...recent].sort((a, b) => a - b);
      const middle = sorted.length >> 1;
      return sorted.length % 2 === 1
        ? (sorted[middle] ?? 0)
        : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
    },
    timed(transport) {
      return {
        get(request, onReply, onFail, onSent) {
          const sentAt = timers().now();
          return transport.get(
            request,
            (data) => {
              note(timers().now() - sentAt);
              onReply(data);
            },
            (failure) => {
              // An error status is an answer too; a request that met no server is not.
              if (failure.status !== undefined) note(timers().now() - sentAt);
              onFail?.(failure);
            },
            onSent,
          );
        },
      };
    },
    forget: () => void recent.splice(0),
  };
}
