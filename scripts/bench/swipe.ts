// `npm run bench:swipe [-- --rtt 100] [--swipes 20] [--pause 1500]`: the reading gestures, against the
// stand-in with a fixed delay per reply. Each round reads an article with its blocks open well down
// the page, swipes to the next one (fetched ahead during a reading pause) and goes back to it. Prints,
// side by side, the time from the finger's lift to the next introduction on screen (in the page, and
// at the next frame), and from back to the previous article at its place (median and worst).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { serveStatic } from '../../tests/browser/static-server';
import { appPort, numberOption, standinPort } from './args';
import { buildServed } from './build-app';
import { chromiumFlags, chromiumPath } from './chromium-flags';
import { startStandinThread } from './standin-worker';
import { median, ms, printTable } from './stats';

const argv = process.argv.slice(2);
const rtt = numberOption(argv, 'rtt', 100);
const swipes = numberOption(argv, 'swipes', 20);
const pause = numberOption(argv, 'pause', 1500);

interface Stamps {
  lift?: number;
  introAt?: number;
  frameAt?: number;
}

/** Stamps the finger's lift and the first moment a new title's introduction shows. Runs before the app. */
function installStamps(): void {
  const w = window as unknown as { __swipe: Stamps & { before?: string } };
  w.__swipe = {};
  document.addEventListener(
    'touchend',
    () => {
      w.__swipe = {
        lift: performance.now(),
        before: document.querySelector('#topimg .header-title')?.textContent ?? '',
      };
    },
    { capture: true },
  );
  new MutationObserver(() => {
    const s = w.__swipe;
    if (s.lift === undefined || s.introAt !== undefined) return;
    const text = document.getElementById('div_text');
    const title = document.querySelector('#topimg .header-title')?.textContent ?? '';
    if (!text || text.hidden || text.innerHTML.trim() === '' || title === s.before) return;
    s.introAt = performance.now();
    requestAnimationFrame(() => void (s.frameAt = performance.now()));
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['hidden'] });
}

/** One finger from the right of the introduction to its left, through the browser's touch input. */
async function swipeNext(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const box = await page.locator('#div_text').boundingBox();
  if (!box) throw new Error('no introduction to swipe');
  const y = Math.max(box.y + 20, 60);
  const x = box.x + box.width - 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x - 30 * i, y, id: 1 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Opens every block and reads well down the page; gives the place as the page's scroll position. */
const readDown = (page: Page): Promise<number> =>
  page.evaluate(() => {
    for (const toggle of Array.from(
      document.querySelectorAll<HTMLElement>('#div_extra .collapsible-toggle'),
    )) {
      if (toggle.getAttribute('aria-expanded') !== 'true') toggle.click();
    }
    window.scrollTo({ top: document.documentElement.scrollHeight * 0.5, behavior: 'instant' });
    return window.scrollY;
  });

/** Back, timed in the page until the previous article shows at the scroll position it was left at. */
const timedBack = (page: Page, title: string, y: number): Promise<number> =>
  page.evaluate(
    ([title, y]) =>
      new Promise<number>((resolve, reject) => {
        const start = performance.now();
        const there = (): boolean =>
          document.querySelector('#topimg .header-title')?.textContent === title &&
          !(document.getElementById('div_text')?.hidden ?? true) &&
          Math.abs(window.scrollY - y) <= 48;
        const check = (): void => {
          if (!there()) return;
          observer.disconnect();
          window.removeEventListener('scroll', check);
          resolve(performance.now() - start);
        };
        const observer = new MutationObserver(check);
        observer.observe(document, { subtree: true, childList: true, attributes: true });
        window.addEventListener('scroll', check);
        setTimeout(() => reject(new Error('back never reached its place')), 20_000);
        history.back();
      }),
    [title, y] as const,
  );

async function untilWhole(page: Page): Promise<void> {
  await page.locator('#div_text').waitFor({ state: 'visible' });
  await page.locator('#div_extra .ombrix-collapsible').first().waitFor({ state: 'visible' });
}

const standin = await startStandinThread({
  port: standinPort,
  rtt,
  frontPort: standinPort + 1,
  http2: false,
});
const dist = await mkdtemp(join(tmpdir(), 'ombrix-bench-swipe-'));
try {
  console.log(`building against the stand-in at ${standin.api} (${rtt} ms per reply)…`);
  await buildServed(dist, standin.api, standin.origin);
  const site = await serveStatic(dist, [appPort]);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...chromiumFlags] });
  try {
    const appOrigin = site.origins[0] ?? `http://127.0.0.1:${appPort}`;
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
    await context.addInitScript(() => localStorage.setItem('Ombrix.NumberOfTimesUsed', '5'));
    // tsx names the functions it compiles through a helper the page lacks: the page gets one of its own.
    await context.addInitScript('globalThis.__name = (f) => f;');
    await context.addInitScript(`(${installStamps.toString()})();`);
    const page = await context.newPage();
    await page.goto(appOrigin);
    await untilWhole(page);
    const toIntro: number[] = [];
    const toFrame: number[] = [];
    const backs: number[] = [];
    for (let round = 0; round < swipes; round++) {
      // A reading pause: the next article is fetched ahead meanwhile.
      await page.waitForTimeout(pause);
      const title = (await page.locator('#topimg .header-title').textContent()) ?? '';
      const y = await readDown(page);
      await page.evaluate(() => window.scrollTo({ top: 0, behavior: 'instant' }));
      // The place is noted as the article is left, so the reader's position is set again just before.
      await page.evaluate((top) => window.scrollTo({ top, behavior: 'instant' }), y);
      await swipeNext(page);
      await page.waitForFunction(
        () => (window as unknown as { __swipe: Stamps }).__swipe.frameAt !== undefined,
      );
      const stamps = await page.evaluate(() => (window as unknown as { __swipe: Stamps }).__swipe);
      toIntro.push((stamps.introAt ?? 0) - (stamps.lift ?? 0));
      toFrame.push((stamps.frameAt ?? 0) - (stamps.lift ?? 0));
      await untilWhole(page);
      await page.waitForTimeout(200);
      backs.push(await timedBack(page, title, y));
      await untilWhole(page);
    }
    const worst = (values: number[]): number | undefined => (values.length ? Math.max(...values) : undefined);
    printTable(
      `${swipes} rounds, ${rtt} ms per reply, ${pause} ms reading pause (fetching ahead)`,
      ['', 'median', 'worst'],
      [
        ['committed swipe → next introduction in the page', ms(median(toIntro)), ms(worst(toIntro))],
        ['committed swipe → next introduction, next frame', ms(median(toFrame)), ms(worst(toFrame))],
        ['back → previous article at its place', ms(median(backs)), ms(worst(backs))],
      ],
    );
    await context.close();
  } finally {
    await browser.close();
    await site.close();
  }
} finally {
  await standin.close();
  await rm(dist, { recursive: true, force: true });
}
