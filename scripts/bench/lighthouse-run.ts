// One Lighthouse run in its default (mobile) configuration, reduced to what the audit prints.
import lighthouse from 'lighthouse';

export const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
export type Category = (typeof CATEGORIES)[number];

export interface AuditResult {
  scores: Record<Category, number | null>;
  /** Timings of the performance category, as Lighthouse shows them. */
  metrics: [string, string][];
  /** What the largest paint was of. */
  lcpElement: string;
  /** Audits of each category short of full marks, for finding the cause. */
  shortfalls: { category: Category; id: string; title: string; score: number | null; value: string }[];
  warnings: string[];
  /** The whole report, for a closer look (`--save DIR`). */
  report: string;
}

/** Lighthouse's timings, by the short names everyone uses. */
const METRICS: readonly [string, string][] = [
  ['FCP', 'first-contentful-paint'],
  ['LCP', 'largest-contentful-paint'],
  ['TBT', 'total-blocking-time'],
  ['CLS', 'cumulative-layout-shift'],
  ['SI', 'speed-index'],
  ['TTI', 'interactive'],
];

export async function runLighthouse(url: string, port: number, keepStorage: boolean): Promise<AuditResult> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: [...CATEGORIES],
    // The second pass needs the launch count put in place beforehand, so it must not be wiped.
    disableStorageReset: keepStorage,
  });
  if (result === undefined) throw new Error('Lighthouse returned no result');
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const scores = Object.fromEntries(CATEGORIES.map((c) => [c, lhr.categories[c]?.score ?? null])) as Record<
    Category,
    number | null
  >;
  const metrics = METRICS.map(([name, id]): [string, string] => {
    const audit = lhr.audits[id];
    return [name, audit?.displayValue ?? String(audit?.numericValue ?? '-')];
  });
  const shortfalls = CATEGORIES.flatMap((category) =>
    (lhr.categories[category]?.auditRefs ?? []).flatMap((ref) => {
      const audit = lhr.audits[ref.id];
      if (!audit || audit.score === null || audit.score >= 1) return [];
      if (audit.scoreDisplayMode !== 'binary' && audit.scoreDisplayMode !== 'numeric') return [];
      return [
        { category, id: ref.id, title: audit.title, score: audit.score, value: audit.displayValue ?? '' },
      ];
    }),
  );
  const lcpDetails = lhr.audits['largest-contentful-paint-element']?.details as
    { items?: { items?: { node?: { selector?: string } }[] }[] } | undefined;
  const lcpElement = lcpDetails?.items?.[0]?.items?.[0]?.node?.selector ?? '-';
  const report = typeof result.report === 'string' ? result.report : JSON.stringify(lhr);
  return { scores, metrics, lcpElement, shortfalls, warnings: lhr.runWarnings, report };
}
