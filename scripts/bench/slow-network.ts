// The reading figures on a slow network beside the normal one: how long until the sections are laid
// out, and how many requests an article costs (every attempt counted, answered or not).
import type { Run } from './drive';
import { mean, median, ms, printTable, quantile } from './stats';

export interface NetworkRow {
  name: string;
  run: Run;
}

const total = (counts: Map<string, number>): number => [...counts.values()].reduce((a, b) => a + b, 0);

export function networkRows(rows: readonly NetworkRow[]): void {
  printTable(
    'Normal and slow network, per press of "next"',
    [
      'network',
      'presses',
      'tap → sections assembled (median)',
      '(90th)',
      'never assembled',
      'API requests per article',
      'section requests per article',
    ],
    rows.map(({ name, run }) => {
      const presses = run.moments.slice(1);
      const times = presses.flatMap((m) => (m.sections === undefined ? [] : [m.sections - m.tap]));
      const traffic = run.traffic.slice(1, presses.length + 1);
      return [
        name,
        String(presses.length),
        ms(median(times)),
        ms(quantile(times, 0.9)),
        String(presses.length - times.length),
        (mean(traffic.map((t) => total(t.sent))) ?? 0).toFixed(1),
        (mean(traffic.map((t) => t.sent.get('section') ?? 0)) ?? 0).toFixed(1),
      ];
    }),
  );
}
