// Drives the built app in headless Chromium: a cold launch, then "next" again and again.
import { chromium, type Browser, type Page, type Request } from '@playwright/test';
import { readQuery } from '../../standin/requests';
import { copyIsKept } from '../../tests/browser/app-helpers';
import { chromiumFlags, chromiumPath } from './chromium-flags';
import { installObserver, type BenchWindow, type Moments } from './observer';

/** One request, or the page itself, in performance.now() milliseconds. */
export interface Timing {
  name: string;
  start: number;
  end: number;
}

/** What one article cost on the wire. */
interface ArticleTraffic {
  api: number;
  apiBytes: number;
  pictures: number;
  pictureBytes: number;
  kinds: Map<string, number>;
  /** API requests sent, by kind, answered or not (cancelled attempts included). */
  sent: Map<string, number>;
}

export interface Run {
  /** Index 0 is the cold launch, then one per press of "next". */
  moments: Moments[];
  traffic: ArticleTraffic[];
  /** App-origin paths the cold launch asked for, in order. */
  startupPaths: string[];
  /** Resource timings of the cold launch. */
  coldResources: Timing[];
  /** Resource timings of the press `waterfallAt`. */
  pressResources: Timing[];
  heapAfterFirst: Heap;
  heapAfterLast: Heap;
  articles: number;
  /** API requests of articles whose title never came on screen: fetched ahead and let go. */
  unshownRequests: number;
  /** A saved article opened from the favourites with the network off, when asked for. */
  offlineOpen: Moments | undefined;
}

// The gallery waits half a second before asking for pictures, so a quiet network before then is
// not the end of an article.
const GALLERY_DELAY_MS = 500;
const QUIET_MS = 250;
const SETTLE_LIMIT_MS = 20_000;

// tsx keeps function names with a helper the page does not have; a no-op stands in for it there.
const observerScript = `var __name = (f) => f;\n(${installObserver.toString()})();`;

const emptyTraffic = (): ArticleTraffic => ({
  api: 0,
  apiBytes: 0,
  pictures: 0,
  pictureBytes: 0,
  kinds: new Map(),
  sent: new Map(),
});

class Network {
  inflight = 0;
  lastActivity = Date.now();
  article = 0;
  readonly traffic: ArticleTraffic[] = [emptyTraffic()];
  readonly startupPaths: string[] = [];
  readonly pending: Promise<void>[] = [];
  /** API requests by the title they name. */
  readonly byTitle = new Map<string, number>();

  constructor(
    private readonly appOrigin: string,
    private readonly encyclopedia: ReadonlySet<string>,
  ) {}

  watch(page: Page): void {
    page.on('request', (request) => {
      this.inflight++;
      this.lastActivity = Date.now();
      const url = new URL(request.url());
      if (this.article === 0 && url.origin === this.appOrigin) this.startupPaths.push(url.pathname);
      if (this.encyclopedia.has(url.origin) && url.pathname === '/w/api.php') {
        const reading = readQuery(url.search.slice(1));
        const kind = reading.ok ? reading.request.kind : 'rejected';
        const t = (this.traffic[this.article] ??= emptyTraffic());
        t.sent.set(kind, (t.sent.get(kind) ?? 0) + 1);
      }
    });
    page.on('requestfailed', () => this.done());
    page.on('requestfinished', (request) => {
      this.done();
      this.pending.push(this.count(request, this.article));
    });
  }

  private done(): void {
    this.inflight--;
    this.lastActivity = Date.now();
  }

  private async count(request: Request, article: number): Promise<void> {
    const url = new URL(request.url());
    if (!this.encyclopedia.has(url.origin)) return;
    const sizes = await request.sizes();
    const bytes = sizes.responseBodySize + sizes.responseHeadersSize;
    const t = (this.traffic[article] ??= emptyTraffic());
    if (url.pathname.startsWith('/pictures/')) {
      t.pictures++;
      t.pictureBytes += bytes;
      return;
    }
    const reading = readQuery(url.search.slice(1));
    const kind = reading.ok ? reading.request.kind : 'rejected';
    if (reading.ok && 'title' in reading.request) {
      const title = reading.request.title;
      this.byTitle.set(title, (this.byTitle.get(title) ?? 0) + 1);
    }
    t.api++;
    t.apiBytes += bytes;
    t.kinds.set(kind, (t.kinds.get(kind) ?? 0) + 1);
  }

  /** Resolves once nothing has moved on the network for a while, and not before minMs from `since`. */
  async settled(since: number, minMs: number): Promise<void> {
    for (;;) {
      const now = Date.now();
      if (now - since > SETTLE_LIMIT_MS) return;
      if (now - since >= minMs && this.inflight <= 0 && now - this.lastActivity >= QUIET_MS) return;
      await new Promise((r) => setTimeout(r, 20));
    }
  }
}

interface Heap {
  /** As measured, with the console messages the attached debugger keeps. */
  raw: number;
  /** Once those are discarded: what a phone with no debugger attached would hold. */
  app: number;
}

function resourceTimings(page: Page): Promise<Timing[]> {
  return page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    const parsed = nav
      ? [{ name: 'page to DOMContentLoaded', start: 0, end: nav.domContentLoadedEventEnd }]
      : [];
    const resources = performance.getEntriesByType('resource').map((e) => ({
      name: e.name,
      start: e.startTime,
      end: (e as PerformanceResourceTiming).responseEnd,
    }));
    return [...parsed, ...resources];
  });
}

async function heap(page: Page): Promise<Heap> {
  const cdp = await page.context().newCDPSession(page);
  const used = async (): Promise<number> => {
    await cdp.send('HeapProfiler.collectGarbage');
    return page.evaluate(
      () => (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize,
    );
  };
  try {
    const raw = await used();
    // The debugger keeps every logged line (whole introductions among them) until told otherwise.
    await cdp.send('Runtime.discardConsoleEntries');
    return { raw, app: await used() };
  } finally {
    await cdp.detach();
  }
}

export interface DriveOptions {
  appOrigin: string;
  /** Origins of the API and of its pictures. */
  encyclopedia: ReadonlySet<string>;
  /** For a front with a certificate of its own making. */
  ignoreCertificateErrors: boolean;
  /** Articles in all, the cold launch's included. */
  articles: number;
  /** The press whose requests are kept in full. */
  waterfallAt: number;
  /** A reading pause before each of the first `pausedPresses` presses, once the network is quiet. */
  pauseMs: number;
  pausedPresses: number;
  /** Ends by saving the article on screen and opening it again with the network off. */
  openSavedOffline: boolean;
  onProgress?: (done: number) => void;
}

const headerTitle = (page: Page): Promise<string> =>
  page.locator('#topimg .header-title').evaluate((h) => h.textContent ?? '');

/** Saves the article on screen, reads on, then opens it from the favourites with the network off. */
async function openSavedOffline(page: Page, net: Network): Promise<Moments | undefined> {
  const title = await headerTitle(page);
  await page.locator('#favButton').click();
  // Kept once its copy is in the device's database.
  await page.waitForFunction(copyIsKept, title, { polling: 100, timeout: SETTLE_LIMIT_MS });
  const since = Date.now();
  await page.locator('#btnNext').click();
  await net.settled(since, GALLERY_DELAY_MS + 100);
  await page.context().setOffline(true);
  await page.locator('#btnFave').click();
  await page.locator('#FavTab .fav-card', { hasText: title }).first().click();
  await page.waitForFunction(
    () => {
      const last = (window as unknown as BenchWindow).__bench.articles.at(-1);
      return last?.intro !== undefined && last.sections !== undefined;
    },
    undefined,
    { timeout: SETTLE_LIMIT_MS },
  );
  await page.context().setOffline(false);
  return page.evaluate(() => (window as unknown as BenchWindow).__bench.articles.at(-1));
}

export async function drive(options: DriveOptions): Promise<Run> {
  const browser: Browser = await chromium.launch({
    executablePath: chromiumPath(),
    // Precise figures: without the flag performance.memory is rounded and lags behind.
    args: [
      ...chromiumFlags,
      '--enable-precise-memory-info',
      ...(options.ignoreCertificateErrors ? ['--ignore-certificate-errors'] : []),
    ],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      hasTouch: true,
    });
    const page = await context.newPage();
    // A later launch, so the app opens an article rather than the welcome, with the title the launch
    // before drew for it (a version that keeps none draws from the list).
    await page.addInitScript(() => {
      localStorage.setItem('Ombrix.NumberOfTimesUsed', '1');
      localStorage.setItem('Ombrix.~launchTitle', 'Sacagawea dollar');
    });
    await page.addInitScript({ content: observerScript });
    const net = new Network(options.appOrigin, options.encyclopedia);
    net.watch(page);

    let since = Date.now();
    await page.goto(options.appOrigin);
    await net.settled(since, GALLERY_DELAY_MS + 100);
    const coldResources = await resourceTimings(page);
    const heapAfterFirst = await heap(page);
    options.onProgress?.(1);

    const next = page.locator('#btnNext');
    let pressResources: Timing[] = [];
    for (let article = 1; article < options.articles; article++) {
      net.article = article;
      // The buffer holds 250 entries: emptied before the press that is shown in full.
      if (article === options.waterfallAt) await page.evaluate(() => performance.clearResourceTimings());
      if (article <= options.pausedPresses) await page.waitForTimeout(options.pauseMs);
      since = Date.now();
      await next.click();
      await net.settled(since, GALLERY_DELAY_MS + 100);
      if (article === options.waterfallAt) pressResources = await resourceTimings(page);
      options.onProgress?.(article + 1);
    }
    const heapAfterLast = await heap(page);
    const offlineOpen = options.openSavedOffline ? await openSavedOffline(page, net) : undefined;
    await Promise.all(net.pending);
    // Read once at the end: an evaluation per article would leave its own traces in the page's heap.
    const seen = await page.evaluate(() => (window as unknown as BenchWindow).__bench.articles);
    const shown = new Set(seen.map((m) => m.title));
    const moments = seen.slice(0, options.articles);
    let unshownRequests = 0;
    for (const [title, count] of net.byTitle) if (!shown.has(title)) unshownRequests += count;
    return {
      moments,
      traffic: net.traffic,
      startupPaths: net.startupPaths,
      coldResources,
      pressResources,
      heapAfterFirst,
      heapAfterLast,
      articles: options.articles,
      unshownRequests,
      offlineOpen,
    };
  } finally {
    await browser.close();
  }
}
