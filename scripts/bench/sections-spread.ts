// How the section requests of one article reached the stand-in: together, or queued in waves.
import type { LogEntry } from '../../standin/controls';
import { median } from './stats';

/**
 * For each article (a run of the log from one introduction request to the next), the time from
 * the first of its section requests to arrive to the last, and how many there were.
 */
export function sectionSpreads(log: readonly LogEntry[]): { spread: number; count: number }[] {
  const spreads: { spread: number; count: number }[] = [];
  let title: string | undefined;
  let times: number[] = [];
  const close = (): void => {
    if (times.length > 0)
      spreads.push({ spread: Math.max(...times) - Math.min(...times), count: times.length });
    times = [];
  };
  for (const entry of log) {
    if (entry.kind === 'intro') {
      close();
      title = entry.title;
    } else if (entry.kind === 'section' && entry.title === title) times.push(entry.time);
  }
  close();
  return spreads;
}

export function medianSpread(log: readonly LogEntry[]): { spread: number; count: number } | undefined {
  const all = sectionSpreads(log);
  const spread = median(all.map((s) => s.spread));
  const count = median(all.map((s) => s.count));
  return spread === undefined || count === undefined ? undefined : { spread, count };
}
