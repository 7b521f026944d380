// `npm run bench:offline [-- --rtt 100] [--taps 20] [--reads 20] [--generated] [--picture-kb 35]`:
// articles kept for reading offline over a link that costs nothing by the byte, against the stand-in
// with a fixed delay per reply (recorded articles, pictures as large as real ones). Prints how long
// until 20 articles are ready and what they cost on the wire and on the device; then, with the network
// off, "next" tapped 20 times in a row, from the tap to the whole article; then the reader's own loads
// (a suggestion card each, never answered from what is kept) over two slow links that also limit the
// bandwidth, with the keeping off and with it running, side by side.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { serveStatic } from '../../tests/browser/static-server';
import { appPort, numberOption, standinPort } from './args';
import { buildServed } from './build-app';
import { chromiumFlags, chromiumPath } from './chromium-flags';
import { installObserver, type BenchWindow, type Moments } from './observer';
import { startStandinThread } from './standin-worker';
import { kb, median, ms, printTable, quantile } from './stats';

const argv = process.argv.slice(2);
const rtt = numberOption(argv, 'rtt', 100);
const taps = numberOption(argv, 'taps', 20);
const reads = numberOption(argv, 'reads', 20);
const recorded = !argv.includes('--generated');
const pictureBytes = numberOption(argv, 'picture-kb', 35) * 1000;
const WANTED = 20;
/** Slow links the reader's own loads are timed over: a round trip and a bandwidth each way. */
const LINKS = [
  { name: '150 ms, 1.6 Mbit/s', latency: 150, bitsPerSecond: 1_600_000 },
  { name: '400 ms, 400 kbit/s', latency: 400, bitsPerSecond: 400_000 },
];
const LIMIT_MS = 300_000;
const observerScript = `var __name = (f) => f;\n(${installObserver.toString()})();`;

/**
 * The kept articles' count and room as the device's database holds them. Runs in the page; it never
 * creates the database (the app must be the one to make it, with its store).
 */
const keptInDatabase = (): Promise<{ count: number; bytes: number }> =>
  new Promise((resolve) => {
    const none = { count: 0, bytes: 0 };
    const open = indexedDB.open('Ombrix-kept');
    // Not there yet: the opening is undone, so the database is not made empty.
    open.onupgradeneeded = () => open.transaction?.abort();
    open.onerror = () => resolve(none);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('kept')) return resolve(none);
      const all = db.transaction('kept').objectStore('kept').getAll();
      all.onsuccess = () => {
        const records = all.result as { bytes: number }[];
        resolve({ count: records.length, bytes: records.reduce((sum, r) => sum + r.bytes, 0) });
      };
      all.onerror = () => resolve(none);
      db.close();
    };
  });

interface Wire {
  api: number;
  apiBytes: number;
  pictures: number;
  pictureBytes: number;
}

/** Counts the encyclopedia's replies and the pictures a page receives. */
function watchWire(page: Page, api: string, pictures: string): Wire {
  const wire: Wire = { api: 0, apiBytes: 0, pictures: 0, pictureBytes: 0 };
  page.on('requestfinished', (request) => {
    void request.sizes().then((sizes) => {
      const bytes = sizes.responseBodySize + sizes.responseHeadersSize;
      if (request.url().startsWith(api)) {
        wire.api++;
        wire.apiBytes += bytes;
      } else if (request.url().startsWith(pictures)) {
        wire.pictures++;
        wire.pictureBytes += bytes;
      }
    });
  });
  return wire;
}

/** How many of the encyclopedia's requests are open at the moment it is called. */
function countInFlight(page: Page, api: string): () => number {
  let open = 0;
  const done = (request: { url(): string }): void => {
    if (request.url().startsWith(api)) open--;
  };
  page.on('request', (request) => {
    if (request.url().startsWith(api)) open++;
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return () => open;
}

async function newPage(browser: Browser, seed: Record<string, string>): Promise<[BrowserContext, Page]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // A link that costs nothing by the byte, so the keeping keeps the pictures too.
  await context.addInitScript(() =>
    Object.defineProperty(navigator, 'connection', { value: { type: 'wifi' }, configurable: true }),
  );
  await context.addInitScript((entries) => {
    if (localStorage.getItem('Ombrix.~seeded') !== null) return;
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`Ombrix.${key}`, value);
    localStorage.setItem('Ombrix.~seeded', '1');
  }, seed);
  await context.addInitScript(observerScript);
  const page = await context.newPage();
  page.setDefaultTimeout(LIMIT_MS);
  return [context, page];
}

const moments = (page: Page): Promise<Moments[]> =>
  page.evaluate(() => (window as unknown as BenchWindow).__bench.articles);

/** Waits for the latest article's introduction, sections and (if it has pictures) first slide. */
async function untilWhole(page: Page): Promise<Moments> {
  const started = Date.now();
  for (;;) {
    const last = (await moments(page)).at(-1);
    const done = last?.intro !== undefined && last.sections !== undefined;
    // An article without pictures gets no slide: a second after the sections is long enough to say.
    const noPictures = done && Date.now() - started > 1000 + ((last.sections ?? 0) - last.tap);
    if (last && done && (last.slide !== undefined || noPictures)) return last;
    if (Date.now() - started > 20_000) throw new Error('the article never came whole');
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** Slows the page's network to the link: its round trip added to every request, and its bandwidth. */
async function overLink(page: Page, link: (typeof LINKS)[number]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: link.latency,
    downloadThroughput: link.bitsPerSecond / 8,
    uploadThroughput: link.bitsPerSecond / 8,
  });
}

/** The latest article once its sections are laid out; undefined for one that never gets them (a page of links). */
async function untilSections(page: Page): Promise<Moments | undefined> {
  const laidOut = await page
    .waitForFunction(
      () => (window as unknown as BenchWindow).__bench.articles.at(-1)?.sections !== undefined,
      undefined,
      { polling: 20, timeout: 30_000 },
    )
    .then(
      () => true,
      () => false,
    );
  return laidOut ? (await moments(page)).at(-1) : undefined;
}

async function untilIntro(page: Page): Promise<Moments> {
  await page.waitForFunction(
    () => (window as unknown as BenchWindow).__bench.articles.at(-1)?.intro !== undefined,
    undefined,
    { polling: 20, timeout: 30_000 },
  );
  return (await moments(page)).at(-1) as Moments;
}

const standin = await startStandinThread({
  port: standinPort,
  rtt,
  frontPort: standinPort + 1,
  // Over HTTP/2 and compressed, as the live encyclopedia answers.
  http2: true,
  recorded,
  pictureBytes,
});
const dist = await mkdtemp(join(tmpdir(), 'ombrix-bench-offline-'));
try {
  console.log(`building against the stand-in at ${standin.api} (${rtt} ms per reply)…`);
  await buildServed(dist, standin.api, standin.origin);
  const site = await serveStatic(dist, [appPort]);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumFlags, '--ignore-certificate-errors'],
  });
  try {
    const appOrigin = site.origins[0] ?? `http://127.0.0.1:${appPort}`;

    // The welcome asks nothing of the encyclopedia: every request here is the keeping's.
    console.log(`keeping ${WANTED} articles…`);
    const [context, page] = await newPage(browser, { '~keepOffline': 'on' });
    const wire = watchWire(page, standin.api, standin.origin);
    const opened = Date.now();
    await page.goto(appOrigin);
    let kept = { count: 0, bytes: 0 };
    while (kept.count < WANTED) {
      if (Date.now() - opened > LIMIT_MS) throw new Error(`only ${kept.count} kept`);
      await new Promise((r) => setTimeout(r, 50));
      kept = await page.evaluate(keptInDatabase);
    }
    const readyIn = Date.now() - opened;
    printTable(
      `Keeping ${WANTED} articles (${rtt} ms per reply)`,
      ['ready in', 'API requests', 'per article', 'API bytes', 'pictures', 'picture bytes', 'room taken'],
      [
        [
          ms(readyIn),
          String(wire.api),
          (wire.api / WANTED).toFixed(1),
          kb(wire.apiBytes),
          String(wire.pictures),
          kb(wire.pictureBytes),
          `${(kept.bytes / 1_000_000).toFixed(1)} MB`,
        ],
      ],
    );

    console.log(`\n"next" ${taps} times with the network off…`);
    await context.setOffline(true);
    const whole: number[] = [];
    for (let tap = 0; tap < taps; tap++) {
      await page.locator('#btnNext').click();
      const article = await untilWhole(page);
      whole.push(Math.max(article.intro ?? 0, article.sections ?? 0, article.slide ?? 0) - article.tap);
    }
    printTable(
      'Offline: tap to the whole article (introduction, sections, first slide)',
      ['taps', 'median', 'worst'],
      [[String(whole.length), ms(median(whole)), ms(quantile(whole, 1))]],
    );
    await context.close();

    const rows: string[][] = [];
    for (const link of LINKS) {
      for (const keeping of [false, true]) {
        console.log(`the reader's own loads over ${link.name}, keeping ${keeping ? 'on' : 'off'}…`);
        const [ctx, reader] = await newPage(browser, {
          NumberOfTimesUsed: '5',
          '~keepOffline': keeping ? 'on' : 'off',
        });
        const inFlight = countInFlight(reader, standin.api);
        await overLink(reader, link);
        await reader.goto(appOrigin);
        await untilIntro(reader);
        const intros: number[] = [];
        const sections: number[] = [];
        const busy: number[] = [];
        const before = (await reader.evaluate(keptInDatabase)).count;
        for (let read = 0; read < reads; read++) {
          busy.push(inFlight());
          // A suggestion is opened from the network whatever is kept.
          await reader.locator('#more1').click();
          const article = await untilSections(reader);
          if (article?.intro !== undefined && article.sections !== undefined) {
            intros.push(article.intro - article.tap);
            sections.push(article.sections - article.tap);
          }
          // A short read, in which the background work goes on.
          await reader.waitForTimeout(1000);
        }
        const keptMeanwhile = (await reader.evaluate(keptInDatabase)).count - before;
        rows.push([
          link.name,
          keeping ? 'on' : 'off',
          ms(median(intros)),
          ms(quantile(intros, 0.95)),
          ms(median(sections)),
          ms(quantile(sections, 0.95)),
          String(median(busy) ?? 0),
          String(Math.max(...busy)),
          keeping ? String(keptMeanwhile) : '-',
        ]);
        await ctx.close();
      }
    }
    printTable(
      "The reader's own loads: tap on a suggestion to its introduction and to its sections",
      [
        'link',
        'keeping',
        'introduction: median',
        '95th percentile',
        'sections: median',
        '95th percentile',
        'API requests open at the tap: median',
        'most',
        'articles kept meanwhile',
      ],
      rows,
    );
  } finally {
    await browser.close();
    await site.close();
  }
} finally {
  await standin.close();
  await rm(dist, { recursive: true, force: true });
}
