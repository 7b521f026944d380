import { titleDrawn } from './app-helpers';
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import type { SectionOverride } from '../../standin/overrides';
import { expect, seedRandom, seedStore, test, withoutReadAhead } from './fixtures';
import { articleView, bottomBar, carouselView, categoryList, favouriteList, launch, notices } from './pages';
import { articleText, favourites, textOnColour } from './selectors';

// Each test opens its own page and shares nothing with the others.
test.describe.configure({ mode: 'parallel' });

/**
 * The audit runs just the rules carrying one of these tags.
 */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/** Every rule broken on the page as it stands, one readable line per offending element. */
async function violations(page: Page): Promise<string[]> {
  // Colours are only judged once fades have ended; the spinner's endless turn is not a fade.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  // Axe lists what it could not decide apart from the violations, so text over a gradient or a
  // picture can pass here unjudged; the contrast test further down covers it.
  const { violations: found } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  // One rule can be broken by several elements, hence the flattening. Comparing the lines with an
  // empty list makes a failing test print each of them.
  return found.flatMap((v) =>
    v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} (${n.failureSummary ?? ''})`),
  );
}

/** Every button a user can reach has a name to be announced by. */
async function expectNamedButtons(page: Page): Promise<void> {
  // Does not wait for buttons to appear, so callers first wait for the view they mean. Hidden
  // buttons are left out by the role query.
  const buttons = await page.getByRole('button').all();
  // Without this an empty page would pass, as the loop would have nothing to check.
  expect(buttons.length).toBeGreaterThan(0);
  for (const button of buttons) await expect(button).toHaveAccessibleName(/\S/);
}

const article = titleDrawn(0.3);
/**
 * Three sections but two blocks on screen: "Early years" is a level below "History" and gets no
 * block of its own. openArticle counts on that number.
 */
const sections: SectionOverride[] = [
  { line: 'History', toclevel: 1, html: '<p>Founded long ago, by the river.</p>' },
  { line: 'Early years', toclevel: 2, html: '<p>Small beginnings.</p>' },
  { line: 'Legacy', toclevel: 1, html: '<p>Still remembered in <i>songs</i>.</p>' },
];
const images = ['Harbour_view.jpg', 'Old_bridge.png', 'Market_square.JPG'];

/**
 * Seeds the store and the random draws before launching, since the app uses both as it starts. The
 * first draw must stay 0.3, the value the article's title comes from, or the title check fails.
 */
async function openArticle(
  page: Page,
  appOrigin: string,
  favourites: string[] = [],
  draws = [0.3, 0.5, 0.6, 0.7],
): Promise<void> {
  // The usage count makes this a later start, which opens an article instead of the welcome. A
  // favourite is stored as an entry with its title as both key and value.
  await seedStore(page, Object.fromEntries([['NumberOfTimesUsed', '3'], ...favourites.map((t) => [t, t])]));
  await seedRandom(page, draws);
  await launch(page, appOrigin);
  await expect(articleView(page).title).toHaveText(article);
  // Waits for the sections too, so that an audit does not run on a half-filled article.
  await expect(articleView(page).blocks).toHaveCount(2);
}

test.beforeEach(async ({ page, standin }) => {
  // Fades off: the audit reads colours as the user finally sees them, not halfway through a fade.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await standin.article(article, { sections, images });
});

test('the welcome has no accessibility violations', async ({ page, appOrigin }) => {
  // Nothing is seeded here, so the app starts as if for the first time.
  await launch(page, appOrigin);
  await expect(articleView(page).title).toHaveText('Welcome to Ombrix');
  await expect(articleView(page).intro).toBeVisible();
  expect(await violations(page)).toEqual([]);
  await expectNamedButtons(page);
});

test('an article with an opened block and its carousel has no accessibility violations', async ({
  page,
  appOrigin,
}) => {
  await openArticle(page, appOrigin);
  await expect(carouselView(page).slides).toHaveCount(images.length);
  await expect(carouselView(page).pictures.first()).toHaveJSProperty('complete', true);
  // A closed block hides its text from the audit, so one is opened first.
  await articleView(page).toggles.first().click();
  await expect(articleView(page).bodies.first()).toBeVisible();
  expect(await violations(page)).toEqual([]);
  await expect(articleView(page).heart).toHaveAccessibleName('Save to favorites');
  await expectNamedButtons(page);
});

test('the category list has no accessibility violations', async ({ page, appOrigin }) => {
  await openArticle(page, appOrigin);
  await bottomBar(page).list.click();
  await expect(categoryList(page).cards).toHaveCount(15);
  expect(await violations(page)).toEqual([]);
  await expect(page.getByRole('button', { name: 'Transport' })).toBeVisible();
  await expectNamedButtons(page);
});

test('the favourites list with two favourites has no accessibility violations', async ({
  page,
  appOrigin,
}) => {
  // Drawn from other values than the article on screen, so the list holds titles of its own.
  const saved = [titleDrawn(0.05), titleDrawn(0.95)];
  await openArticle(page, appOrigin, saved);
  await bottomBar(page).fave.click();
  await expect(favouriteList(page).cards).toHaveCount(2);
  expect(await violations(page)).toEqual([]);
  for (const title of saved) {
    // Exact, because names match by substring otherwise and the "Remove" button contains the same
    // title.
    await expect(page.getByRole('button', { name: title, exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: `Remove ${title} from favorites` })).toBeVisible();
  }
  await expectNamedButtons(page);
});

test('the two notices have no accessibility violations', async ({ page, appOrigin, context }) => {
  // "next" offline then meets no section requests, each of which would bring its own notice.
  await withoutReadAhead(page);
  // "next" draws another title: the saved one would open from its kept copy.
  await openArticle(page, appOrigin, [], [0.3, 0.5, 0.6, 0.7, 0.85, 0.5, 0.6, 0.7]);
  await page.getByRole('button', { name: 'Save to favorites' }).click();
  await expect(notices(page).confirming).toBeVisible();
  // Cut after the article has loaded, so it is the tap on "next" that meets the missing network
  // and brings the warning.
  await context.setOffline(true);
  await bottomBar(page).next.click();
  await expect(notices(page).warning).toBeVisible();
  expect(await violations(page)).toEqual([]);
  await context.setOffline(false);
});

type Rgba = [number, number, number, number];

/**
 * Finds each rgb() or rgba() in a computed style, in order. "linear-gradient(rgb(10, 20, 30),
 * rgba(0, 0, 0, 0.5))" gives [10, 20, 30, 1] and [0, 0, 0, 0.5]; "none" gives an empty list.
 */
function colours(css: string): Rgba[] {
  return Array.from(css.matchAll(/rgba?\(([^)]+)\)/g), (m) => {
    const [r = 0, g = 0, b = 0, a = 1] = (m[1] ?? '')
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    return [r, g, b, a];
  });
}

/**
 * Blends a see-through colour onto an opaque one: black at 0.5 over white gives 127.5 in each
 * channel. The alpha of the bottom colour is ignored, so it must be opaque.
 */
const over = (top: Rgba, bottom: Rgba): Rgba => {
  const a = top[3];
  return [0, 1, 2].map((i) => (top[i] as number) * a + (bottom[i] as number) * (1 - a)).concat(1) as Rgba;
};

/**
 * The relative luminance of WCAG, from 0 for black to 1 for white. Alpha plays no part, so colours
 * have to be flattened first.
 */
function luminance([r, g, b]: Rgba): number {
  const lin = (c: number): number => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * Sorted, so the order of the arguments does not matter. White against black gives 1.05 / 0.05 =
 * 21, two equal colours give 1.
 */
function contrast(a: Rgba, b: Rgba): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

const WHITE: Rgba = [255, 255, 255, 1];
const BLACK: Rgba = [0, 0, 0, 1];

/**
 * The lowest contrast of a text anywhere over its backdrop: every stop of a gradient, and a
 * see-through band over the brightest and the darkest picture. The audit leaves these to a person.
 */
async function lowestContrast(page: Page, text: string, backdrop: string): Promise<number> {
  // Both values are needed: a text can be faded by its colour's alpha, by its opacity, or by the
  // two together.
  const t = await page
    .locator(text)
    .first()
    .evaluate((e) => {
      const s = getComputedStyle(e);
      return { color: s.color, opacity: s.opacity };
    });
  const b = await page
    .locator(backdrop)
    .first()
    .evaluate((e) => {
      const s = getComputedStyle(e);
      return { image: s.backgroundImage, color: s.backgroundColor };
    });
  const gradient = colours(b.image);
  const own = colours(b.color)[0] ?? [0, 0, 0, 0];
  // Gradient stops are taken as they are. Otherwise the background colour is laid over white and
  // over black: a band of black at 0.6 becomes 102 grey and plain black, the two ends of what a
  // picture behind it can produce.
  const grounds = gradient.length > 0 ? gradient : [over(own, WHITE), over(own, BLACK)];
  const [r, g, bl, a] = colours(t.color)[0] ?? BLACK;
  // Alpha and opacity multiply: 0.8 with an opacity of 0.5 leaves 0.4.
  const ink: Rgba = [r, g, bl, a * Number(t.opacity)];
  // The ink is blended with each ground separately, because see-through text takes on some of the
  // colour behind it. The weakest ratio counts.
  return Math.min(...grounds.map((ground) => contrast(over(ink, ground), ground)));
}

test('text on gradients and over pictures keeps 4.5:1 at its weakest point', async ({ page, appOrigin }) => {
  await openArticle(page, appOrigin, [titleDrawn(0.05)]);
  await expect(carouselView(page).slides).toHaveCount(images.length);
  // Gathers the failures instead of stopping at the first, so one run names each weak text with
  // its ratio.
  const weak: string[] = [];
  for (const [text, backdrop] of textOnColour) {
    const ratio = await lowestContrast(page, text, backdrop);
    if (ratio < 4.5) weak.push(`${text}: ${ratio.toFixed(2)}`);
  }
  // Favourite cards draw their background at random; each of the three must do.
  await bottomBar(page).fave.click();
  const card = favouriteList(page).cards;
  await expect(card).toHaveCount(1);
  for (const n of [1, 2, 3]) {
    // Replaces the whole class attribute, so the card number drawn at random does not linger
    // beside the one being tested.
    await card.evaluate((e, k) => e.setAttribute('class', `card card-${k} fav-card`), n);
    const ratio = await lowestContrast(page, favourites.titles, favourites.cards);
    if (ratio < 4.5) weak.push(`favourite card-${n}: ${ratio.toFixed(2)}`);
  }
  expect(weak).toEqual([]);
});

/** Presses Tab until the element has the focus; fails if a full round of the page never reaches it. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  // Looks before pressing, so a target that already has the focus keeps it. The limit turns an
  // unreachable element into a failure instead of an endless loop.
  for (let i = 0; i < 60; i++) {
    if (await target.evaluate((e) => e === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${String(target)}`);
}

test('the bottom bar and the blocks work from the keyboard', async ({ page, appOrigin, standin }) => {
  // One introduction a start: nothing fetched ahead.
  await withoutReadAhead(page);
  await seedStore(page, { NumberOfTimesUsed: '3' });
  // The first value picks the article of the launch, the fifth the one that "next" must bring.
  await seedRandom(page, [0.3, 0.5, 0.6, 0.7, 0.85, 0.5, 0.6, 0.7]);
  await launch(page, appOrigin);
  await expect(articleView(page).blocks).toHaveCount(2);

  const toggle = articleView(page).toggles.first();
  await tabTo(page, toggle);
  const body = articleView(page).bodies.first();
  await page.keyboard.press('Enter');
  await expect(toggle).toHaveAttribute('aria-expanded', 'true');
  await expect(body).toBeVisible();
  // Pressed without moving the focus again, so this also shows that opening the block leaves the
  // focus on its toggle.
  await page.keyboard.press('Space');
  await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  await expect(body).toBeHidden();

  await tabTo(page, bottomBar(page).next);
  await page.keyboard.press('Enter');
  await expect(articleView(page).title).toHaveText(titleDrawn(0.85));
  // Exactly two introductions, in this order: a key press that started "next" twice would add a
  // third.
  expect((await standin.log()).filter((e) => e.kind === 'intro').map((e) => e.title)).toEqual([
    article,
    titleDrawn(0.85),
  ]);

  await tabTo(page, bottomBar(page).list);
  await page.keyboard.press('Space');
  await expect(categoryList(page).view).toBeVisible();
  await expect(articleView(page).header).toBeHidden();
});

test('the settings sheet and the full-screen picture have no accessibility violations', async ({
  page,
  appOrigin,
}) => {
  await openArticle(page, appOrigin);
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('dialog', { name: 'Settings' })).toBeVisible();
  expect(await violations(page)).toEqual([]);
  // The sheet has to be gone before a slide behind it can be clicked.
  await page.keyboard.press('Escape');
  await expect(carouselView(page).slides).toHaveCount(images.length);
  await carouselView(page).slides.first().click();
  const viewer = page.getByRole('dialog', { name: 'Picture' });
  await expect(viewer.getByRole('img')).toHaveJSProperty('complete', true);
  expect(await violations(page)).toEqual([]);
  await expectNamedButtons(page);
});

test('tables, coloured boxes and formulas in the content have no accessibility violations', async ({
  page,
  appOrigin,
  standin,
}) => {
  // Colours as the encyclopedia writes them into its markup, chosen for a white page.
  const table =
    '<table class="wikitable">' +
    '<tr><th style="background:#eaecf0">Year</th><th style="background:#eaecf0">Event</th></tr>' +
    '<tr><td>1766</td><td style="background:#dfd;color:#000">Garden restored</td></tr></table>' +
    '<p>It holds <span class="mwe-math-element"><math><mi>x</mi><mo>=</mo><msup><mi>y</mi><mn>2</mn></msup></math></span>' +
    ' in <span style="color:#202122">dark ink</span> and a <span style="background:#fef6e7">pale box</span>.</p>';
  // Replaces the article set before each test, under the same title. It has a single section, so
  // openArticle, which expects two blocks, cannot be used and the steps are repeated here.
  await standin.article(article, { sections: [{ line: 'Data', toclevel: 1, html: table }], images });
  await seedStore(page, { NumberOfTimesUsed: '3' });
  await seedRandom(page, [0.3, 0.5, 0.6, 0.7]);
  await page.goto(appOrigin);
  // Works without first() because one section gives one toggle; Playwright refuses to click when
  // several elements match.
  await articleView(page).toggles.click();
  await expect(page.locator(articleText.tables)).toBeVisible();
  await expect(page.locator(articleText.formulas)).toBeVisible();
  expect(await violations(page)).toEqual([]);
});
