// `npm run real-articles [-- --standin-port 8990 --app-port 8991]`: opens each recorded article and
// excerpt (tests/fixtures/realapi) in headless Chromium against the stand-in and prints what a reader
// meets: paragraphs shown more than once, picture frames and navigation boxes left over, the page's
// width, pictures off their proportions and whether the title shows in full; then, in a second table,
// the text of sections below the third level, slivers, what is cut at a block's edge, editorial tags,
// empty headings and empty blocks; in a third, code blocks cut at the edge, cladogram labels without
// their line and cells of running text narrower than 10 em in tables that scroll. A figure-printing
// script, no test.
import type { Page } from '@playwright/test';
import { recordedArticles, recordedExcerpts } from '../standin/recorded';
import { titleList } from '../tests/browser/app-helpers';
import { appPort, numberOption, standinPort } from './bench/args';
import { readingFaults, type ReadingFaults } from './bench/reading-faults';
import { printTable } from './bench/stats';
import { withServedApp } from './bench/served-app';

const argv = process.argv.slice(2);
const standinAt = numberOption(argv, 'standin-port', standinPort);
const appAt = numberOption(argv, 'app-port', appPort);
const VIEWPORT = { width: 390, height: 844 };

interface Figures {
  paragraphs: number;
  repeated: number;
  frames: number;
  navboxes: number;
  pageWidth: number;
  widest: number;
  widestIs: string;
  pictures: number;
  distorted: number;
  titleCut: boolean;
}

/** Runs in the page once everything is in: all blocks open, as a reader going through it would see. */
function measure(): Figures {
  for (const toggle of Array.from(document.querySelectorAll<HTMLButtonElement>('.collapsible-toggle'))) {
    if (toggle.getAttribute('aria-expanded') !== 'true') toggle.click();
  }
  const texts = Array.from(document.querySelectorAll('#div_text p, #div_extra p'))
    .map((p) => (p.textContent ?? '').replace(/\s+/g, ' ').trim())
    .filter((t) => t.length > 0);
  const seen = new Set<string>();
  let repeated = 0;
  for (const t of texts) {
    if (seen.has(t)) repeated++;
    seen.add(t);
  }
  // Outermost leftovers only, so a figure and its caption count once.
  const outermost = (selector: string, keep: (e: Element) => boolean): number =>
    Array.from(document.querySelectorAll(`#div_text :is(${selector}), #div_extra :is(${selector})`)).filter(
      (e) => keep(e) && !e.parentElement?.closest(selector),
    ).length;
  const frames = outermost(
    'figure, figcaption, .thumb, .thumbcaption, .gallerybox, .gallerytext, map, .noresize',
    (e) => e.querySelector('img, picture, video') === null,
  );
  const navboxes = outermost('.navbox, .navbox-styles, .sidebar, .vertical-navbox, .nomobile', () => true);
  // A region or block wider than the screen pans all its text sideways; a table scrolling on its own does not.
  let widest = document.documentElement.scrollWidth;
  let widestIs = 'page';
  for (const e of Array.from(document.querySelectorAll<HTMLElement>('#div_text, .collapsible-body'))) {
    if (e.scrollWidth > widest) {
      widest = e.scrollWidth;
      widestIs = e.id || (e.previousElementSibling?.textContent ?? '');
    }
  }
  const pictures = Array.from(
    document.querySelectorAll<HTMLImageElement>('#topimg img, #regular img'),
  ).filter((img) => img.complete && img.naturalWidth > 0);
  const distorted = pictures.filter((img) => {
    const fit = getComputedStyle(img).objectFit;
    if (fit === 'cover' || fit === 'contain' || fit === 'scale-down') return false;
    const shown = img.clientWidth / img.clientHeight;
    const natural = img.naturalWidth / img.naturalHeight;
    return Math.abs(shown / natural - 1) > 0.15;
  }).length;
  const title = document.querySelector<HTMLElement>('#topimg h1, #topimg h2, #topimg h3');
  return {
    paragraphs: texts.length,
    repeated,
    frames,
    navboxes,
    pageWidth: document.documentElement.scrollWidth,
    widest,
    widestIs,
    pictures: pictures.length,
    distorted,
    titleCut: title !== null && title.scrollWidth > title.clientWidth + 1,
  };
}

async function open(
  page: Page,
  appOrigin: string,
  draw: number,
  deeperReplies: string[],
): Promise<(Figures & ReadingFaults) | undefined> {
  // tsx names inner functions through a helper the page lacks.
  await page.addInitScript('window.__name = (f) => f;');
  await page.addInitScript((value) => {
    localStorage.setItem('Ombrix.NumberOfTimesUsed', '1');
    Math.random = () => value;
  }, draw);
  const assembled = page
    .waitForEvent('console', { predicate: (m) => m.text() === 'DONE LOADER SUB' })
    .then(() => true);
  await page.goto(appOrigin);
  // A title that is no article (a page of links) is replaced by other draws; with one value for
  // every draw they are the same page, so the page ends by saying it could not be loaded.
  const notShown = page
    .locator('#loadFailed')
    .waitFor({ state: 'visible' })
    .then(() => false);
  if (!(await Promise.race([assembled, notShown]))) return undefined;
  await page.locator('#morediv').waitFor({ state: 'visible' });
  // The slides come in after the sections; every picture is fetched now, lazy or not, and measured once in.
  await page.waitForTimeout(1500);
  await page.evaluate(() => {
    for (const img of Array.from(document.querySelectorAll('img'))) img.loading = 'eager';
  });
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll<HTMLImageElement>('#topimg img, #regular img')).every(
      (i) => i.complete,
    ),
  );
  const figures = await page.evaluate(measure);
  return { ...figures, ...(await page.evaluate(readingFaults, deeperReplies)) };
}

await withServedApp(
  { standinPort: standinAt, appPort: appAt, name: 'real', picturesFromStandin: false },
  async ({ appOrigin, standin, browser }) => {
    const featured = titleList('Featured');
    const rows: string[][] = [];
    const faults: string[][] = [];
    const kinds: string[][] = [];
    const longest = featured.reduce((a, b) => (b.length > a.length ? b : a));
    const cases = recordedArticles().map((recorded) => ({
      recorded,
      name: recorded.title,
      at: featured.indexOf(recorded.title),
    }));
    // One recording once more under the catalogue's longest title, for the header.
    const again = cases.find((c) => c.name === 'Poa annua') ?? cases[cases.length - 1];
    if (again) cases.push({ ...again, name: `${again.name} as "${longest}"`, at: featured.indexOf(longest) });
    // Excerpts under catalogue titles spread over the list, away from the others.
    recordedExcerpts().forEach((recorded, i) =>
      cases.push({
        recorded,
        name: `${recorded.title} (excerpt)`,
        at: Math.floor(((i + 1) / 8) * featured.length),
      }),
    );
    for (const { recorded, name, at: found } of cases) {
      // The recording is served under a catalogue title; its own when the catalogue has it.
      const at = Math.max(0, found);
      const title = featured[at] ?? recorded.title;
      standin.setArticle(appOrigin, title, { recorded: recorded.title });
      const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, hasTouch: true });
      const deeper = recorded.sections
        .filter((s) => s.toclevel > 3)
        .map((s) => recorded.texts[s.index] ?? '');
      const f = await open(await context.newPage(), appOrigin, (at + 0.5) / featured.length, deeper);
      await context.close();
      if (f === undefined) {
        rows.push([name, 'not shown: no article', '', '', '', '', '']);
        faults.push([name, 'not shown: no article', '', '', '', '', '']);
        kinds.push([name, 'not shown: no article', '', '']);
        continue;
      }
      rows.push([
        name,
        `${f.repeated} of ${f.paragraphs}`,
        String(f.frames),
        String(f.navboxes),
        f.widest > f.pageWidth ? `${f.widest} (${f.widestIs})` : String(f.pageWidth),
        `${f.distorted} of ${f.pictures}`,
        f.titleCut ? 'cut' : 'in full',
      ]);
      faults.push([
        name,
        f.deeperTotal === 0 ? '-' : `${f.deeperShown} of ${f.deeperTotal}`,
        String(f.slivers),
        String(f.cut),
        String(f.editorialTags),
        String(f.emptyHeadings),
        String(f.emptyBlocks),
      ]);
      const of = (part: number, whole: number): string => (whole === 0 ? '-' : `${part} of ${whole}`);
      kinds.push([
        name,
        of(f.codeCut, f.codeBlocks),
        of(f.cladeUnlined, f.cladeLabels),
        of(f.textCellsNarrow, f.textCells),
      ]);
    }
    printTable(
      `Recorded articles in a ${VIEWPORT.width} px wide page, every block opened`,
      [
        'article',
        'paragraphs repeated',
        'frames left',
        'navboxes left',
        'page width px',
        'pictures off >15 %',
        'title',
      ],
      rows,
    );
    printTable(
      'The same pages: what reads wrong',
      [
        'article',
        'deeper sections shown',
        'boxes < 100 px',
        'cut at block edge',
        'editorial tags',
        'empty headings',
        'empty blocks',
      ],
      faults,
    );
    printTable(
      'The same pages: code, cladograms and text in tables that scroll',
      ['article', 'code blocks cut at edge', 'clade labels without line', 'text cells < 10 em'],
      kinds,
    );
  },
);
