// The service asks the app to wait (429 or 503): one blip is one pause, no hold is endless, and a
// reader kept waiting is told why and may try at once.
import type { SectionOverride } from '../../standin/overrides';
import { titleList } from './app-helpers';
import { expect, seedRandom, seedStore, test } from './fixtures';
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
