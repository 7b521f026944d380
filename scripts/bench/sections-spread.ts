// How the section requests of one article reached the stand-in: together, or queued in waves.
import type { LogEntry } from '../../standin/controls';
import { median } from './stats';

/**
 * For each article (its section requests, from one introduction request of its title to the next),
 * the time from the first of its section requests to arrive to the last, and how many there were.
 * Grouped by title: the next article's introduction may be asked for ahead, before these sections.
 */
function sectionSpreads(log: readonly LogEntry[]): { spread: number; count: number }[] {
  const spreads: { spread: number; count: number }[] = [];
  const open = new Map<string, number[]>();
  const close = (title: string): void => {
    const times = open.get(title) ?? [];
    if (times.length > 0)
      spreads.push({ spread: Math.max(...times) - Math.min(...times), count: times.length });
    open.delete(title);
  };
  for (const entry of log) {
    const title = entry.title ?? '';
    if (entry.kind === 'intro') {
      close(title);
      open.set(title, []);
    } else if (entry.kind === 'section') open.get(title)?.push(entry.time);
  }
  for (const title of [...open.keys()]) close(title);
  return spreads;
}

export function medianSpread(log: readonly LogEntry[]): { spread: number; count: number } | undefined {
  const all = sectionSpreads(log);
  const spread = median(all.map((s) => s.spread));
  const count = median(all.map((s) => s.count));
  return spread === undefined || count === undefined ? undefined : { spread, count };
}
