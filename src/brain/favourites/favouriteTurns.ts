// Saves, removals and undos of favourites run one after another, so two quick taps never interleave
// their store work or their log lines.
let pending: Promise<void> = Promise.resolve();

/** Queues a favourite's store work behind the work already asked for; a failure ends only its own turn. */
export function inTurn(work: () => Promise<void>): void {
  pending = pending.then(work).catch(() => undefined);
}
