// Saves, removals and undos of favourites run one after another, so two quick taps never interleave
// their store work or their log lines.
import { reader } from '../reader';

/** Queues a favourite's store work behind the work already asked for; a failure ends only its own turn. */
export function inTurn(work: () => Promise<void>): void {
  const { favourites } = reader();
  favourites.turns = favourites.turns.then(work).catch(() => undefined);
}
