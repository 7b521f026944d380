// `npm run bench:favourites [-- --counts 3000,10000] [--standin-port N] [--app-port N]`: the longest
// main-thread task while a store holding many favourites saves one more (heart) and lists them all
// ("Fave"), read from a Chromium trace of the built app served against the stand-in.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { CATEGORY_NAMES, parseList } from '../../src/brain/launch/titleLists';
import { appPort, numberOption, standinPort } from './args';
import { repo } from './build-app';
import { withServedApp } from './served-app';
import { ms, printTable } from './stats';

const argv = process.argv.slice(2);
const countsAt = argv.indexOf('--counts');
const counts = (countsAt >= 0 ? (argv[countsAt + 1] ?? '') : '3000,10000')
  .split(',')
  .map(Number)
  .filter((n) => Number.isInteger(n) && n > 0);
const standinAt = numberOption(argv, 'standin-port', Number(process.env['STANDIN_PORT'] ?? standinPort));
const appAt = numberOption(argv, 'app-port', Number(process.env['APP_PORT'] ?? appPort));
const LIMIT_MS = 180_000;

/** Distinct catalogue titles outside "Featured", so the launch's article is never among them. */
async function savedTitles(count: number): Promise<string[]> {
  const read = async (name: string): Promise<string[]> =>
    parseList(await readFile(join(repo, 'data', `${name}.txt`), 'utf8'));
  const featured = new Set(await read('Featured'));
  const titles = new Set<string>();
  for (const name of CATEGORY_NAMES) {
    for (const title of await read(name)) if (!featured.has(title)) titles.add(title);
  }
  if (titles.size < count) throw new Error(`only ${titles.size} titles to save`);
  return [...titles].slice(0, count);
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

// Chromium names a task so, by version.
const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** The longest task on a renderer's main thread in a trace, in milliseconds. */
function longestTask(trace: Buffer): number {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of events) {
    if (!TASK_NAMES.has(e.name) || e.ph !== 'X' || !mains.has(`${e.pid}:${e.tid}`)) continue;
    longest = Math.max(longest, (e.dur ?? 0) / 1000);
  }
  return longest;
}

interface Lines {
  __lines: number;
}

const logLines = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as Lines).__lines);

/** Waits until the page's log has stopped growing for a while (the save logs every stored value). */
async function logSettled(page: Page): Promise<void> {
  const started = Date.now();
  let last = -1;
  let stableSince = Date.now();
  while (Date.now() - started < LIMIT_MS) {
    const lines = await logLines(page);
    if (lines !== last) {
      last = lines;
      stableSince = Date.now();
    } else if (Date.now() - stableSince > 1000) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the log never settled');
}

/** Runs one step under a trace and gives its longest task and how long it took to finish. */
async function traced(browser: Browser, page: Page, step: () => Promise<void>): Promise<[number, number]> {
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
  const started = Date.now();
  await step();
  const took = Date.now() - started;
  return [longestTask(await browser.stopTracing()), took];
}

async function measure(browser: Browser, appOrigin: string, count: number): Promise<string[]> {
  const titles = await savedTitles(count);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript((saved) => {
      const w = window as unknown as Lines;
      w.__lines = 0;
      const log = console.log.bind(console);
      console.log = (...args: unknown[]) => {
        w.__lines++;
        log(...args);
      };
      if (localStorage.getItem('Ombrix.NumberOfTimesUsed') !== null) return;
      localStorage.setItem('Ombrix.NumberOfTimesUsed', '5');
      for (const title of saved) localStorage.setItem(`Ombrix.${title}`, title);
    }, titles);
    const page = await context.newPage();
    // A frozen page holds up even a click's acknowledgement, so every wait may take as long as a step.
    page.setDefaultTimeout(LIMIT_MS);
    await page.goto(appOrigin);
    await page.locator('#topimg .fav-button').waitFor({ state: 'visible', timeout: LIMIT_MS });
    await page.locator('#morediv').waitFor({ state: 'visible', timeout: LIMIT_MS });
    await page.waitForTimeout(1500);

    const [saveTask, saveTook] = await traced(browser, page, async () => {
      const before = await logLines(page);
      await page.locator('#topimg .fav-button').click();
      // A save logs every stored value: the launch count, the favourites and the new one at least.
      // (Its notice may come and go while the page is frozen, so the log is what is waited for.)
      await page.waitForFunction((n) => (window as unknown as Lines).__lines >= n, before + count + 2, {
        timeout: LIMIT_MS,
        polling: 100,
      });
      await logSettled(page);
    });
    const [faveTask, faveTook] = await traced(browser, page, async () => {
      await page.locator('#btnFave').click();
      await page.waitForFunction(
        (n) => document.querySelectorAll('#FavTab .fav-card').length >= n,
        count + 1,
        { timeout: LIMIT_MS, polling: 100 },
      );
      await logSettled(page);
    });
    return [String(count), ms(saveTask), ms(saveTook), ms(faveTask), ms(faveTook)];
  } finally {
    await context.close();
  }
}

await withServedApp(
  { standinPort: standinAt, appPort: appAt, name: 'bench-favourites', picturesFromStandin: true },
  async ({ appOrigin, browser }) => {
    const rows: string[][] = [];
    for (const count of counts) {
      console.log(`  ${count} favourites…`);
      rows.push(await measure(browser, appOrigin, count));
    }
    printTable(
      'Longest main-thread task with many favourites',
      ['favourites', 'save: longest task', 'save: done in', '"Fave": longest task', '"Fave": all listed in'],
      rows,
    );
  },
);
