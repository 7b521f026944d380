import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { pictureUrl } from '../../standin/markup';
import type { Kind } from '../../standin/requests';
import type { Rule } from '../../standin/rules';
import { expect, seedRandom, seedStore, test, withoutReadAhead } from './fixtures';
import { standinOrigin } from './ports';
import type { StandinClient } from './standin-client';
import { articleView, bottomBar, carouselView, categoryList, favouriteList, launch } from './pages';

// Each test drives one page through several articles; the tests share nothing, so spread them out.
test.describe.configure({ mode: 'parallel' });

const featured = readFileSync(join(process.cwd(), 'data', 'Featured.txt'), 'utf8')
  .split('\n')
  .filter(Boolean);
const featuredAt = (r: number): string => featured[Math.floor(r * featured.length)] as string;

/** The draws of one article start: its title, then three suggestions (all one title, never a step's). */
const SUGGESTION = 0.999;
const start = (r: number): number[] => [r, SUGGESTION, SUGGESTION, SUGGESTION];
/** The one draw of a "Fave" press with one saved card: its background. */
const CARD_BACKGROUND = 0.5;

const FAVOURITE = featuredAt(0.02);
const STEP_DRAWS = [0.1, 0.3, 0.5, 0.7, 0.9];
const titles = STEP_DRAWS.map(featuredAt);
const files = (step: number): string[] => ['a', 'b', 'c'].map((x) => `Step_${step}_${x}.jpg`);
const captions = (step: number): string[] => ['a', 'b', 'c'].map((x) => `Step ${step} ${x}`);

const escape = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Every step's article, small and known: an introduction naming it, two blocks, three pictures. */
async function stageArticles(standin: StandinClient): Promise<void> {
  for (const [step, title] of titles.entries()) {
    await standin.article(title, {
      intro: `<p>This is the article on ${escape(title)}.</p>`,
      leadImage: pictureUrl(standinOrigin, `Lead_${step}.jpg`, 'w', 500),
      sections: [
        { line: 'History', toclevel: 1, html: `<p>The history of ${escape(title)}.</p>` },
        { line: 'Legacy', toclevel: 1, html: `<p>What ${escape(title)} left behind.</p>` },
      ],
      images: files(step),
    });
  }
}

type Fault = Pick<Rule, 'status' | 'hang' | 'badJson' | 'errorObject'>;

const STATUS = 503;
const FAULTS: { name: string; rule: Fault; outcome: string }[] = [
  { name: 'an error status', rule: { status: STATUS }, outcome: `status ${STATUS}` },
  { name: 'no answer at all', rule: { hang: true }, outcome: 'hang' },
  { name: 'unreadable JSON', rule: { badJson: true }, outcome: 'badjson' },
  { name: "the encyclopedia's error object", rule: { errorObject: true }, outcome: 'error' },
];
type FaultCase = (typeof FAULTS)[number];

// Chromium itself reports every error status of a fetch on the console, with no way for the page to
// stop it; that line is the browser's network log, not an error of the app, so exactly it is let through.
const NETWORK_NOISE = `Failed to load resource: the server responded with a status of ${STATUS} (Service Unavailable)`;

const slides = (page: Page) => carouselView(page).slides;
const slideCaptions = (page: Page): Promise<string[]> =>
  slides(page).evaluateAll((all) => all.map((s) => s.querySelector('img')?.alt ?? '').sort());

/** The whole article of this step, and nothing of any other. */
async function expectArticle(
  page: Page,
  step: number,
  header: 'picture' | 'plain' = 'picture',
): Promise<void> {
  const title = titles[step] ?? '';
  await expect(articleView(page).title).toHaveText(title);
  await expect(page.locator('#topimg .header-picture')).toHaveCount(header === 'picture' ? 1 : 0);
  await expect(articleView(page).intro).toHaveText(`This is the article on ${title}.`);
  await expect(articleView(page).spinner).toBeHidden();
  for (const other of titles.filter((t) => t !== title)) {
    for (const id of ['#topimg', '#div_text', '#div_extra']) {
      await expect(page.locator(id)).not.toContainText(other);
    }
  }
}

async function expectBlocks(page: Page, step: number): Promise<void> {
  const blocks = articleView(page).blocks;
  // A section asked again comes 2 s after its first try, so allow for one retry.
  await expect(blocks.locator('.collapsible-toggle')).toHaveText(['History', 'Legacy'], { timeout: 10_000 });
  await expect(blocks.first().locator('.collapsible-body')).toHaveText(`The history of ${titles[step]}.`);
}

/** The spinner turns on and nothing of the article is shown, though its pictures have come. */
async function expectStuck(page: Page, step: number): Promise<void> {
  await expect.poll(() => slideCaptions(page)).toEqual(captions(step));
  await expect(articleView(page).spinner).toBeVisible();
  await expect(articleView(page).header).toBeHidden();
  await expect(articleView(page).intro).toBeHidden();
  await expect(articleView(page).suggestions).toBeHidden();
}

const logOf = async (standin: StandinClient, kind: Kind, title: string) =>
  (await standin.log()).filter((e) => e.kind === kind && e.title === title);

interface KindCase {
  kind: Kind;
  /** The rules that make this step's article meet the fault. */
  rules(step: number, fault: FaultCase): Rule[];
  /** What the user sees once the fault has played out. */
  expect(page: Page, step: number, fault: FaultCase, standin: StandinClient): Promise<void>;
}

const KINDS: KindCase[] = [
  {
    kind: 'intro',
    rules: (step, f) => [{ kind: 'intro', title: titles[step] ?? '', ...f.rule }],
    expect: (page, step) => expectStuck(page, step),
  },
  {
    kind: 'lead',
    rules: (step, f) => [{ kind: 'lead', title: titles[step] ?? '', ...f.rule }],
    // A reply that never comes leaves the join waiting; any other failure means a page without picture.
    expect: async (page, step, f) => {
      if (f.rule.hang) return expectStuck(page, step);
      await expectArticle(page, step, 'plain');
      await expectBlocks(page, step);
    },
  },
  {
    kind: 'sections',
    rules: (step, f) => [{ kind: 'sections', title: titles[step] ?? '', ...f.rule }],
    expect: async (page, step, _f, standin) => {
      await expectArticle(page, step);
      await expect.poll(() => slideCaptions(page)).toEqual(captions(step));
      await expect(articleView(page).blocks).toHaveCount(0);
      expect(await logOf(standin, 'section', titles[step] ?? '')).toEqual([]);
    },
  },
  {
    kind: 'section',
    rules: (step, f) => [{ kind: 'section', title: titles[step] ?? '', section: '1', times: 1, ...f.rule }],
    expect: async (page, step, f, standin) => {
      await expectArticle(page, step);
      await expectBlocks(page, step);
      const asked = (await logOf(standin, 'section', titles[step] ?? '')).filter((e) => e.section === '1');
      expect(asked.map((e) => e.outcome)).toEqual([f.outcome, 'ok']);
    },
  },
  {
    kind: 'images',
    rules: (step, f) => [{ kind: 'images', title: titles[step] ?? '', ...f.rule }],
    expect: async (page, step, _f, standin) => {
      await expectArticle(page, step);
      await expectBlocks(page, step);
      await expect.poll(async () => (await logOf(standin, 'images', titles[step] ?? '')).length).toBe(1);
      await expect(slides(page)).toHaveCount(0);
    },
  },
  {
    kind: 'imageinfo',
    // The healthy pictures come late, so by the time they are in, the failed one has long been handled.
    rules: (step, f) => {
      const [a = '', b = '', c = ''] = files(step);
      return [
        { kind: 'imageinfo', file: b, ...f.rule },
        { kind: 'imageinfo', file: a, delayMs: 300 },
        { kind: 'imageinfo', file: c, delayMs: 300 },
      ];
    },
    expect: async (page, step) => {
      await expectArticle(page, step);
      const [a = '', , c = ''] = captions(step);
      await expect.poll(() => slideCaptions(page)).toEqual([a, c]);
    },
  },
];

/** "Fave" lists the favourite saved before the launch, "list" shows the categories. */
async function expectBarWorks(page: Page): Promise<void> {
  await bottomBar(page).fave.click();
  await expect(favouriteList(page).cards).toHaveText([FAVOURITE]);
  await bottomBar(page).list.click();
  await expect(categoryList(page).view).toBeVisible();
  await expect(categoryList(page).cards).toHaveCount(15);
  await expect(favouriteList(page).view).toBeHidden();
}

test.beforeEach(async ({ page, standin }) => {
  // Each step's article is drawn at its tap and meets its fault on the way there.
  await withoutReadAhead(page);
  await stageArticles(standin);
  await seedStore(page, { NumberOfTimesUsed: '4', [FAVOURITE]: FAVOURITE });
  await seedRandom(
    page,
    STEP_DRAWS.flatMap((r) => [...start(r), CARD_BACKGROUND]),
  );
});

for (const kind of KINDS) {
  test(`a failing ${kind.kind} request, in each way in turn, spoils nothing else`, async ({
    page,
    appOrigin,
    standin,
    consoleErrors,
  }) => {
    // Step k's article meets fault k; the last step is healthy.
    await standin.rules(FAULTS.flatMap((fault, step) => kind.rules(step, fault)));
    await launch(page, appOrigin);
    for (const [step, fault] of FAULTS.entries()) {
      await test.step(fault.name, async () => {
        await kind.expect(page, step, fault, standin);
        await expectBarWorks(page);
        await bottomBar(page).next.click();
      });
    }
    const healthy = FAULTS.length;
    await expectArticle(page, healthy);
    await expectBlocks(page, healthy);
    await expect.poll(() => slideCaptions(page)).toEqual(captions(healthy));
    await expectBarWorks(page);

    // Each step's article did meet its fault.
    const log = await standin.log();
    for (const [step, fault] of FAULTS.entries()) {
      const hit = log.find((e) =>
        kind.kind === 'imageinfo'
          ? e.file === files(step)[1]
          : e.kind === kind.kind && e.title === titles[step],
      );
      expect(hit?.outcome, `step ${step}`).toBe(fault.outcome);
    }
    if (kind.kind === 'images') {
      // Long after they failed, the file lists have still led to no picture requests.
      const asked = (await standin.log()).filter((e) => e.kind === 'imageinfo').map((e) => e.file);
      expect(asked.sort()).toEqual(files(healthy));
    }
    expect(await page.evaluate((key) => localStorage.getItem(key), `Ombrix.${FAVOURITE}`)).toBe(FAVOURITE);
    expect(consoleErrors.filter((e) => e !== NETWORK_NOISE)).toEqual([]);
  });
}

test('going offline shows the red notice; back online, "next" brings a whole article', async ({
  page,
  appOrigin,
  context,
  consoleErrors,
}) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await launch(page, appOrigin);
  await expectArticle(page, 0);
  await expectBlocks(page, 0);
  await expectBarWorks(page);

  await context.setOffline(true);
  await bottomBar(page).next.click();
  const notice = page.locator('.notice');
  await expect(notice).toHaveCount(1);
  await expect(notice.locator('.notice-message')).toHaveText('No network connection found');
  const ok = notice.getByRole('button', { name: 'OK' });
  await expect(ok).toHaveClass(/notice-red/);
  await expect(articleView(page).spinner).toBeVisible();
  await expect(articleView(page).header).toBeHidden();
  await ok.click();
  await expect(notice).toHaveCount(0);
  expect(lines).toContain("Action Button clicked'");
  await expectBarWorks(page);

  await context.setOffline(false);
  await bottomBar(page).next.click();
  await expectArticle(page, 2);
  await expectBlocks(page, 2);
  await expect.poll(() => slideCaptions(page)).toEqual(captions(2));
  await expect(page.locator('.notice')).toHaveCount(0);
  await expectBarWorks(page);
  // While offline, Chromium logs each request it could not send; the app itself reports nothing else.
  expect(
    consoleErrors.filter((e) => e !== 'Failed to load resource: net::ERR_INTERNET_DISCONNECTED'),
  ).toEqual([]);
});

test('a full store: the heart says the article could not be saved, logs nothing, and the app goes on', async ({
  page,
  appOrigin,
  consoleErrors,
}) => {
  // From the moment the flag is set, localStorage refuses every key it does not hold yet, as a full one does.
  await page.addInitScript(() => {
    const w = window as unknown as { refuseNewKeys?: boolean; refused: string[] };
    w.refused = [];
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (w.refuseNewKeys === true && this === localStorage && this.getItem(key) === null) {
        w.refused.push(key);
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      setItem.call(this, key, value);
    };
  });
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await launch(page, appOrigin);
  await expectArticle(page, 0);
  await page.evaluate(() => ((window as unknown as { refuseNewKeys: boolean }).refuseNewKeys = true));

  const before = lines.length;
  await page.getByRole('button', { name: 'Save to favourites' }).click();
  const key = `Ombrix.${titles[0]}`;
  // The refusal and everything the app does about it run before the page takes its next task.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { refused: string[] }).refused))
    .toEqual([key]);
  const notice = page.locator('.notice');
  await expect(notice.locator('.notice-message')).toHaveText([
    `${titles[0]} could not be saved: the storage of this device is full or closed to the app`,
  ]);
  await expect(notice.getByRole('button', { name: 'OK' })).toHaveClass(/notice-red/);
  await expect(articleView(page).heart).toHaveAttribute('aria-pressed', 'false');
  // A save that went through logs every stored value: the launch count and the favourite among them.
  expect(lines.slice(before).filter((l) => l === '5' || l === FAVOURITE || l === titles[0])).toEqual([]);
  expect(await page.evaluate((k) => localStorage.getItem(k), key)).toBeNull();

  await expectBarWorks(page);
  await bottomBar(page).next.click();
  await expectArticle(page, 1);
  await expectBlocks(page, 1);
  await expectBarWorks(page);
  expect(consoleErrors).toEqual([]);
});
