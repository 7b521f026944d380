// A start opened from what the phone keeps says so in one quiet line at the top of the article area
// while the reader is offline, instead of the no-network notice: success should not look like failure.
// Offline, the category list says how many articles the shelf holds for each.
import { shelfOn, shelfCountsByCategory } from '../shelf/shelf';
import { offlineNow, onConnectionBack } from './reachability';
import { reader } from '../reader';

import type { OfflineSource } from './connectionState';

function lineText(): string | undefined {
  const { source } = reader().connection.offlineLine;
  if (!source || !offlineNow()) return undefined;
  if (source.from === 'copy') return 'Offline · kept copy of your favorite';
  const left = shelfCountsByCategory().get(source.category) ?? 0;
  return left >= 1
    ? `Offline · ${left} more kept in ${source.category}`
    : `Offline · the last kept article of ${source.category}`;
}

/** The line as things stand now. */
const sayOfflineLine = (): void => reader().screen.offlineLine(lineText());

/** An article start: where its article comes from (none when it needs the network). */
export function openedFrom(kept: OfflineSource | undefined): void {
  reader().connection.offlineLine.source = kept;
  listen();
  sayOfflineLine();
}

/** The current start needs no network: being offline is no news to its reader. */
export const quietStart = (): boolean => reader().connection.offlineLine.source !== undefined;

/** The category list is shown: offline, each card says how many articles are ready for it. */
export function sayShelfCounts(): void {
  const { screen } = reader();
  listen();
  screen.shelfCounts(offlineNow() && shelfOn() ? shelfCountsByCategory() : undefined);
}

function listen(): void {
  const { platform, screen, connection } = reader();
  if (connection.offlineLine.listening) return;
  connection.offlineLine.listening = true;
  platform.network.onChange((offline) => {
    if (offline) sayOfflineLine();
  });
  onConnectionBack(() => {
    screen.offlineLine(undefined);
    screen.shelfCounts(undefined);
  });
}
