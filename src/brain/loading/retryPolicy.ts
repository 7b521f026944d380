// How patient each request is. The first watch is the classic 2 s; every later attempt waits twice as
// long (up to a cap), so a slow link gets an attempt long enough to answer.
export const FIRST_WATCH_MS = 2000;
const LONGEST_WATCH_MS = 8000;
const FIRST_PAUSE_MS = 1000;
const LONGEST_PAUSE_MS = 8000;

/** Attempts per request of each kind, per article start (a "Try again" tap gives a fresh set). */
export const ATTEMPTS = {
  intro: 3,
  lead: 3,
  sectionList: 3,
  section: 3,
  imageList: 3,
  imageInfo: 1,
  picture: 3,
  /** Work in the background: the whole page, and every picture's information at once. */
  page: 3,
  pictures: 3,
} as const;

/** What a request asks for; requests of one kind share their rate-limit hold. */
export type RequestKind = keyof typeof ATTEMPTS;

/** Attempts per background request: the same patience as a loader's, so a slow link still answers. */
export const BACKGROUND_ATTEMPTS = 3;

/** A further attempt waits at least this many times the connection's recent median reply time. */
const SLOW_LINK_FACTOR = 3;

/**
 * How long attempt `n` (0 for the first) is watched before another one is sent beside it: on a link
 * that lately answers slowly, long enough for it to answer, so a slow reply is not asked twice.
 */
export function watchMs(n: number, recentReplyMs = 0): number {
  return Math.max(Math.min(FIRST_WATCH_MS * 2 ** n, LONGEST_WATCH_MS), SLOW_LINK_FACTOR * recentReplyMs);
}

/**
 * How long a start hears no reply at all (whatever the device says) before it counts as made offline:
 * exactly as long as its first attempt is watched, so a link that lately answers slowly, at whatever
 * speed, gets its first answer before anything is said about being offline.
 */
export const unansweredMs = (recentReplyMs?: number): number => watchMs(0, recentReplyMs);

/** The pause after attempt `n` failed outright (error status, unreadable reply) before the next. */
export function pauseMs(n: number): number {
  return Math.min(FIRST_PAUSE_MS * 2 ** n, LONGEST_PAUSE_MS);
}

/**
 * A device that says it is online while nothing answers never reports the connection back, so what
 * waits for it is looked for again after each of these pauses, the last one repeated.
 */
export const LOOK_AGAIN_MS = [5000, 10_000, 20_000, 30_000] as const;

/** The pause before the `n`th look again (from 0). */
export const lookAgainPause = (n: number): number =>
  LOOK_AGAIN_MS[Math.min(n, LOOK_AGAIN_MS.length - 1)] as number;
