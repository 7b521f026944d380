import { titleDrawn } from './app-helpers';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, seedRandom, seedStore, test, withoutReadAhead } from './fixtures';
import { articleView, bottomBar, carouselView, drawnWidth, launch, pictureViewer } from './pages';
import { carousel, inside } from './selectors';
import { standinOrigin } from './ports';
import { dropDuring } from './drops';

// The launch draws the article, then its three suggestions; "next" draws again from the fifth value.
const DRAWS = [0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8];
const first = titleDrawn(0.1);
const second = titleDrawn(0.5);

/**
 * Half of these must be turned away: the `.svg` file, the `.svg.png` rendering and the two names
 * containing "icon". The upper-case `.PNG` and `.JPG` must still be accepted.
 */
const files = [
  'Tiger_in_snow.jpg',
  'Flag_of_Nowhere.svg',
  'Fileicon-pdf.png',
  'River_bank.PNG',
  'Town_map.svg.png',
  'Old_bridge.JPG',
  'Red_pencil_icon.png',
  'Night.jpeg',
];
/**
 * The captions as shown, in sorted order: underscores become spaces and a `.jpg` or `.png` ending
 * goes in either case, while `.jpeg` stays, as in "Night.jpeg". Tests sort the captions they read
 * before comparing with this.
 */
const accepted = ['Night.jpeg', 'Old bridge', 'River bank', 'Tiger in snow'];

const slides = (page: Page) => carouselView(page).slides;

/** Where each slide stands against the carousel's box, in slide order. */
const layout = (page: Page) =>
  carouselView(page).view.evaluate((holder, slides) => {
    // Measured from the carousel's own left edge, so page margins don't matter, and rounded so
    // that fractions of a pixel don't fail an exact comparison. A slide left of the box gets
    // negative values.
    const box = holder.getBoundingClientRect();
    return Array.from(holder.querySelectorAll(slides)).map((slide) => {
      const r = slide.getBoundingClientRect();
      return { left: Math.round(r.left - box.left), right: Math.round(r.right - box.left) };
    });
  }, inside.slide);

/** The label of the slide standing in the middle, once the motion has ended there. */
const centredLabel = (page: Page) =>
  carouselView(page).view.evaluate((holder, slides) => {
    const box = holder.getBoundingClientRect();
    const middle = box.left + box.width / 2;
    const slide = Array.from(holder.querySelectorAll(slides)).find((s) => {
      const r = s.getBoundingClientRect();
      // Less than one pixel off centre counts as at rest. In mid-glide usually no slide fits,
      // which gives "moving", so callers poll until the expected label appears.
      return Math.abs(r.left + r.width / 2 - middle) < 1;
    });
    return slide?.getAttribute('aria-label') ?? 'moving';
  }, inside.slide);

/**
 * Drags from 60 px inside the right edge to 60 px inside the left one, so a 400 px carousel gets a
 * 280 px drag. It returns when the button is let go, not when the motion ends; poll `centredLabel`
 * before the next swipe or measurement.
 */
async function swipeLeft(page: Page): Promise<void> {
  // Mouse moves use viewport coordinates, so the carousel has to be on screen before its box is
  // read.
  await carouselView(page).view.scrollIntoViewIfNeeded();
  const box = await carouselView(page).view.boundingBox();
  if (!box) throw new Error('carousel not laid out');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 60, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 60, y, { steps: 12 });
  await page.mouse.up();
}

// Both seeds are scripts that run as a page loads, so they must be in place before `launch`. The
// stored count makes this a later launch, which opens an article instead of the welcome.
test.beforeEach(async ({ page }) => {
  await seedStore(page, { NumberOfTimesUsed: '1' });
  await seedRandom(page, DRAWS);
});

test('shows the accepted pictures with their captions, centred with 30 px strips', async ({
  page,
  appOrigin,
  standin,
  consoleErrors,
}) => {
  await standin.article(first, { images: files });
  await launch(page, appOrigin);
  await expect(slides(page)).toHaveCount(accepted.length);
  expect((await carouselView(page).captions.allTextContents()).sort()).toEqual(accepted);
  await expect(carouselView(page).view).toHaveAttribute('data-configuration', 'centred');
  const picture = carouselView(page).pictures.first();
  // An image's natural width is 0 until it has been decoded, so this proves that the bytes
  // arrived, not merely that the element exists.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // Once it has settled: a slide coming into view glides into place.
  await expect.poll(async () => (await picture.boundingBox())?.height).toBe(250);

  await expect.poll(() => centredLabel(page)).toBe('1 of 4');
  const width = (await carouselView(page).view.boundingBox())?.width ?? 0;
  // Keeps the slides that overlap the box and orders them from left to right. The sort is needed
  // because `layout` follows slide order, where the looped slide on the left, 4 of 4, comes last.
  const shown = async () =>
    (await layout(page))
      .filter((s) => s.right > 0 && s.left < width)
      .map((s) => [s.left, s.right])
      .sort((a, b) => (a[0] ?? 0) - (b[0] ?? 0));
  // The current slide between the strips, the previous one (looped round) and the next one in them.
  await expect.poll(shown).toEqual([
    [30 - (width - 60), 30],
    [30, width - 30],
    [width - 30, width - 30 + (width - 60)],
  ]);
  const axe = await new AxeBuilder({ page }).include(carousel.view).analyze();
  expect(axe.violations).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('swiping moves to the next slide and past the last back to the first', async ({
  page,
  appOrigin,
  standin,
}) => {
  await standin.article(first, { images: files });
  await launch(page, appOrigin);
  await expect(slides(page)).toHaveCount(accepted.length);
  await expect.poll(() => centredLabel(page)).toBe('1 of 4');
  // The fourth swipe starts from the last slide and must come round to the first. Waiting for the
  // label each time keeps a swipe from starting while the previous one is still gliding.
  for (const next of ['2 of 4', '3 of 4', '4 of 4', '1 of 4']) {
    await swipeLeft(page);
    await expect.poll(() => centredLabel(page)).toBe(next);
  }
});

test('two pictures: the other one shows in a 30 px strip, and both swipes and keys wrap round', async ({
  page,
  appOrigin,
  standin,
}) => {
  await standin.article(first, { images: ['Left_bank.jpg', 'Right_bank.jpg'] });
  await launch(page, appOrigin);
  await expect(slides(page)).toHaveCount(2);
  await expect(carouselView(page).view).toHaveAttribute('data-configuration', 'centred');
  await expect.poll(() => centredLabel(page)).toBe('1 of 2');
  const width = (await carouselView(page).view.boundingBox())?.width ?? 0;
  // At a width of 400, a slide is 340 wide: the first spans 30 to 370 and the second 370 to 710,
  // leaving 30 px of it in view.
  expect(await layout(page)).toEqual([
    { left: 30, right: width - 30 },
    { left: width - 30, right: 2 * width - 90 },
  ]);
  await swipeLeft(page);
  await expect.poll(() => centredLabel(page)).toBe('2 of 2');
  // The first slide is now the one on the left. At a width of 400 it spans -310 to 30, so its last
  // 30 px fill the left strip.
  await expect.poll(async () => (await layout(page))[0]).toEqual({ left: 90 - width, right: 30 });
  await swipeLeft(page);
  await expect.poll(() => centredLabel(page)).toBe('1 of 2');
  // The arrow keys go to whatever has focus, so the viewport takes it first. From the first of two
  // slides, the left arrow must wrap to the second.
  await carouselView(page).viewport.focus();
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => centredLabel(page)).toBe('2 of 2');
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => centredLabel(page)).toBe('1 of 2');
});

test('one picture stands alone, full width', async ({ page, appOrigin, standin }) => {
  // The `.svg` is turned away, so two files listed still leave a single slide, with no strips
  // beside it.
  await standin.article(first, { images: ['Flag.svg', 'Lone_tree.jpg'] });
  await launch(page, appOrigin);
  await expect(slides(page)).toHaveCount(1);
  await expect(carouselView(page).view).toHaveAttribute('data-configuration', 'single');
  await expect(carouselView(page).captions).toHaveText('Lone tree');
  const width = (await carouselView(page).view.boundingBox())?.width ?? 0;
  expect(await layout(page)).toEqual([{ left: 0, right: width }]);
});

test('after "next" the old article\'s late pictures never appear', async ({ page, appOrigin, standin }) => {
  await standin.article(first, { images: ['Old_one.jpg', 'Old_two.jpg'] });
  await standin.article(second, { images: ['New_one.jpg', 'New_two.jpg'] });
  // The old article's second picture lands between the new article's two.
  await standin.rules([
    { kind: 'imageinfo', file: 'Old_two.jpg', delayMs: 1500 },
    { kind: 'imageinfo', file: 'New_two.jpg', delayMs: 4000 },
  ]);
  // Listening starts before the launch so the reply can't slip by unnoticed. It is awaited only
  // after the new article shows, which makes the following caption check cover the moment the old
  // reply lands.
  const late = page.waitForEvent('requestfinished', (r) => r.url().includes('Image:Old_two.jpg'));
  // The new article's pictures come one by one, as its own loads ask for them, not all at once ahead.
  await withoutReadAhead(page);
  await launch(page, appOrigin);
  await expect(carouselView(page).captions).toHaveText(['Old one']);
  await bottomBar(page).next.click();
  await expect(articleView(page).title).toHaveText(second);
  await expect(carouselView(page).captions).toHaveText(['New one']);
  await late;
  // The list must match in full and in order, so an "Old two" slipped in anywhere would fail it.
  // The longer timeout leaves room for the 4000 ms reply.
  await expect(carouselView(page).captions).toHaveText(['New one', 'New two'], { timeout: 10_000 });
  // Shows that the old picture's details really were requested, once; without that request the
  // test would pass with nothing to keep out.
  expect((await standin.log()).filter((e) => e.file === 'Old_two.jpg')).toHaveLength(1);
});

// Bytes that never come: the stand-in has nothing at this address.
const gone = `${standinOrigin}/gone/picture.jpg`;
/**
 * `images` is what the article lists and `broken` names those whose bytes will fail. `captions`
 * and `configuration` describe what must remain, so losing one slide of two turns "centred" into
 * "single".
 */
const brokenCases: {
  case: string;
  leadImage?: string;
  images: string[];
  broken: string[];
  captions: string[];
  configuration: 'single' | 'centred';
}[] = [
  {
    case: 'the lead picture',
    leadImage: gone,
    images: ['Harbour_view.jpg', 'Old_bridge.png'],
    broken: [],
    captions: ['Harbour view', 'Old bridge'],
    configuration: 'centred',
  },
  {
    // Answered, but with what is no picture: the stand-in's log, in JSON.
    case: 'the lead picture, which does not decode',
    leadImage: `${standinOrigin}/__log`,
    images: ['Harbour_view.jpg', 'Old_bridge.png'],
    broken: [],
    captions: ['Harbour view', 'Old bridge'],
    configuration: 'centred',
  },
  {
    case: 'one slide of three',
    images: ['Harbour_view.jpg', 'Lost_one.jpg', 'Old_bridge.png'],
    broken: ['Lost_one.jpg'],
    captions: ['Harbour view', 'Old bridge'],
    configuration: 'centred',
  },
  {
    case: 'one slide of two',
    images: ['Harbour_view.jpg', 'Lost_one.jpg'],
    broken: ['Lost_one.jpg'],
    captions: ['Harbour view'],
    configuration: 'single',
  },
];

for (const c of brokenCases) {
  test(`a picture whose bytes fail is not shown: ${c.case}`, async ({ page, appOrigin, standin }) => {
    // Points the thumbnail of each broken file at the dead address. The file is still listed and
    // described normally, so the failure comes when the picture itself is loaded.
    const pictures = Object.fromEntries(c.broken.map((file) => [file, { thumburl: gone }]));
    await standin.article(first, {
      images: c.images,
      pictures,
      ...(c.leadImage ? { leadImage: c.leadImage } : {}),
    });
    await launch(page, appOrigin);
    await expect(articleView(page).intro).toBeVisible();
    await carouselView(page).view.scrollIntoViewIfNeeded();
    // In the order the replies came.
    const captions = async () => (await carouselView(page).captions.allTextContents()).sort();
    await expect.poll(captions, { timeout: 10_000 }).toEqual(c.captions);
    await expect(carouselView(page).view).toHaveAttribute('data-configuration', c.configuration);
    const count = c.captions.length;
    // The labels must count the slides that are left: with one of three lost, the last one reads
    // "2 of 2", not "3 of 3".
    await expect(slides(page).last()).toHaveAttribute('aria-label', `${count} of ${count}`);
    if (c.configuration === 'single') {
      const width = (await carouselView(page).view.boundingBox())?.width ?? 0;
      expect(await layout(page)).toEqual([{ left: 0, right: width }]);
    }

    // The header keeps its gradient shape, with or without its picture.
    const shape = articleView(page).headerShape;
    expect(await shape.boundingBox()).toMatchObject({ height: 300 });
    // Both cases that set a lead image set one that can't be shown, so the header must then have
    // no picture element at all.
    await expect(articleView(page).picture).toHaveCount(c.leadImage ? 0 : 1);

    await slides(page).first().click();
    await expect(page.getByRole('dialog', { name: 'Picture' })).toBeVisible();
    // The viewer must count the same surviving pictures as the carousel, so a lost one can't be
    // reached there either.
    await expect(pictureViewer(page).caption).toContainText(`(1 of ${count})`);
  });
}

test('a slide whose picture a drop cut off shows once the connection is back', async ({
  page,
  appOrigin,
  context,
  standin,
}) => {
  // The drop is arranged before the launch so that it is in place when the second picture is
  // requested.
  await standin.article(first, { images: ['Harbour_view.jpg', 'Old_bridge.png'] });
  const drop = await dropDuring(page, '**/pictures/Old_bridge.png*');
  await launch(page, appOrigin);
  await drop();
  // While the connection is down the slide stays, with no broken picture in it.
  const picture = slides(page).getByAltText('Old bridge', { exact: true });
  // This also passes when no such element exists; the slide count at the end is what shows that
  // neither slide was lost.
  await expect(picture).toBeHidden();
  await context.setOffline(false);

  await expect(picture).toBeVisible();
  await expect.poll(() => drawnWidth(picture)).toBeGreaterThan(0);
  await expect(slides(page)).toHaveCount(2);
});

test.describe('nothing on screen moves as the article comes in', () => {
  /** The layout shifts the page has had, as the browser counts them for the reader. */
  const shifts = (page: Page) => page.evaluate(() => (window as unknown as { __shifts: string[] }).__shifts);

  // Runs after the outer setup and before the test launches. The page's script and `shifts` share
  // one array on `window`, which starts afresh with each page load.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __shifts: string[] }).__shifts = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & {
          value: number;
          sources?: { node?: Node | null }[];
        })[]) {
          // Names what moved, by id or else by node name, so a failure reads like "0.042 H2,DIV"
          // and points to the cause.
          const moved = (entry.sources ?? []).map((s) => (s.node as Element | null)?.id || s.node?.nodeName);
          seen.push(`${entry.value.toFixed(3)} ${moved.join(',')}`);
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
  });

  test('a short introduction: nothing under it moves as the sections and the first picture come', async ({
    page,
    appOrigin,
    standin,
  }) => {
    // The sections and the file list come late, so the page is seen before and after each.
    await standin.article(first, {
      intro: '<p>A short introduction.</p>',
      images: ['Tiger_in_snow.jpg', 'Night.jpeg'],
    });
    await standin.rules([
      { kind: 'images', title: first, delayMs: 600 },
      { kind: 'section', title: first, delayMs: 300 },
    ]);
    await launch(page, appOrigin);
    await expect(articleView(page).intro).toContainText('A short introduction.');
    await expect(articleView(page).moreHeading).toBeVisible();
    await expect(articleView(page).suggestions).toBeVisible();
    await expect(slides(page)).toHaveCount(2);
    // The absence of a shift can't be polled for, so the page gets a moment for late movement to
    // be recorded before the list must be empty.
    await page.waitForTimeout(300);
    expect(await shifts(page)).toEqual([]);
  });

  test('an article without pictures gives back the room kept for them once its file list says so', async ({
    page,
    appOrigin,
    standin,
  }) => {
    await standin.article(first, { images: ['Flag_of_Nowhere.svg', 'Fileicon-pdf.png'] });
    await standin.rules([{ kind: 'images', title: first, delayMs: 800 }]);
    await launch(page, appOrigin);
    await expect(articleView(page).intro).toBeVisible();
    const height = () => carouselView(page).view.evaluate((c) => c.getBoundingClientRect().height);
    // Read once, not polled: the 250 px are there while the file list is held back for 800 ms.
    // Both listed files are of kinds that get turned away, so the height must then fall to 0.
    expect(await height()).toBe(250);
    await expect.poll(height).toBe(0);
    await expect(slides(page)).toHaveCount(0);
  });

  test('sections that do not come hold the suggestions back two seconds at most', async ({
    page,
    appOrigin,
    standin,
  }) => {
    await standin.rules([{ kind: 'sections', title: first, delayMs: 8000 }]);
    await launch(page, appOrigin);
    await expect(articleView(page).intro).toBeVisible();
    // Held back while the sections may still come, then shown all the same.
    expect(await articleView(page).suggestions.isVisible()).toBe(false);
    // The 3500 ms allow for the two-second hold with some margin, yet end well before the
    // sections' 8000 ms delay, so passing means the suggestions didn't wait for that reply.
    await expect(articleView(page).suggestions).toBeVisible({ timeout: 3500 });
    await expect(articleView(page).attribution).toBeVisible();
    await expect(articleView(page).moreHeading).toHaveCount(0);
  });
});
