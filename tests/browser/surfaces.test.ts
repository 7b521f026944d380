// The reading page as a reader meets it on a phone, in both themes and at the smallest and largest
// text size: texts that scale, the carousel, the notices, the heart, where the reader is, a held
// introduction, the gaps, the welcome's way in and the one spelling of "favorite".
import type { Locator, Page } from '@playwright/test';
import type { Rule } from '../../standin/rules';
import type { StandinClient } from './standin-client';
import { titleDrawn, titleList } from './app-helpers';
import { contrast } from './colours';
import { expect, seedRandom, seedStore, test, withoutReadAhead } from './fixtures';
import {
  articleView,
  bottomBar,
  carouselView,
  categoryList,
  favouriteList,
  launch,
  notices,
  openApp,
} from './pages';
import { articleText, carousel, frame, inside } from './selectors';

const PHONE = { width: 390, height: 844 };
/**
 * In CSS pixels, at both sides of the screen. On the 390 px wide phone, content may reach from x =
 * 14 to x = 376.
 */
const MARGIN = 14;

/**
 * The whole group of tests below runs once for each entry, so a test added there runs four times.
 */
const COMBOS = [
  { theme: 'light', size: 90 },
  { theme: 'light', size: 150 },
  { theme: 'dark', size: 90 },
  { theme: 'dark', size: 150 },
] as const;

// Every draw is this one until the fifth: the launch's title, its three suggestions, then "next".
const DRAWS = [0.5, 0.5, 0.5, 0.5, 0.7];
/**
 * Must stay in step with DRAWS: this is the title for its first value and nextTitle the one for
 * its fifth. Changing a draw without its title breaks the tests that name them.
 */
const launchTitle = titleDrawn(0.5);
const nextTitle = titleDrawn(0.7);

/**
 * The carousel test strips only .jpg and .png to get the expected captions, so a picture with
 * another extension needs a change there as well.
 */
const PICTURES = ['Harbour at dawn.jpg', 'Tall lighthouse.png', 'Square tile.jpg', 'Wide valley.jpg'];
/**
 * The first section carries an h3 because measureTexts opens the first block and measures a
 * subheading inside it.
 */
const SECTIONS = [
  { line: 'History', toclevel: 1, html: '<p>The history of the place.</p><h3>Early years</h3><p>Early.</p>' },
  { line: 'Legacy', toclevel: 1, html: '<p>What it left.</p>' },
];

type Box = { x: number; y: number; width: number; height: number };
/**
 * Playwright gives null for an element that is not visible; throwing here stops a test at once
 * instead of letting it compare missing numbers. Positions are relative to the viewport, so two
 * boxes can be compared only if nothing scrolls between the readings.
 */
const box = async (locator: Locator): Promise<Box> => {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
};

/**
 * The computed size is always in pixels, whatever unit the stylesheet uses, and parseFloat drops
 * the unit: "16.5px" becomes 16.5.
 */
const fontPx = (locator: Locator): Promise<number> =>
  locator.evaluate((e) => Number.parseFloat(getComputedStyle(e).fontSize));

/** An introduction that does not come: its message, and what follows it. */
const UNREADY_INTROS: {
  name: string;
  rule: Rule;
  says: string;
  /**
   * Milliseconds the message may take to appear, well above the usual wait of an expectation.
   */
  shownWithin: number;
  /**
   * Further steps for a case that goes on after the message; it receives the locator of the
   * message itself. Cases without it end once the margins are checked.
   */
  then?: (page: Page, standin: StandinClient, failed: Locator) => Promise<void>;
}[] = [
  {
    name: 'a held introduction: only its message, inside the margins, and the slides come with the introduction',
    rule: { kind: 'intro', title: launchTitle, status: 429, retryAfter: 3600, times: 1 },
    says: 'Wikipedia asked Ombrix to wait a moment.',
    shownWithin: 20_000,
    then: async (page, standin, waiting) => {
      // The pictures have come meanwhile, and wait out of sight.
      await expect
        .poll(async () => (await standin.log()).filter((e) => e.kind === 'imageinfo').length)
        .toBe(PICTURES.length);
      // With the introduction missing, pictures that are already loaded must not show by
      // themselves, and neither may the title or the position line.
      const gallery = carouselView(page);
      await expect(gallery.slides.first()).toBeHidden();
      await expect(gallery.position).toBeHidden();
      await expect(articleView(page).title).toBeHidden();
      await expect(articleView(page).intro).toBeHidden();

      // The rule answers only one request with 429, so this second one gets the article. The press
      // has to work at once, though the answer asked for a wait of 3600 seconds.
      await waiting.getByRole('button', { name: 'Try again' }).click();
      await expect(articleView(page).title).toHaveText(launchTitle);
      await expect(gallery.slides.first()).toBeVisible();
      await expect(gallery.position).toHaveText(`1 / ${PICTURES.length}`);
      await expect(waiting).toBeHidden();
      await expectCarouselShown(page, 0);
    },
  },
  {
    name: '"The article could not be loaded." stands inside the text\'s margins',
    rule: { kind: 'intro', title: launchTitle, status: 500, times: 3 },
    says: 'The article could not be loaded.',
    shownWithin: 30_000,
  },
];

for (const { theme, size } of COMBOS) {
  test.describe(`${theme} theme, text at ${size} %`, () => {
    test.beforeEach(async ({ page }) => {
      // Size, settings and random draws are in place before any test launches the app, since the
      // launch itself already uses up draws.
      await page.setViewportSize(PHONE);
      await withoutReadAhead(page);
      await seedRandom(page, DRAWS);
    });

    // A count of 4 makes the launch open an article instead of the welcome. Values are strings
    // because localStorage holds nothing else.
    const later = { NumberOfTimesUsed: '4', '~theme': theme, '~textSize': String(size) };

    test('every text style of the article, its lists and the notices scales by the text size', async ({
      page,
      appOrigin,
      standin,
    }) => {
      await standin.article(launchTitle, { images: PICTURES, sections: SECTIONS });
      // The baseline is taken at 100 %, overriding the size of this combination. nextTitle is
      // saved beforehand because measureTexts presses the heart in both runs: the second press
      // removes launchTitle again, and the favourites list still needs a card to measure.
      await seedStore(page, { ...later, '~textSize': '100', [nextTitle]: nextTitle });
      const standard = await measureTexts(page, appOrigin);
      // The relaunch opens the same article: the title the launch before drew for it is that one.
      await page.evaluate(
        ([s, title]) => {
          // Written straight into the page's storage, hence the full key with its prefix. It has
          // to outlast the relaunch, or the second measurement would repeat the one at 100 %.
          localStorage.setItem('Ombrix.~textSize', s);
          localStorage.setItem('Ombrix.~launchTitle', title);
        },
        [String(size), launchTitle] as const,
      );
      const scaled = await measureTexts(page, appOrigin);

      for (const [name, px] of Object.entries(standard)) {
        // A text of 16 px at 100 % must measure 14.4 px at 90 and 24 px at 150, to within 0.05 px.
        // The soft form lets the loop go on, so one run names every style that does not scale.
        expect.soft(scaled[name], name).toBeCloseTo((px * size) / 100, 1);
      }
      const { title, ...others } = scaled;
      expect(title).toBeGreaterThan(Math.max(...Object.values(others)));
      // The fallback makes a missing introduction size fail the comparison, as no number is
      // greater than Infinity.
      expect(scaled['block title']).toBeGreaterThan(scaled['intro'] ?? Infinity);
    });

    test('the carousel: captions as wide as their pictures and only in view, aligned slides, its place under it', async ({
      page,
      appOrigin,
      standin,
    }) => {
      await standin.article(launchTitle, { images: PICTURES, sections: SECTIONS });
      await seedStore(page, later);
      await openApp(page, appOrigin);
      const gallery = carouselView(page);
      await expect(gallery.slides).toHaveCount(PICTURES.length);
      await gallery.view.scrollIntoViewIfNeeded();
      await expect(gallery.position).toHaveText(`1 / ${PICTURES.length}`);
      await expectCarouselShown(page, 0);

      // A swipe to the left brings the second slide; the line follows.
      const viewport = await box(gallery.viewport);
      const y = viewport.y + viewport.height / 2;
      // The drag runs 180 px to the left at half the carousel's height. Its 8 steps send moves in
      // between, as a finger would, where a single jump might not count as a swipe.
      await page.mouse.move(viewport.x + 300, y);
      await page.mouse.down();
      await page.mouse.move(viewport.x + 120, y, { steps: 8 });
      await page.mouse.up();
      await expect(gallery.position).toHaveText(`2 / ${PICTURES.length}`);
      await expectCarouselShown(page, 1);

      // The line is the app's own, outside the control, which draws no arrows and no dots.
      await expect(gallery.view.locator(carousel.position)).toHaveCount(0);
      await expect(gallery.view.locator(inside.button)).toHaveCount(0);
      // The captions are the file names, in the order their answers came.
      const captions = await gallery.captions.allTextContents();
      // Both sides are sorted because the order of the answers can change from run to run; only
      // the set of names is checked. 'Tall lighthouse.png' is expected as 'Tall lighthouse'.
      expect(captions.sort()).toEqual(PICTURES.map((name) => name.replace(/\.(jpg|png)$/, '')).sort());
    });

    test('notices: one "added to favorite" at a time with its own 3000 ms, 44 px buttons, on the margins', async ({
      page,
      appOrigin,
    }) => {
      await seedStore(page, later);
      await openApp(page, appOrigin);
      await articleView(page).heart.click();
      // Locators look the element up anew each time they are used, so these two also serve for the
      // later notices.
      const { notice, message } = notices(page);
      await expect(message).toHaveText(`${launchTitle} added to favorite `);
      await expectOnMargins(notice);
      const button = await box(notice.getByRole('button', { name: 'OK' }));
      expect(button.width).toBeGreaterThanOrEqual(44);
      expect(button.height).toBeGreaterThanOrEqual(44);

      // Another title saved while the first notice shows takes its place, with a lifetime of its own.
      await page.waitForTimeout(1500);
      // Takes the fifth draw, 0.7, after the launch's title and its three suggestions have used
      // the first four.
      await bottomBar(page).next.click();
      await expect(articleView(page).title).toHaveText(nextTitle);
      await articleView(page).heart.click();
      await expect(message).toHaveText(`${nextTitle} added to favorite `);
      await expect(notice).toHaveCount(1);
      // Past the first notice's 3000 ms, the second still stands; then it goes.
      await page.waitForTimeout(2000);
      await expect(message).toHaveText(`${nextTitle} added to favorite `);
      await expect(notice).toHaveCount(0, { timeout: 5000 });

      // Saved again after a removal: the notice comes every time.
      await articleView(page).heart.click();
      await expect(message).toHaveText(`${nextTitle} removed from favorites`);
      await articleView(page).heart.click();
      await expect(message).toHaveText(`${nextTitle} added to favorite `);
      await expect(notice).toHaveCount(1);
    });

    test('the heart of an unsaved article: a full outline heart on an edged disc, at 3:1 or more', async ({
      page,
      appOrigin,
    }) => {
      await seedStore(page, later);
      await openApp(page, appOrigin);
      const heart = articleView(page).heart;
      await expect(heart).toHaveAttribute('aria-pressed', 'false');
      // Drawn as it is once the header's fade-in is over: nothing over it or around it dims it.
      const shownOpacity = () =>
        heart.evaluate((button) => {
          // Opacity is not inherited in computed styles, so the values of the button and all its
          // ancestors are multiplied: a button at 1 inside a header at 0.5 is seen at 0.5.
          let opacity = 1;
          for (let e: Element | null = button; e; e = e.parentElement) {
            opacity *= Number(getComputedStyle(e).opacity);
          }
          return opacity;
        });
      await expect.poll(shownOpacity).toBe(1);
      // The icon's selector goes in as an argument, because the callback runs in the page and
      // cannot see this module's imports.
      const look = await heart.evaluate((button, icon) => {
        const style = getComputedStyle(button);
        const svg = button.querySelector(icon) as SVGElement;
        return {
          ink: style.color,
          disc: style.backgroundColor,
          edge: style.boxShadow,
          fill: getComputedStyle(svg).fill,
        };
      }, inside.icon);
      expect(look.fill).toBe('none');
      expect(contrast(look.ink, look.disc)).toBeGreaterThanOrEqual(3);
      // A ring: a shadow spread all round without offset or blur.
      expect(look.edge).toMatch(/rgba?\([^)]*\) 0px 0px 0px [1-9]/);
    });

    test('where the reader is: the bar marks the open list, the list its category, the header the category drawn from', async ({
      page,
      appOrigin,
    }) => {
      // Taken from the Animal list, so that the suggestions under it can be expected to carry that
      // category later in the test.
      const favourite = titleList('Animal')[3] as string;
      await seedStore(page, { ...later, [favourite]: favourite });
      await openApp(page, appOrigin);
      const bar = bottomBar(page);
      await expectMarked(page, undefined);
      await expectCategoryLabel(page, 'Featured');

      await bar.list.click();
      await expectMarked(page, bar.list);
      const list = categoryList(page);
      await expect(list.heading).toHaveText('Categories');
      await expect(list.heading).toBeVisible();
      expect((await box(list.heading)).y + (await box(list.heading)).height).toBeLessThanOrEqual(
        (await box(list.cards.first())).y,
      );
      // The heading stands outside the list's output, so it is not to be found a second time among
      // the cards.
      await expect(categoryList(page).output.getByText('Categories')).toHaveCount(0);
      await expect(categoryList(page).current).toHaveText(['Featured']);

      await list.cards.filter({ hasText: 'Animal' }).click();
      await expectMarked(page, undefined);
      await expectCategoryLabel(page, 'Animal');
      await bar.list.click();
      await expect(categoryList(page).current).toHaveText(['Animal']);

      await bar.fave.click();
      await expectMarked(page, bar.fave);
      await favouriteList(page).cards.filter({ hasText: favourite }).click();
      await expect(articleView(page).title).toHaveText(favourite);
      await expectMarked(page, undefined);
      // An article opened from the favourites was not drawn from a category, so the header shows
      // no label at all.
      await expect(articleView(page).category).toHaveCount(0);

      // A suggestion was drawn from the category being read.
      await articleView(page).suggestions.locator(inside.card).first().click();
      await expectCategoryLabel(page, 'Animal');
    });

    for (const unready of UNREADY_INTROS) {
      test(unready.name, async ({ page, appOrigin, standin }) => {
        // One case may wait 30 seconds for its message alone, which is already Playwright's
        // default limit for a whole test.
        test.setTimeout(60_000);
        await standin.article(launchTitle, { images: PICTURES, sections: SECTIONS });
        // The rule has to be in place before the launch, as the introduction is requested right
        // then.
        await standin.rules([unready.rule]);
        await seedStore(page, later);
        await launch(page, appOrigin);
        const failed = articleView(page).failed;
        await expect(failed).toContainText(unready.says, { timeout: unready.shownWithin });
        await expectOnMargins(failed);
        await unready.then?.(page, standin, failed);
      });
    }

    test('no empty band over 32 px: above "More" with and without pictures, and above the source line', async ({
      page,
      appOrigin,
      standin,
    }) => {
      await standin.article(launchTitle, {
        intro: '<p>A short introduction.</p>',
        images: [],
        sections: SECTIONS,
      });
      await standin.article(nextTitle, {
        intro: '<p>Another one.</p>',
        images: PICTURES,
        sections: SECTIONS,
      });
      await seedStore(page, later);
      await openApp(page, appOrigin);
      const more = articleView(page).moreHeading;
      await expect(articleView(page).blocks).toHaveCount(SECTIONS.length);
      await expect(articleView(page).attribution).toBeVisible();
      // The carousel's element stays in the page without pictures, so its height is checked: it
      // must take up no room between the introduction and "More".
      await expect(carouselView(page).view).toHaveJSProperty('offsetHeight', 0);
      expect(await gapBetween(page.locator(articleText.introParagraphs).last(), more)).toBeLessThanOrEqual(
        32,
      );
      expect(
        await gapBetween(articleView(page).blocks.last(), articleView(page).attribution),
      ).toBeLessThanOrEqual(32);

      await bottomBar(page).next.click();
      await expect(articleView(page).title).toHaveText(nextTitle);
      // Slides and blocks are awaited before any gap is measured, because content that comes late
      // would still push the page about.
      await expect(carouselView(page).slides).toHaveCount(PICTURES.length);
      await expect(articleView(page).blocks).toHaveCount(SECTIONS.length);
      expect(await gapBetween(carouselView(page).position, more)).toBeLessThanOrEqual(32);
      expect(
        await gapBetween(page.locator(articleText.introParagraphs).last(), carouselView(page).slides.first()),
      ).toBeLessThanOrEqual(32);
    });

    test('the welcome ends with "Start reading", which opens a Featured article and leaves the launch count', async ({
      page,
      appOrigin,
    }) => {
      // No launch count is seeded, and that absence brings the welcome; the other tests seed one
      // through "later".
      await seedStore(page, { '~theme': theme, '~textSize': String(size) });
      await launch(page, appOrigin);
      const welcome = articleView(page);
      await expect(welcome.title).toHaveText('Welcome to Ombrix');
      const start = welcome.intro.getByRole('button', { name: 'Start reading' });
      await expect(start).toBeVisible();
      // The button must stand beside the paragraphs and not within one, which also keeps the gap
      // measured below meaningful.
      await expect(welcome.intro.locator(inside.paragraph).getByRole('button')).toHaveCount(0);
      const text = welcome.intro.locator(inside.paragraph);
      // Under the text, close to it.
      const gap = await gapBetween(text, start);
      expect(gap).toBeGreaterThanOrEqual(0);
      expect(gap).toBeLessThanOrEqual(32);
      expect(await fontPx(welcome.title)).toBeGreaterThan(await fontPx(text));
      await expectMarked(page, undefined);

      await start.click();
      // The welcome uses up no draw, so this article gets the first one and the later press of
      // "next" the fifth, just as after an ordinary launch.
      await expect(welcome.title).toHaveText(launchTitle);
      await expectCategoryLabel(page, 'Featured');
      // The launch itself wrote the 1. Opening an article from the welcome is not another launch
      // and must not raise it.
      expect(await page.evaluate(() => localStorage.getItem('Ombrix.NumberOfTimesUsed'))).toBe('1');
      await bottomBar(page).next.click();
      await expect(welcome.title).toHaveText(nextTitle);
    });

    test('"favorite" is spelt one way in every text and label the app shows', async ({ page, appOrigin }) => {
      await seedStore(page, later);
      await openApp(page, appOrigin);
      const heart = articleView(page).heart;
      await expect(heart).toHaveAccessibleName('Save to favorites');
      // Words are gathered in each state as the test passes through it, since a notice or a list
      // is gone again by the end.
      const spellings = [await ownWords(page)];
      await heart.click();
      await expect(notices(page).message).toHaveText(`${launchTitle} added to favorite `);
      spellings.push(await ownWords(page));
      await bottomBar(page).fave.click();
      await expect(page.getByRole('region', { name: 'Favorite' })).toBeVisible();
      await expect(favouriteList(page).heading).toHaveText('Favorite');
      await page.getByRole('button', { name: `Remove ${launchTitle} from favorites` }).click();
      await expect(notices(page).message).toHaveText(`${launchTitle} removed from favorites`);
      spellings.push(await ownWords(page));
      await bottomBar(page).list.click();
      spellings.push(await ownWords(page));
      expect(spellings.join(' ')).not.toMatch(/favourite/i);
      // Guards the check before it: if nothing had been gathered, the absence of the other
      // spelling would prove nothing.
      expect(spellings.join(' ')).toMatch(/favorite/i);
    });
  });
}

/** Font sizes of the reading page's text styles, launched afresh: the article, a notice, both lists. */
async function measureTexts(page: Page, appOrigin: string): Promise<Record<string, number>> {
  await openApp(page, appOrigin);
  await expect(carouselView(page).slides).toHaveCount(PICTURES.length);
  // Opens the first block, so that its text and subheading are there to be measured.
  await articleView(page).toggles.first().click();
  await articleView(page).heart.click();
  await expect(notices(page).message).toBeVisible();
  const texts = {
    title: articleView(page).title,
    category: articleView(page).category,
    intro: page.locator(articleText.introParagraphs).first(),
    caption: carouselView(page).captions.first(),
    'picture position': carouselView(page).position,
    more: articleView(page).moreHeading,
    'block title': articleView(page).blocks.first().locator(inside.heading),
    'block text': articleView(page).bodies.first().locator(inside.paragraph).first(),
    'block heading': articleView(page).bodies.first().locator(inside.subheading),
    'source line': articleView(page).attribution,
    'other articles': articleView(page).otherArticles,
    'suggestion title': articleView(page).suggestionTitles.first(),
    'suggestion category': articleView(page).suggestionCategories.first(),
    notice: notices(page).message,
    'categories heading': categoryList(page).heading,
    'category name': page.locator(inside.categoryName).first(),
  };
  const sizes: Record<string, number> = {};
  // Runs straight after the heart is pressed, because the notice has to be there when its turn
  // comes. The category texts can be read without opening their list: a computed font size needs
  // the element in the page, not on view.
  for (const [name, locator] of Object.entries(texts)) sizes[name] = await fontPx(locator);
  // Left to the end because it changes the view; the two favourites sizes are therefore added
  // after the loop.
  await bottomBar(page).fave.click();
  await expect(favouriteList(page).cards.first()).toBeVisible();
  sizes['favourites heading'] = await fontPx(favouriteList(page).heading);
  sizes['favourite title'] = await fontPx(favouriteList(page).titles.first());
  return sizes;
}

/** The slide in view shows its caption over its picture and inside its card; the neighbours show their
 *  pictures in the side strips, without captions; every slide's picture block stands at one height. */
async function expectCarouselShown(page: Page, selected: number): Promise<void> {
  const slides = carouselView(page).slides;
  await expect(slides.nth(selected).locator(inside.caption)).toBeVisible();
  // The glide of the pictures into place.
  await page.waitForTimeout(700);
  const count = await slides.count();
  // Tops are rounded to whole pixels, so fractions left by the layout do not count as different
  // heights.
  const tops = new Set<number>();
  for (let i = 0; i < count; i++) {
    const slide = slides.nth(i);
    const picture = await box(slide.locator(inside.picture));
    const block = await box(slide.locator(inside.slidePicture));
    tops.add(Math.round(block.y));
    // The picture's middle must match its block's to within half a pixel, so wide and tall
    // pictures alike sit centred.
    expect(picture.y + picture.height / 2).toBeCloseTo(block.y + block.height / 2, 0);
    // The slides form a ring. With four of them and the first selected, the neighbours are indexes
    // 1 and 3; adding count keeps the remainder from going negative.
    const neighbour = i === (selected + 1) % count || i === (selected - 1 + count) % count;
    if (i === selected) {
      const caption = await box(slide.locator(inside.caption));
      // Half a pixel is allowed here and in the next checks for rounding in the layout.
      expect(caption.width).toBeLessThanOrEqual(picture.width + 0.5);
      expect(caption.x).toBeGreaterThanOrEqual(picture.x - 0.5);
      expect(caption.y + caption.height).toBeLessThanOrEqual(block.y + block.height + 0.5);
      expect(caption.x + caption.width).toBeLessThanOrEqual(block.x + block.width + 0.5);
    } else {
      await expect(slide.locator(inside.caption)).toBeHidden();
    }
    // The second condition matters for a single slide, which the remainder would make its own
    // neighbour.
    if (neighbour && i !== selected) {
      // Some of its picture lies in a 30 px strip at one side of the screen.
      const inLeft = picture.x < 30 && picture.x + picture.width > 0;
      // On the 390 px screen the right strip runs from x = 360 to 390. A picture from 370 to 650
      // passes; one that begins at 390 is out of view.
      const inRight = picture.x < PHONE.width && picture.x + picture.width > PHONE.width - 30;
      expect(inLeft || inRight, `slide ${i + 1} shows in a strip`).toBe(true);
    }
  }
  expect([...tops]).toHaveLength(1);
}

/**
 * Asks that the element lies within the margins, not that it fills them: its left edge at 13.5 px
 * or more, its right edge at 376.5 px or less.
 */
async function expectOnMargins(locator: Locator): Promise<void> {
  const b = await box(locator);
  expect(b.x).toBeGreaterThanOrEqual(MARGIN - 0.5);
  expect(b.x + b.width).toBeLessThanOrEqual(PHONE.width - MARGIN + 0.5);
}

/** Which bar button says it is the open view, and that it looks it (its ground is not the others'). */
async function expectMarked(page: Page, button: Locator | undefined): Promise<void> {
  const bar = bottomBar(page);
  const marked = bar.current;
  // Without a button the caller says that no list is open, as while an article is being read.
  if (!button) {
    await expect(marked).toHaveCount(0);
    return;
  }
  await expect(marked).toHaveCount(1);
  await expect(button).toHaveAttribute('aria-current', 'page');
  const ground = (l: Locator) => l.evaluate((e) => getComputedStyle(e).backgroundColor);
  // The ground is compared with a button that is not marked: the favourites button when the list
  // is open, the list button otherwise.
  const other = (await button.getAttribute('id')) === 'btnList' ? bar.fave : bar.list;
  expect(await ground(button)).not.toBe(await ground(other));
}

/** The small label above the title names the category, in the header, its text legible. */
async function expectCategoryLabel(page: Page, category: string): Promise<void> {
  const { category: label, title } = articleView(page);
  await expect(label).toHaveText(category);
  await expect(label).toBeVisible();
  const l = await box(label);
  const t = await box(title);
  // The label may reach at most 1 px into the title's box, which leaves room for rounding.
  expect(l.y + l.height).toBeLessThanOrEqual(t.y + 1);
  expect(l.x).toBeGreaterThanOrEqual(MARGIN - 0.5);
  const colours = await label.evaluate((e) => [
    getComputedStyle(e).color,
    getComputedStyle(e).backgroundColor,
  ]);
  // 4.5:1 is the contrast WCAG asks for normal text. The ground measured is the label's own, not
  // that of the header behind it.
  expect(contrast(colours[0] as string, colours[1] as string)).toBeGreaterThanOrEqual(4.5);
}

/** Empty page between the bottom of one thing and the top of the next. */
async function gapBetween(above: Locator, below: Locator): Promise<number> {
  const a = await box(above);
  // Negative when the two overlap. A block from y = 100 with a height of 40 and the next at y =
  // 160 give 20.
  return (await box(below)).y - (a.y + a.height);
}

/** Every text the app shows and every label it gives, as one line. */
const ownWords = (page: Page): Promise<string> =>
  page.evaluate((labelled) => {
    // Labels are gathered separately because innerText does not contain them. It also leaves out
    // text that is not rendered, while the labels of hidden elements are still read.
    const labels = [...document.querySelectorAll(labelled)].map((e) => e.getAttribute('aria-label'));
    return [document.body.innerText, ...labels].join(' ');
  }, frame.labelled);
