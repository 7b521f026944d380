// Whether anything answers. A device on a hotel or captive network says it is online while no request
// gets a reply of any kind; the reading flow then behaves as it does offline, and goes back to normal
// the moment any reply comes. The replies are heard on the request path (see `hearing`).
import { reader } from '../reader';
import { tellBack } from './connectionState';

/** Whether any reply came after this time (one in the same moment was for what came before). */
export const heardSince = (time: number): boolean => reader().connection.reachability.lastHeardAt > time;

/** An article start begins now. */
export function noteStartBegan(): void {
  const { platform, connection } = reader();
  connection.reachability.startedAt = platform.timers.now();
}

/**
 * Whether the current start has heard any reply: then one of its requests that never answers is the
 * service's fault, said as such, and not a network that answers nothing.
 */
export const startHeard = (): boolean => heardSince(reader().connection.reachability.startedAt);

/** Nothing answered a start for the whole of its watch: from now on, offline until a reply comes. */
export function markUnreachable(): void {
  reader().connection.reachability.unreachable = true;
}

/** Offline as far as the reader is concerned: the device says so, or nothing answers. */
export function offlineNow(): boolean {
  const { platform, connection } = reader();
  return platform.network.knownOffline() === true || connection.reachability.unreachable;
}

/** Runs `listener` once, at the first reply after nothing answered (now or later). */
export function whenAnswersCome(listener: () => void): () => void {
  const { answersBack } = reader().connection.reachability;
  answersBack.add(listener);
  return () => void answersBack.delete(listener);
}

/**
 * Runs `listener` each time the connection is back: the device reports it, or a reply comes after
 * nothing answered. What is said about being offline goes then.
 */
export function onConnectionBack(listener: () => void): void {
  const { platform, connection } = reader();
  const { reachability } = connection;
  reachability.onlineBack.add(listener);
  if (reachability.listening) return;
  reachability.listening = true;
  platform.network.onChange((offline) => {
    if (offline) return;
    reachability.unreachable = false;
    tellBack(reachability);
  });
}
