// Whether anything answers. A device on a hotel or captive network says it is online while no request
// gets a reply of any kind; the reading flow then behaves as it does offline, and goes back to normal
// the moment any reply comes.
import type { Http } from '../../platform/network/http';
import { reader } from '../reader';

let lastHeardAt = Number.NEGATIVE_INFINITY;
let unreachable = false;
const answersBack = new Set<() => void>();
const onlineBack = new Set<() => void>();
let listening = false;

/** The transport, with every reply (an error status too) noted as a sign that the network answers. */
export function hearing(transport: Http): Http {
  return {
    get(request, onReply, onFail, onSent) {
      return transport.get(
        request,
        (data) => {
          heard();
          onReply(data);
        },
        (failure) => {
          if (failure.status !== undefined || failure.unreadable) heard();
          onFail?.(failure);
        },
        onSent,
      );
    },
  };
}

function heard(): void {
  const { platform } = reader();
  lastHeardAt = platform.timers.now();
  if (!unreachable) return;
  unreachable = false;
  tellBack();
}

function tellBack(): void {
  const due = [...answersBack];
  answersBack.clear();
  for (const listener of [...due, ...onlineBack]) listener();
}

/** Whether any reply came after this time (one in the same moment was for what came before). */
export const heardSince = (time: number): boolean => lastHeardAt > time;

let startedAt = Number.NEGATIVE_INFINITY;

/** An article start begins now. */
export function noteStartBegan(): void {
  const { platform } = reader();
  startedAt = platform.timers.now();
}

/**
 * Whether the current start has heard any reply: then one of its requests that never answers is the
 * service's fault, said as such, and not a network that answers nothing.
 */
export const startHeard = (): boolean => heardSince(startedAt);

/** Nothing answered a start for the whole of its watch: from now on, offline until a reply comes. */
export function markUnreachable(): void {
  unreachable = true;
}

/** Offline as far as the reader is concerned: the device says so, or nothing answers. */
export const offlineNow = (): boolean => reader().platform.network.knownOffline() === true || unreachable;

/** Runs `listener` once, at the first reply after nothing answered (now or later). */
export function whenAnswersCome(listener: () => void): () => void {
  answersBack.add(listener);
  return () => void answersBack.delete(listener);
}

/**
 * Runs `listener` each time the connection is back: the device reports it, or a reply comes after
 * nothing answered. What is said about being offline goes then.
 */
export function onConnectionBack(listener: () => void): void {
  const { platform } = reader();
  onlineBack.add(listener);
  if (listening) return;
  listening = true;
  platform.network.onChange((offline) => {
    if (offline) return;
    unreachable = false;
    tellBack();
  });
}

/** Starts afresh (tests install a fresh network each time). */
export function resetReachability(): void {
  lastHeardAt = Number.NEGATIVE_INFINITY;
  startedAt = Number.NEGATIVE_INFINITY;
  unreachable = false;
  answersBack.clear();
  onlineBack.clear();
  listening = false;
}
