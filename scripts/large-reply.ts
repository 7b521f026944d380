// `npm run bench:large [-- --mb 1 --mb 10]`: builds the app against the stand-in, opens an article
// whose introduction is that many megabytes of ordinary encyclopedia markup, and prints the longest
// main-thread task Chromium saw from the launch until the introduction had been on screen a moment.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { parseList } from '../src/brain/launch/titleLists';
import { repo } from './bench/build-app';
import { withServedApp } from './bench/served-app';

const argv = process.argv.slice(2);
const sizes = argv.flatMap((arg, i) => (argv[i - 1] === '--mb' ? [Number(arg)] : []));
const megabytes = sizes.length > 0 ? sizes : [1];
const standinPort = Number(process.env['STANDIN_PORT'] ?? 10190);
const appPort = Number(process.env['APP_PORT'] ?? 10200);
const RUNS = 3;

// A paragraph as the encyclopedia writes them: links, references, a little inline markup.
const PARAGRAPH =
  '<p>The <b>subject</b> of this article has been studied <a href="/wiki/Since">since</a> the ' +
  'eighteenth century, when <a href="/wiki/Naturalist" title="Naturalist">naturalists</a> first ' +
  'described its <i>many forms</i> and the places where it is found.<sup id="cite_ref-1" ' +
  'class="reference"><a href="#cite_note-1">[1]</a></sup> Later work in <a href="/wiki/Europe">Europe' +
  '</a> and <a href="/wiki/Asia">Asia</a> showed how widely it varies from one region to the next, ' +
  'and why the older accounts disagree.<sup class="reference"><a href="#cite_note-2">[2]</a></sup></p>\n';

function introOf(mb: number): string {
  const target = mb * 1024 * 1024;
  return PARAGRAPH.repeat(Math.ceil(target / PARAGRAPH.length)).slice(0, target);
}

await withServedApp(
  { standinPort, appPort, name: 'large', picturesFromStandin: true },
  async ({ appOrigin, standin, browser }) => {
    // The launch draws with Math.random pinned to 0: the first Featured title.
    const title = parseList(await readFile(join(repo, 'data', 'Featured.txt'), 'utf8'))[0] ?? '';
    for (const mb of megabytes) {
      standin.setArticle(appOrigin, title, { intro: introOf(mb) });
      const longest: number[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
        await page.addInitScript(() => {
          localStorage.setItem('Ombrix.NumberOfTimesUsed', '5');
          Math.random = () => 0;
          const tasks: number[] = [];
          (window as unknown as { __tasks: number[] }).__tasks = tasks;
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) tasks.push(entry.duration);
          }).observe({ type: 'longtask', buffered: true });
        });
        await page.goto(appOrigin);
        await page.locator('#div_text').waitFor({ state: 'visible', timeout: 120_000 });
        // Room for the work that follows the display (clean-up, layout) to show up as tasks.
        await page.waitForTimeout(1500);
        const tasks = await page.evaluate(() => (window as unknown as { __tasks: number[] }).__tasks);
        longest.push(Math.max(0, ...tasks));
        await page.close();
      }
      const shown = longest.map((ms) => `${Math.round(ms)} ms`).join(', ');
      console.log(
        `${mb} MB introduction: longest task ${shown} (best ${Math.round(Math.min(...longest))} ms)`,
      );
    }
  },
);
