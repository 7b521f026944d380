// What the reader knows of the connection: whether anything answers, who waits for it to come back,
// the quiet offline line of the current start and the looks for an answer under way.
import type { Http } from '../../platform/network/http';
import type { Timers } from '../../platform/timers';
import type { CategoryName } from '../launch/titleLists';

/** Where the current start's article comes from, when it needs no network. */
export type OfflineSource = { from: 'shelf'; category: CategoryName } | { from: 'copy' };

export interface Reachability {
  lastHeardAt: number;
  /** Nothing answered a start for the whole of its watch: offline until a reply comes. */
  unreachable: boolean;
  /** When the current start began. */
  startedAt: number;
  /** Told once, at the first reply after nothing answered. */
  answersBack: Set<() => void>;
  /** Told each time the connection is back. */
  onlineBack: Set<() => void>;
  listening: boolean;
}

export interface ConnectionState {
  reachability: Reachability;
  /** Told once, the next time the device reports that it is connected again. */
  onlineWaits: { waiting: (() => void)[]; listening: boolean };
  /** Where the current start's article comes from, when it needs no network. */
  offlineLine: { source: OfflineSource | undefined; listening: boolean };
  /** Titles whose introduction is being looked for after nothing answered. */
  looking: Set<string>;
}

export function createConnection(): ConnectionState {
  return {
    reachability: {
      lastHeardAt: Number.NEGATIVE_INFINITY,
      unreachable: false,
      startedAt: Number.NEGATIVE_INFINITY,
      answersBack: new Set(),
      onlineBack: new Set(),
      listening: false,
    },
    onlineWaits: { waiting: [], listening: false },
    offlineLine: { source: undefined, listening: false },
    looking: new Set(),
  };
}

/** Tells those waiting for answers, and those told each time the connection is back. */
export function tellBack(reachability: Reachability): void {
  const due = [...reachability.answersBack];
  reachability.answersBack.clear();
  for (const listener of [...due, ...reachability.onlineBack]) listener();
}

/** The transport, with every reply (an error status too) noted as a sign that the network answers. */
export function hearing(transport: Http, reachability: Reachability, timers: () => Timers): Http {
  const heard = (): void => {
    reachability.lastHeardAt = timers().now();
    if (!reachability.unreachable) return;
    reachability.unreachable = false;
    tellBack(reachability);
  };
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
