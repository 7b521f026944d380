import { titleDrawn } from './app-helpers';
import type { Locator, Page } from '@playwright/test';
import { pictureUrl } from '../../standin/markup';
import type { Kind } from '../../standin/requests';
import type { Rule } from '../../standin/rules';
import { expect, seedRandom, seedStore, test, withoutOfflineNoise, withoutReadAhead } from './fixtures';
import { standinOrigin } from './ports';
import { dropDuring } from './drops';
import type { StandinClient } from './standin-client';
import {
  articleView,
  blockParts,
  bottomBar,
  carouselView,
  categoryList,
  drawnWidth,
  failedPart,
  favouriteList,
  launch,
  notices,
  slideAlts,
} from './pages';
import { BUTTON_LOGGED, expectNotice, noticeOf, says } from './notice-steps';

// Each test drives one page through several articles; the tests share nothing, so spread them out.
test.describe.configure({ mode: 'parallel' });

/** The draws of one article start: its title, then three suggestions (all one title, never a step's). */
const SUGGESTION = 0.999;
const start = (r: number): number[] => [r, SUGGESTION, SUGGESTION, SUGGESTION];
/** The one draw of a "Fave" press with one saved card: its background. */
const CARD_BACKGROUND = 0.5;

const FAVOURITE = titleDrawn(0.02);
const STEP_DRAWS = [0.1, 0.2, 0.3, 0.5, 0.6, 0.7, 0.9];
const titles = STEP_DRAWS.map((r) => titleDrawn(r));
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

type Fault = Pick<Rule, 'status' | 'hang' | 'badJson' | 'errorObject' | 'delayMs' | 'retryAfter'>;

/** A request is asked at most this many times before its part of the page says it failed. */
const ATTEMPTS = 3;
const RETRY_AFTER_S = 2;
// Beyond the first 2 s watch: a patient second attempt goes out beside it, and the first one answers.
const SLOW_MS = 2500;
const FAULTS: { name: string; rule: Fault; outcome: string; fails: boolean }[] = [
  { name: 'an error status', rule: { status: 500 }, outcome: 'status 500', fails: true },
  { name: 'no answer at all', rule: { hang: true }, outcome: 'hang', fails: true },
  { name: 'unreadable JSON', rule: { badJson: true }, outcome: 'badjson', fails: true },
  { name: "the encyclopedia's error object", rule: { errorObject: true }, outcome: 'error', fails: true },
  {
    name: 'a reply slower than the watch',
    rule: { delayMs: SLOW_MS },
    outcome: `delayed:${SLOW_MS}`,
    fails: false,
  },
  {
    name: 'a rate limit with Retry-After',
    rule: { status: 429, retryAfter: RETRY_AFTER_S },
    outcome: `status 429 retry-after ${RETRY_AFTER_S}`,
    fails: true,
  },
];
type FaultCase = (typeof FAULTS)[number];

// Chromium itself reports every error status of a fetch on the console, with no way for the page to
// stop it; those lines are the browser's network log, not errors of the app, so exactly they pass.
const NETWORK_NOISE = /^Failed to load resource: the server responded with a status of (500|429) /;
const appErrors = (errors: string[]): string[] => errors.filter((e) => !NETWORK_NOISE.test(e));

const slides = (page: Page) => carouselView(page).slides;
const slideCaptions = slideAlts;

/** The whole article of this step, and nothing of any other. */
async function expectArticle(
  page: Page,
  step: number,
  header: 'picture' | 'plain' = 'picture',
): Promise<void> {
  const title = titles[step] ?? '';
  await expect(articleView(page).title).toHaveText(title, { timeout: 10_000 });
  await expect(articleView(page).headerPicture).toHaveCount(header === 'picture' ? 1 : 0);
  const { header: top, intro, sections, spinner } = articleView(page);
  await expect(intro).toHaveText(`This is the article on ${title}.`);
  await expect(spinner).toBeHidden();
  for (const other of titles.filter((t) => t !== title)) {
    for (const region of [top, intro, sections]) await expect(region).not.toContainText(other);
  }
}

/** The header picture is on screen, drawn. */
async function expectHeaderPicture(page: Page): Promise<void> {
  const picture = articleView(page).picture;
  await expect(picture).toBeVisible();
  await expect.poll(() => drawnWidth(picture)).toBeGreaterThan(0);
}

async function expectBlocks(page: Page, step: number): Promise<void> {
  const blocks = articleView(page).blocks;
  // Allow for the attempts a fault takes: up to 2 + 4 + 8 s of watches.
  await expect(blockParts(blocks).toggles).toHaveText(['History', 'Legacy'], { timeout: 20_000 });
  await expect(blockParts(blocks.first()).bodies).toHaveText(`The history of ${titles[step]}.`);
  await expect(articleView(page).failedSections).toHaveCount(0);
}

/** The whole article of this step: its text, its blocks and all its pictures; and the bar still works. */
async function expectWholeStep(page: Page, step: number): Promise<void> {
  await expectArticle(page, step);
  await expectBlocks(page, step);
  await expect.poll(() => slideCaptions(page)).toEqual(captions(step));
  await expectBarWorks(page);
}

/** After its attempts a part of the page says what could not be loaded; "Try again" brings it. */
async function expectFailedThenRetry(page: Page, holder: Locator, message: string): Promise<void> {
  const failed = failedPart(holder);
  await expect(failed.message).toBeVisible({ timeout: 20_000 });
  await expect(failed.message).toHaveText(message, { timeout: 20_000 });
  await expect(articleView(page).spinner).toBeHidden();
  await failed.retry.click();
}

const logOf = async (standin: StandinClient, kind: Kind, title: string) =>
  (await standin.log()).filter((e) => e.kind === kind && e.title === title);

interface KindCase {
  kind: Kind;
  /** The rules that make this step's article meet the fault. */
  rules(step: number, fault: FaultCase): Rule[];
  /** What the user sees once the fault has played out (pressing "Try again" where it is offered). */
  expect(page: Page, step: number, fault: FaultCase): Promise<void>;
  /** The most requests of the kind the step's article may have sent. */
  most(fault: FaultCase): number;
}

// A failing kind meets the fault at each of its attempts, then answers; "Try again" gets the answer.
const spent = (fault: FaultCase): Partial<Rule> => ({ ...fault.rule, times: ATTEMPTS });
// Spent and asked once more by hand; or, when slow, the first attempt and the one beside it.
const retried = (fault: FaultCase): number => (fault.fails ? ATTEMPTS + 1 : 2);

const KINDS: KindCase[] = [
  {
    kind: 'intro',
    rules: (step, f) => [{ kind: 'intro', title: titles[step] ?? '', ...spent(f) }],
    expect: async (page, step, f) => {
      if (f.fails) {
        await expectFailedThenRetry(page, articleView(page).failed, 'The article could not be loaded.');
      }
      await expectArticle(page, step);
      await expectBlocks(page, step);
    },
    most: retried,
  },
  {
    kind: 'lead',
    rules: (step, f) => [{ kind: 'lead', title: titles[step] ?? '', ...f.rule }],
    // The picture is optional: failing, or slower than the text by 2 s, it gives the plain header.
    expect: async (page, step) => {
      await expectArticle(page, step, 'plain');
      await expectBlocks(page, step);
    },
    most: () => 2,
  },
  {
    kind: 'sections',
    rules: (step, f) => [{ kind: 'sections', title: titles[step] ?? '', ...spent(f) }],
    expect: async (page, step, f) => {
      await expectArticle(page, step);
      await expect.poll(() => slideCaptions(page)).toEqual(captions(step));
      if (f.fails) {
        await expectFailedThenRetry(
          page,
          articleView(page).sections,
          'The sections of this article could not be loaded.',
        );
      }
      await expectBlocks(page, step);
    },
    most: retried,
  },
  {
    kind: 'section',
    rules: (step, f) => [{ kind: 'section', title: titles[step] ?? '', section: '1', ...spent(f) }],
    expect: async (page, step, f) => {
      await expectArticle(page, step);
      if (f.fails) {
        const failed = articleView(page).failedSections;
        // The other section does not wait for its attempts to be spent (a silent one gets two watches).
        await expect(blockParts(articleView(page).blocks).toggles).toHaveText(['Legacy'], {
          timeout: 10_000,
        });
        await expect(blockParts(failed).heading).toHaveText('History');
        await expectFailedThenRetry(page, failed, 'This section could not be loaded.');
      }
      await expectBlocks(page, step);
    },
    most: retried,
  },
  {
    kind: 'images',
    rules: (step, f) => [{ kind: 'images', title: titles[step] ?? '', ...spent(f) }],
    expect: async (page, step, f) => {
      await expectArticle(page, step);
      await expectBlocks(page, step);
      if (f.fails) {
        await expect(slides(page)).toHaveCount(0);
        await expectFailedThenRetry(
          page,
          carouselView(page).failed,
          'The pictures of this article could not be loaded.',
        );
      }
      await expect.poll(() => slideCaptions(page), { timeout: 10_000 }).toEqual(captions(step));
    },
    most: retried,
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
    // A picture is asked once; one that fails is left out.
    expect: async (page, step, f) => {
      await expectArticle(page, step);
      const [a = '', b = '', c = ''] = captions(step);
      await expect.poll(() => slideCaptions(page)).toEqual(f.fails ? [a, c] : [a, b, c]);
    },
    most: () => 1,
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
    // Hung attempts take their full watches (2 + 4 + 8 s) before the page says so.
    test.setTimeout(180_000);
    // Step k's article meets fault k; the last step is healthy.
    await standin.rules(FAULTS.flatMap((fault, step) => kind.rules(step, fault)));
    await launch(page, appOrigin);
    for (const [step, fault] of FAULTS.entries()) {
      await test.step(fault.name, async () => {
        await kind.expect(page, step, fault);
        await expectBarWorks(page);
        await bottomBar(page).next.click();
      });
    }
    await expectWholeStep(page, FAULTS.length);

    const log = await standin.log();
    for (const [step, fault] of FAULTS.entries()) {
      const asked = log.filter((e) =>
        kind.kind === 'imageinfo'
          ? e.file === files(step)[1]
          : e.kind === kind.kind &&
            e.title === titles[step] &&
            (kind.kind !== 'section' || e.section === '1'),
      );
      // Each step's article did meet its fault, and asked a bounded number of times.
      expect(asked[0]?.outcome, `step ${step}`).toBe(fault.outcome);
      expect(asked.length, `requests at step ${step}`).toBeLessThanOrEqual(kind.most(fault));
      if (fault.rule.retryAfter !== undefined) {
        // Nothing of the kind went out before the server's Retry-After.
        for (const [i, entry] of asked.slice(1).entries()) {
          expect(entry.time - (asked[i]?.time ?? 0)).toBeGreaterThanOrEqual(RETRY_AFTER_S * 1000);
        }
      }
    }
    // Every attempt stayed a simple request.
    expect(log.filter((e) => e.kind === 'preflight')).toEqual([]);
    expect(await page.evaluate((key) => localStorage.getItem(key), `Ombrix.${FAVOURITE}`)).toBe(FAVOURITE);
    expect(appErrors(consoleErrors)).toEqual([]);
  });
}

test('a section that always fails: the others show at once, it is asked a bounded number of times, and offers a retry', async ({
  page,
  appOrigin,
  standin,
  consoleErrors,
}) => {
  test.setTimeout(60_000);
  await standin.rules([{ kind: 'section', title: titles[0] ?? '', section: '1', status: 500 }]);
  await launch(page, appOrigin);
  await expectArticle(page, 0);
  const failed = articleView(page).failedSections;
  // Laid out after its first failure, while it is still being asked again.
  await expect(blockParts(articleView(page).blocks).toggles).toHaveText(['Legacy']);
  await expect(failed).toContainText('History');
  const { message, retry } = failedPart(failed);
  await expect(message).toHaveText('This section could not be loaded.', { timeout: 15_000 });
  const asked = async () =>
    (await logOf(standin, 'section', titles[0] ?? '')).filter((e) => e.section === '1');
  expect(await asked()).toHaveLength(ATTEMPTS);

  // Still failing: one more round of attempts, then the same offer.
  await retry.click();
  await expect(message).toHaveText('This section could not be loaded.', { timeout: 15_000 });
  expect(await asked()).toHaveLength(2 * ATTEMPTS);
  // Mended at the service: the next try brings it, and nothing more is asked.
  await standin.rules([]);
  await retry.click();
  await expectBlocks(page, 0);
  expect(await asked()).toHaveLength(2 * ATTEMPTS + 1);
  await expectBarWorks(page);
  expect(appErrors(consoleErrors)).toEqual([]);
});

test('offline, "next", a suggestion, a category card and a favourite card keep the article and say so; back online, "next" brings a whole article', async ({
  page,
  appOrigin,
  context,
  standin,
  consoleErrors,
}) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await launch(page, appOrigin);
  await expectArticle(page, 0);
  await expectBlocks(page, 0);
  const before = (await standin.log()).length;

  await context.setOffline(true);
  const shownNotices = notices(page).notice;
  const lastNotice = noticeOf(page);
  const taps: [string, () => Promise<void>][] = [
    ['next', () => bottomBar(page).next.click()],
    ['a suggestion', () => articleView(page).suggestionTitles.first().click()],
  ];
  for (const [name, tap] of taps) {
    await test.step(name, async () => {
      await tap();
      await expect(lastNotice.message).toHaveText(says.noNetwork);
      await expectArticle(page, 0);
      await expect(articleView(page).blocks).toHaveCount(2);
    });
  }
  const ok = await expectNotice(lastNotice, says.noNetwork, 'OK', 'red');
  await ok.click();
  expect(lines).toContain(BUTTON_LOGGED);

  await expect(shownNotices).toHaveCount(0);

  // From the lists, a tap stays where it is and says so; the article is still the one read.
  const listTaps: ['list' | 'fave', Locator, Locator][] = [
    ['list', categoryList(page).cards.nth(3), categoryList(page).view],
    ['fave', favouriteList(page).cards.first(), favouriteList(page).view],
  ];
  for (const [list, card, view] of listTaps) {
    await test.step(`a card of the ${list} view`, async () => {
      await bottomBar(page)[list].click();
      await card.click();
      await expect(shownNotices).toHaveCount(1);
      await expect(lastNotice.message).toHaveText(says.noNetwork);
      await ok.click();
      await expect(shownNotices).toHaveCount(0);
      await expect(view).toBeVisible();
    });
  }
  await expect(articleView(page).title).toHaveText(titles[0] ?? '');
  // Nothing reached the encyclopedia while offline.
  expect((await standin.log()).length).toBe(before);

  await context.setOffline(false);
  await bottomBar(page).next.click();
  await expectWholeStep(page, 1);
  // The app itself reports nothing while offline.
  expect(withoutOfflineNoise(consoleErrors)).toEqual([]);
});

test('a load cut off by a drop finishes by itself when the connection returns', async ({
  page,
  appOrigin,
  context,
  standin,
  consoleErrors,
}) => {
  test.setTimeout(60_000);
  const title = titles[1] ?? '';
  // The next article's first attempts hang, so the drop catches them in flight (its whole page,
  // fetched ahead, too).
  await standin.rules([
    { kind: 'page', title, hang: true, times: 1 },
    { kind: 'intro', title, hang: true, times: 1 },
    { kind: 'sections', title, hang: true, times: 1 },
  ]);
  // The header picture is on its way as well when the drop cuts it off.
  const drop = await dropDuring(page, '**/pictures/Lead_1.jpg*');
  await launch(page, appOrigin);
  await expectArticle(page, 0);
  await expectBarWorks(page);
  await bottomBar(page).next.click();
  await expect.poll(async () => (await logOf(standin, 'sections', title)).length).toBe(1);
  await drop();
  // Longer than the first watch: the attempts meet the dead link, and none of them counts. The article
  // area says what it waits for, in place of a spinner.
  await page.waitForTimeout(3000);
  await expect(articleView(page).failed).toHaveText(
    'No network connection found. An article opens as soon as the connection is back.',
  );
  await expect(articleView(page).spinner).toBeHidden();
  await context.setOffline(false);

  // No tap: the load goes on when the device reports the connection back, the header picture too.
  await expectArticle(page, 1);
  await expectHeaderPicture(page);
  await expectBlocks(page, 1);
  await expect.poll(() => slideCaptions(page)).toEqual(captions(1));
  for (const kind of ['intro', 'sections'] as const) {
    expect((await logOf(standin, kind, title)).length).toBeLessThanOrEqual(ATTEMPTS);
  }
  await expectBarWorks(page);
  expect(withoutOfflineNoise(consoleErrors)).toEqual([]);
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
  await page.getByRole('button', { name: 'Save to favorites' }).click();
  const key = `Ombrix.${titles[0]}`;
  // The refusal and everything the app does about it run before the page takes its next task.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { refused: string[] }).refused))
    .toEqual([key]);
  await expect(notices(page).notice).toHaveCount(1);
  await expectNotice(noticeOf(page), says.notSaved(titles[0] ?? ''), 'OK', 'red');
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
