// `npm run audit`: Lighthouse (mobile defaults) on the built app served against the stand-in:
// first the welcome a fresh profile gets; then later launches, each opening an article, in a
// browser that has had its first launch (and so the offline shell); last, one later launch in an
// empty profile given only the launch count. Each served as the test server sends files
// (uncompressed), then through gzip as a web host would.
// `--before REF` audits an earlier version the same way in the same run, for figures side by side.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { launch } from 'chrome-launcher';
import { startStandin } from '../standin/server';
import { untilShellKept } from '../tests/browser/app-helpers';
import { blankPath, serveStatic } from '../tests/browser/static-server';
import { appPort, numberOption, standinPort } from './bench/args';
import { buildServed } from './bench/build-app';
import { unpackVersion } from './bench/earlier-version';
import { gzipProxy } from './bench/gzip-proxy';
import { chromiumFlags, chromiumPath, runningAsRoot } from './bench/chromium-flags';
import { CATEGORIES, runLighthouse, type AuditResult, type Category } from './bench/lighthouse-run';
import { median, printTable } from './bench/stats';

const argv = process.argv.slice(2);
// Lighthouse simulates a slow phone network itself, so the stand-in answers at once unless asked.
const rtt = numberOption(argv, 'rtt', 0);
const standinAt = numberOption(argv, 'standin-port', standinPort);
const appAt = numberOption(argv, 'app-port', appPort);
const articlePasses = Math.max(1, numberOption(argv, 'articles', 3));
const welcomePasses = Math.max(1, numberOption(argv, 'welcomes', 3));
const beforeAt = argv.indexOf('--before');
const beforeRef = beforeAt >= 0 ? argv[beforeAt + 1] : undefined;
const saveAt = argv.indexOf('--save');
const saveDir = saveAt >= 0 ? argv[saveAt + 1] : undefined;
// `--plain` or `--gzip` audits one way of serving only.
const servings = (['plain', 'gzip'] as const).filter(
  (w) => !argv.includes(w === 'plain' ? '--gzip' : '--plain'),
);
type Serving = (typeof servings)[number];

const TARGETS: Record<Category, number | undefined> = {
  performance: 0.98,
  accessibility: 1,
  'best-practices': 1,
  seo: undefined,
};

/** Runs `work` on a page of the browser Lighthouse drives, so what it leaves is there for the next pass. */
async function inTheBrowser(cdpPort: number, work: (page: Page) => Promise<void>): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${cdpPort}`);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    await work(page);
    await page.close();
  } finally {
    // Leaves the browser running: closing a connected-over-CDP browser only drops the connection.
    await browser.close();
  }
}

/**
 * A reader's first launch in this browser: the welcome counts it, and the offline shell is put in
 * place, as it is for every later launch of the web app.
 */
const firstLaunch = (cdpPort: number, appOrigin: string): Promise<void> =>
  inTheBrowser(cdpPort, async (page) => {
    await page.goto(`${appOrigin}/`);
    await page.getByRole('heading', { name: 'Welcome to Ombrix' }).waitFor();
    await untilShellKept(page);
  });

/**
 * Only the launch count, put in an empty profile: a later launch with nothing of the app at hand,
 * which a reader meets only where the browser kept the store but lost the offline shell.
 */
const countOnly = (cdpPort: number, appOrigin: string): Promise<void> =>
  inTheBrowser(cdpPort, async (page) => {
    // The blank page shares the app's origin, and so its store, without running the app.
    await page.goto(appOrigin + blankPath);
    await page.evaluate(() => localStorage.setItem('Ombrix.NumberOfTimesUsed', '1'));
  });

/** The median of each category over a kind's passes, and the range when they differ. */
function summary(results: readonly AuditResult[], c: Category): string {
  const values = results.flatMap((r) => (r.scores[c] === null ? [] : [r.scores[c]]));
  const mid = median(values);
  if (mid === undefined) return '-';
  const low = Math.min(...values);
  const high = Math.max(...values);
  return low === high ? mid.toFixed(2) : `${mid.toFixed(2)} (${low.toFixed(2)}–${high.toFixed(2)})`;
}

function print(kinds: [string, AuditResult[]][]): void {
  printTable(
    'Lighthouse 12, mobile defaults (median of the passes, range in brackets)',
    ['category', ...kinds.map(([name, results]) => `${name} ×${results.length}`), 'target'],
    CATEGORIES.map((c) => {
      const target = TARGETS[c];
      return [
        c,
        ...kinds.map(([, results]) => summary(results, c)),
        target === undefined ? '-' : `≥ ${target}`,
      ];
    }),
  );
  const passes = kinds.flatMap(([name, results]) => results.map((r, i) => [`${name} ${i + 1}`, r] as const));
  printTable(
    'Each pass',
    [
      'pass',
      ...CATEGORIES.map((c) => c.slice(0, 4)),
      ...(passes[0]?.[1].metrics.map(([m]) => m) ?? []),
      'largest paint',
    ],
    passes.map(([name, r]) => [
      name,
      ...CATEGORIES.map((c) => r.scores[c]?.toFixed(2) ?? '-'),
      ...r.metrics.map(([, v]) => v),
      r.lcpElement,
    ]),
  );
  const flagged = new Map<string, { category: string; title: string; passes: string[] }>();
  for (const [name, r] of passes) {
    for (const s of r.shortfalls) {
      const entry = flagged.get(s.id) ?? { category: s.category, title: s.title, passes: [] };
      entry.passes.push(`${name}${s.value ? ` (${s.value})` : ''}`);
      flagged.set(s.id, entry);
    }
    for (const w of r.warnings) console.log(`${name}: warning: ${w}`);
  }
  printTable(
    'Audits short of full marks (see --save for the details)',
    ['category', 'audit', 'in passes'],
    [...flagged].map(([id, f]) => [f.category, `${id}: ${f.title}`, f.passes.join(', ')]),
  );
}

/** Serves the build, behind the compressing front when asked; both close together. */
async function serve(dist: string, serving: Serving): Promise<{ origin: string; close(): Promise<void> }> {
  const files = await serveStatic(dist, [serving === 'gzip' ? appAt + 1 : appAt]);
  const direct = files.origins[0] ?? `http://127.0.0.1:${appAt}`;
  if (serving === 'plain') return { origin: direct, close: () => files.close() };
  const front = await gzipProxy(appAt, direct);
  return {
    origin: front.origin,
    close: async () => {
      await front.close();
      await files.close();
    },
  };
}

/** A fresh headless Chromium for one piece of work, so nothing kept by one pass helps another. */
async function withChrome<T>(run: (port: number) => Promise<T>): Promise<T> {
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', ...(runningAsRoot() ? ['--no-sandbox'] : []), ...chromiumFlags],
  });
  try {
    return await run(chrome.port);
  } finally {
    chrome.kill();
  }
}

async function audit(dist: string, serving: Serving): Promise<[string, AuditResult[]][]> {
  const site = await serve(dist, serving);
  try {
    const welcome: AuditResult[] = [];
    // Each welcome in a browser of its own: the store, the kept copies and the offline shell of an
    // earlier pass would otherwise make it a later launch.
    for (let i = 1; i <= welcomePasses; i++) {
      console.log(`auditing the first launch (welcome ${i} of ${welcomePasses}), ${serving}…`);
      welcome.push(await withChrome((port) => runLighthouse(`${site.origin}/`, port, false)));
    }
    const articles = await withChrome(async (port) => {
      await firstLaunch(port, site.origin);
      const results: AuditResult[] = [];
      // Each later launch draws another article, and the figures follow its size and pictures.
      for (let i = 1; i <= articlePasses; i++) {
        console.log(`auditing a later launch (article ${i} of ${articlePasses}), ${serving}…`);
        results.push(await runLighthouse(`${site.origin}/`, port, true));
      }
      return results;
    });
    console.log(`auditing a later launch in an empty profile, ${serving}…`);
    const bare = await withChrome(async (port) => {
      await countOnly(port, site.origin);
      return [await runLighthouse(`${site.origin}/`, port, true)];
    });
    return [
      [`welcome ${serving}`, welcome],
      [`article ${serving}`, articles],
      [`article, no shell, ${serving}`, bare],
    ];
  } finally {
    await site.close();
  }
}

const standin = await startStandin({ port: standinAt });
const earlier = beforeRef === undefined ? undefined : await unpackVersion(beforeRef);
const dists: string[] = [];
try {
  standin.setRules('default', [], rtt);
  const builds: { label: string; root?: string }[] = earlier
    ? [{ label: `before ${earlier.commit} `, root: earlier.root }, { label: 'after ' }]
    : [{ label: '' }];
  const kinds: [string, AuditResult[]][] = [];
  for (const b of builds) {
    const dist = await mkdtemp(join(tmpdir(), 'ombrix-audit-'));
    dists.push(dist);
    console.log(`building ${b.label}against the stand-in at ${standin.origin}…`);
    await buildServed(dist, standin.origin, undefined, b.root);
    for (const serving of servings) {
      for (const [name, results] of await audit(dist, serving)) kinds.push([`${b.label}${name}`, results]);
    }
  }
  print(kinds);
  if (saveDir !== undefined) {
    await mkdir(saveDir, { recursive: true });
    for (const [name, results] of kinds) {
      for (const [i, r] of results.entries()) {
        await writeFile(join(saveDir, `lighthouse-${name.replace(/\W+/g, '-')}-${i + 1}.json`), r.report);
      }
    }
    console.log(`\nfull reports in ${saveDir}`);
  }
} finally {
  await standin.close();
  await earlier?.remove();
  await Promise.all(dists.map((d) => rm(d, { recursive: true, force: true })));
}
