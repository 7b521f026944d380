// The service asks the app to wait (429 or 503): one blip is one pause, no hold is endless, and a
// reader kept waiting is told why and may try at once.
import type { SectionOverride } from '../../standin/overrides';
import { titleList } from './app-helpers';
import { expect, seedRandom, seedStore, test, withoutReadAhead } from './fixtures';
import { articleView, launch } from './pages';

const title = titleList('Featured')[Math.floor(0.1 * titleList('Featured').length)] as string;

const sections: SectionOverride[] = Array.from({ length: 11 }, (_, i) => ({
  line: `Part ${i + 1}`,
  toclevel: 1,
  html: `<h2>Part ${i + 1}</h2><p>Text of part ${i + 1}.</p>`,
}));

test.beforeEach(async ({ page }) => {
  test.setTimeout(90_000);
  await seedStore(page, { NumberOfTimesUsed: '1' });
  await seedRandom(page, [0.1, 0.2, 0.3, 0.4]);
});

test('one 503 blip met by eleven sections sent together holds them once, not eleven times over', async ({
  page,
  appOrigin,
  standin,
}) => {
  await standin.article(title, { sections });
  // Every section's first request is refused, without a Retry-After: the app's own pause.
  await standin.rules([{ kind: 'section', status: 503, times: 11 }]);
  await launch(page, appOrigin);
  await expect(articleView(page).title).toHaveText(title);
  // One pause of 5 s brings them all; a pause doubled for each refusal would last 80 s.
  await expect(articleView(page).blocks).toHaveCount(11, { timeout: 40_000 });
  const asked = (await standin.log()).filter((e) => e.kind === 'section');
  expect(asked.filter((e) => e.outcome === 'ok')).toHaveLength(11);
});

const DAY_S = 24 * 3600;
for (const { name, retryAfter } of [
  { name: 'a billion seconds', retryAfter: 1_000_000_000 as number | string },
  { name: 'a date 30 days ahead', retryAfter: new Date(Date.now() + 30 * DAY_S * 1000).toUTCString() },
  { name: 'an hour', retryAfter: 3600 },
]) {
  test(`a Retry-After of ${name}: the article area says why it waits, and "Try again" asks at once`, async ({
    page,
    appOrigin,
    standin,
  }) => {
    // The longest timer the page ever arms: past 2^31 - 1 ms a browser fires it at once.
    await page.addInitScript(() => {
      const w = window as unknown as { longestTimer: number };
      w.longestTimer = 0;
      const arm = window.setTimeout.bind(window);
      window.setTimeout = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
        w.longestTimer = Math.max(w.longestTimer, ms ?? 0);
        return arm(fn, ms, ...rest);
      }) as typeof window.setTimeout;
    });
    // The seeded draws come round again: fetching ahead would ask for the same title.
    await withoutReadAhead(page);
    await standin.rules([{ kind: 'intro', title, status: 429, retryAfter, times: 1 }]);
    await launch(page, appOrigin);
    const waiting = articleView(page).failed;
    await expect(waiting).toContainText(
      'Wikipedia asked Ombrix to wait a moment. It will try again by itself.',
      { timeout: 20_000 },
    );
    await expect(articleView(page).spinner).toBeHidden();
    expect(
      await page.evaluate(() => (window as unknown as { longestTimer: number }).longestTimer),
    ).toBeLessThanOrEqual(10 * 60_000);

    await waiting.getByRole('button', { name: 'Try again' }).click();
    await expect(articleView(page).title).toHaveText(title);
    await expect(articleView(page).intro).toBeVisible();
    await expect(waiting).toBeHidden();
    // The refused request, then the one "Try again" sent: none while the hold lasted.
    const intros = (await standin.log()).filter((e) => e.kind === 'intro' && e.title === title);
    expect(intros.map((e) => e.outcome)).toEqual([expect.stringMatching(/^status 429/), 'ok']);
  });
}

test('a section list held back says so in the sections region, and "Try again" brings the sections', async ({
  page,
  appOrigin,
  standin,
}) => {
  await withoutReadAhead(page);
  await standin.article(title, { sections: sections.slice(0, 3) });
  await standin.rules([{ kind: 'sections', title, status: 503, retryAfter: 3600, times: 1 }]);
  await launch(page, appOrigin);
  await expect(articleView(page).intro).toBeVisible();
  const region = articleView(page).sections;
  await expect(region).toContainText(
    'Wikipedia asked Ombrix to wait a moment. It will try again by itself.',
    {
      timeout: 20_000,
    },
  );
  await region.getByRole('button', { name: 'Try again' }).click();
  await expect(articleView(page).blocks).toHaveCount(3);
  await expect(region).not.toContainText('asked Ombrix to wait');
});
