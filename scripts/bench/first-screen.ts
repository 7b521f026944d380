// `npm run bench:first-screen [-- --before main] [--dpr 2]`: what the first screen loads and runs,
// for the welcome (a fresh profile) and for a later launch (an article), built from this tree and
// from an earlier version side by side in one run: script fetched before the screen shows
// (uncompressed and gzip), what comes after it, styles, and picture bytes.
import { readFile, rm, mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { startStandin } from '../../standin/server';
import { serveStatic } from '../../tests/browser/static-server';
import { appPort, numberOption, standinPort } from './args';
import { buildServed, gzipSize } from './build-app';
import { chromiumFlags, chromiumPath } from './chromium-flags';
import { unpackVersion } from './earlier-version';
import { kb, ms, printTable } from './stats';

const argv = process.argv.slice(2);
const beforeAt = argv.indexOf('--before');
/**
 * A missing flag and a flag with nothing after it both give main.
 */
const beforeRef = beforeAt >= 0 ? (argv[beforeAt + 1] ?? 'main') : 'main';
const dpr = numberOption(argv, 'dpr', 2);
const standinAt = numberOption(argv, 'standin-port', standinPort);
const appAt = numberOption(argv, 'app-port', appPort);

/**
 * Times are milliseconds on the page's own performance clock, the one performance.now() reads, so
 * they can be compared directly with firstPaint and shown.
 */
interface Loaded {
  path: string;
  origin: string;
  start: number;
  end: number;
}

interface Visit {
  loaded: Loaded[];
  firstPaint: number | undefined;
  /** When the welcome text or the article's introduction showed. */
  shown: number | undefined;
  /** Bytes of the styles the page itself holds. */
  pageStyles: number;
}

/**
 * The count is written to the launch counter before the page runs. Undefined leaves storage empty,
 * which is what makes the first launch show the welcome.
 */
const LAUNCHES = [
  { name: 'welcome', count: undefined },
  { name: 'later launch', count: '1' },
] as const;

// Records, inside the page, the moment the first screen's text region shows. A string: the script
// runner would wrap a function's inner names in a helper the page does not have.
const WATCH_FIRST_SCREEN = `
  new MutationObserver(() => {
    const text = document.getElementById('div_text');
    if (window.firstScreenAt === undefined && text && !text.hidden && text.childElementCount > 0) {
      window.firstScreenAt = performance.now();
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
`;

/**
 * Each call opens a new context, so storage and HTTP cache start empty and no visit gains from
 * files an earlier one fetched. Timings are collected in one go at the end, after the late chunks
 * have had time to arrive.
 */
async function visit(browser: Browser, origin: string, count: string | undefined): Promise<Visit> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: dpr,
    hasTouch: true,
    // The offline shell would fetch everything at once in the background; it is not the first screen.
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    if (count !== undefined) {
      // Init scripts run before the page's own scripts, so both this value and the observer below
      // must be registered before goto. Added later, the app would start as a fresh profile and
      // the moment the text shows could be missed.
      await page.addInitScript((n) => localStorage.setItem('Ombrix.NumberOfTimesUsed', n), count);
    }
    await page.addInitScript(WATCH_FIRST_SCREEN);
    await page.goto(origin);
    // The null fills the argument slot. Without it the options object would be passed to the
    // function as its argument and the timeout would not apply.
    await page.waitForFunction(
      () => (window as { firstScreenAt?: number }).firstScreenAt !== undefined,
      null,
      {
        timeout: 30_000,
      },
    );
    await page.waitForLoadState('networkidle');
    // The warm-up waits for an idle moment after the paint.
    await page.waitForTimeout(2500);
    return await page.evaluate(() => {
      // Resource entries leave out the document itself, so the navigation entry is added to
      // complete the list.
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ] as PerformanceResourceTiming[];
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return {
        loaded: entries.map((e) => {
          // Keeping just the pathname drops any query, so the suffix tests and the file lookup in
          // the build folder work on a plain path.
          const url = new URL(e.name);
          return { path: url.pathname, origin: url.origin, start: e.startTime, end: e.responseEnd };
        }),
        firstPaint: paint?.startTime,
        shown: (window as { firstScreenAt?: number }).firstScreenAt,
        pageStyles: [...document.querySelectorAll('style')].reduce(
          (n, style) => n + new TextEncoder().encode(style.textContent ?? '').length,
          0,
        ),
      };
    });
  } finally {
    await context.close();
  }
}

interface Weighed {
  bytes: number;
  gzip: number;
}

/**
 * Sizes come from the built file on disk, not from the transfer, so they don't depend on how the
 * server sent it. The path "/" becomes an empty name and so index.html; a file that can't be read
 * weighs 0 bytes instead of stopping the run.
 */
async function weighFile(dist: string, path: string): Promise<Weighed> {
  const name = decodeURIComponent(path.replace(/^\//, '')) || 'index.html';
  const data = await readFile(join(dist, name)).catch(() => Buffer.alloc(0));
  return { bytes: data.length, gzip: gzipSize(data) };
}

const isScript = (p: string): boolean => p.endsWith('.js');
const isStyle = (p: string): boolean => p.endsWith('.css');
const isPicture = (p: string): boolean => /\.(png|jpe?g|webp|svg|gif)$/i.test(p);
/**
 * Drops the folder and an eight-character suffix: "/assets/article-Ab12_x9Z.js" gives "article",
 * and "/main.js" gives "main". A plain name ending in a dash and eight letters is cut too, so
 * "load-settings.js" gives "load". A path that doesn't match is returned whole.
 */
const chunkName = (p: string): string => /([^/]+?)(-[\w-]{8})?\.js$/.exec(p)?.[1] ?? p;

/**
 * beforePaint is a separate cut of the same scripts, so it overlaps the other script figures and
 * must not be added to them. scriptsBefore and scriptsAfter share no entry.
 */
interface Figures {
  beforePaint: Weighed;
  scriptsBefore: Loaded[];
  scriptBytes: Weighed;
  scriptsAfter: Loaded[];
  laterBytes: Weighed;
  styleBytes: number;
  pageStyles: number;
  appPictures: number;
  encyclopediaPictures: number;
  firstPaint: number | undefined;
  shown: number | undefined;
}

/**
 * Each file is compressed on its own and the results added, as separate responses would be. An
 * empty list gives zeros, and a path listed twice counts twice.
 */
async function sum(dist: string, files: readonly Loaded[]): Promise<Weighed> {
  const weights = await Promise.all(files.map((f) => weighFile(dist, f.path)));
  return weights.reduce((a, w) => ({ bytes: a.bytes + w.bytes, gzip: a.gzip + w.gzip }), {
    bytes: 0,
    gzip: 0,
  });
}

/**
 * Turns one visit into table figures, sorting files by when they finished, not when they were
 * asked for. With shown at 400 ms, a script that ran from 390 to 450 counts as after, and one that
 * ended at 400 counts as before.
 */
async function figures(dist: string, appOrigin: string, v: Visit): Promise<Figures> {
  const own = v.loaded.filter((l) => l.origin === appOrigin);
  const shown = v.shown ?? Infinity;
  const scriptsBefore = own.filter((l) => isScript(l.path) && l.end <= shown);
  const scriptsAfter = own.filter((l) => isScript(l.path) && l.end > shown);
  const pictures = own.filter((l) => isPicture(l.path));
  // Encyclopedia pictures come from the stand-in, whose sizes the page does not choose.
  const foreign = v.loaded.filter((l) => l.origin !== appOrigin && isPicture(l.path));
  const foreignBytes = await Promise.all(
    foreign.map(async (l) => (await fetch(l.origin + l.path)).arrayBuffer().then((b) => b.byteLength)),
  );
  // With no paint entry the limit is Infinity, so every script of the app counts as before the
  // paint.
  const paint = v.firstPaint ?? Infinity;
  return {
    beforePaint: await sum(
      dist,
      own.filter((l) => isScript(l.path) && l.end <= paint),
    ),
    scriptsBefore,
    scriptBytes: await sum(dist, scriptsBefore),
    scriptsAfter,
    laterBytes: await sum(dist, scriptsAfter),
    styleBytes: (
      await sum(
        dist,
        own.filter((l) => isStyle(l.path) && l.end <= shown),
      )
    ).bytes,
    pageStyles: v.pageStyles,
    appPictures: (await sum(dist, pictures)).bytes,
    encyclopediaPictures: foreignBytes.reduce((a, b) => a + b, 0),
    firstPaint: v.firstPaint,
    shown: v.shown,
  };
}

const both = (w: Weighed): string => `${kb(w.bytes)} (${kb(w.gzip)} gzip)`;

const standin = await startStandin({ port: standinAt });
const earlier = await unpackVersion(beforeRef);
/**
 * One output folder per build: the first for the earlier version, the second for this tree.
 */
const dists = await Promise.all([0, 1].map((i) => mkdtemp(join(tmpdir(), `ombrix-first-screen-${i}-`))));
try {
  const builds = [
    { label: `before (${earlier.commit})`, root: earlier.root, dist: dists[0] as string },
    { label: 'after (this tree)', root: undefined, dist: dists[1] as string },
  ];
  for (const b of builds) {
    console.log(`building ${b.label} against the stand-in at ${standin.origin}…`);
    await buildServed(b.dist, standin.origin, standin.origin, b.root);
  }
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...chromiumFlags] });
  const columns: { label: string; f: Figures }[] = [];
  try {
    for (const launch of LAUNCHES) {
      // Both builds are visited for one launch before the next launch starts, which puts each
      // before column next to its after column in the table.
      for (const [i, b] of builds.entries()) {
        // The earlier build is served on appAt and this tree on appAt + 1, so both ports must be
        // free.
        const site = await serveStatic(b.dist, [appAt + i]);
        try {
          const origin = site.origins[0] ?? `http://127.0.0.1:${appAt + i}`;
          const v = await visit(browser, origin, launch.count);
          columns.push({ label: `${launch.name}, ${b.label}`, f: await figures(b.dist, origin, v) });
        } finally {
          // Closed after each visit, because the next launch listens on the same two ports again.
          await site.close();
        }
      }
    }
  } finally {
    await browser.close();
  }
  printTable(
    `What the first screen loads (Chromium, 390 x 844 at ${dpr}x, served plainly, no offline shell)`,
    ['', ...columns.map((c) => c.label)],
    [
      ['script before the first contentful paint', ...columns.map((c) => both(c.f.beforePaint))],
      ['script files before the screen shows', ...columns.map((c) => String(c.f.scriptsBefore.length))],
      ['script before the screen shows', ...columns.map((c) => both(c.f.scriptBytes))],
      ['script fetched after it (warm-up)', ...columns.map((c) => both(c.f.laterBytes))],
      ['style sheets fetched before the screen shows', ...columns.map((c) => kb(c.f.styleBytes))],
      ['styles in the page itself', ...columns.map((c) => kb(c.f.pageStyles))],
      ['app pictures (category, welcome, icons)', ...columns.map((c) => kb(c.f.appPictures))],
      ['encyclopedia pictures', ...columns.map((c) => kb(c.f.encyclopediaPictures))],
      ['first contentful paint', ...columns.map((c) => ms(c.f.firstPaint))],
      ['first screen shown', ...columns.map((c) => ms(c.f.shown))],
    ],
  );
  // Columns without late scripts get no table. Times are relative to the moment the screen showed,
  // so a chunk asked for at 390 ms and in at 450, with the screen at 400, has offsets of -10 and
  // 50.
  for (const c of columns.filter((c) => c.f.scriptsAfter.length > 0)) {
    printTable(
      `Chunks fetched after the first screen showed: ${c.label}`,
      ['chunk', 'asked for', 'in'],
      c.f.scriptsAfter.map((l) => [
        chunkName(l.path),
        `${ms(l.start - (c.f.shown ?? 0))} after it`,
        `${ms(l.end - (c.f.shown ?? 0))} after it`,
      ]),
    );
  }
} finally {
  await standin.close();
  await earlier.remove();
  await Promise.all(dists.map((d) => rm(d, { recursive: true, force: true })));
}
