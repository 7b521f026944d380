/*
 * Drives the full-screen picture viewer with mouse, keyboard and touch, and reads the result from
 * its caption and its zoom value. Before each test an article with three pictures is opened and
 * its slides awaited, so the tests can start from the carousel straight away. The first test goes
 * through one long session in which each step relies on the picture and zoom left by the step
 * before. The second checks that swiping the carousel is not mistaken for a tap on a slide.
 */
import type { Locator, Page } from '@playwright/test';
import { titleDrawn } from './app-helpers';
import { expect, seedRandom, seedStore, test } from './fixtures';
import { carouselView, pictureViewer, slideParts } from './pages';

/**
 * Must match the first number given to seedRandom below, 0.3, for the launch to open this article.
 */
const article = titleDrawn(0.3);
const images = ['Harbour_view.jpg', 'Old_bridge.png', 'Market_square.JPG'];

const viewer = (page: Page) => page.getByRole('dialog', { name: 'Picture' });
const caption = (page: Page) => pictureViewer(page).caption;
/**
 * Reads the value once, without retrying; a missing attribute gives NaN, which fails the
 * comparisons below.
 */
const zoom = (page: Page) => viewer(page).evaluate((d) => Number((d as HTMLElement).dataset['zoom']));

/**
 * Presses at the middle of the target and moves sideways, left when `dx` is negative. The ten
 * steps give the page a run of move events, as a real swipe does, instead of a single jump.
 */
async function drag(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error(`${String(target)} not laid out`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 10 });
  await page.mouse.up();
}

/** Two fingers moving apart on the viewer's stage, through the browser's touch input. */
async function pinchOut(page: Page): Promise<void> {
  const box = await pictureViewer(page).stage.boundingBox();
  if (!box) throw new Error('stage not laid out');
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  // `gap` is measured from the centre, so the fingers are twice that far apart. The ids stay the
  // same through the gesture, so each point is followed as one finger.
  const fingers = (gap: number) => [
    { x: cx - gap, y: cy, id: 1 },
    { x: cx + gap, y: cy, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(40) });
  for (const gap of [60, 80, 100, 120]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(gap) });
  }
  // An end event carries no points: both fingers have left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.beforeEach(async ({ page, appOrigin, standin }) => {
  await standin.article(article, { images });
  await seedStore(page, { NumberOfTimesUsed: '3' });
  await seedRandom(page, [0.3, 0.5, 0.6, 0.7]);
  await page.goto(appOrigin);
  await expect(carouselView(page).slides).toHaveCount(images.length);
});

test('a tapped slide opens full screen, turns through the gallery, zooms and closes back to the slide', async ({
  page,
  consoleErrors,
}) => {
  const slide = carouselView(page).slides.first();
  // Label, source and alternative text are read before the tap, to be compared with what the
  // viewer shows and where the focus returns.
  const label = await slide.getAttribute('aria-label');
  const source = await slideParts(slide).picture.getAttribute('src');
  const altText = await slideParts(slide).picture.getAttribute('alt');
  await slide.click();
  await expect(viewer(page)).toBeVisible();
  await expect(pictureViewer(page).picture).toHaveAttribute('src', source ?? '');
  await expect(caption(page)).toHaveText(`${altText} (1 of 3)`);

  // Swipes and buttons turn, round at the ends; the arrow keys too.
  await drag(page, pictureViewer(page).stage, -150);
  await expect(caption(page)).toContainText('(2 of 3)');
  await drag(page, pictureViewer(page).stage, 150);
  await expect(caption(page)).toContainText('(1 of 3)');
  // Back from the first picture wraps to the third, and the arrow key then wraps forward to the
  // first.
  await viewer(page).getByRole('button', { name: 'Previous picture' }).click();
  await expect(caption(page)).toContainText('(3 of 3)');
  await page.keyboard.press('ArrowRight');
  await expect(caption(page)).toContainText('(1 of 3)');

  // Zoom: buttons, double tap, pinch; a drag while zoomed moves the picture instead of turning it.
  expect(await zoom(page)).toBe(1);
  await viewer(page).getByRole('button', { name: 'Zoom in' }).click();
  expect(await zoom(page)).toBe(1.5);
  // The same drag turned the picture at normal size; at 1.5 the caption has to stay at 1 of 3.
  await drag(page, pictureViewer(page).stage, -150);
  await expect(caption(page)).toContainText('(1 of 3)');
  await viewer(page).getByRole('button', { name: 'Zoom out' }).click();
  expect(await zoom(page)).toBe(1);
  await expect(viewer(page).getByRole('button', { name: 'Zoom out' })).toBeDisabled();
  await pictureViewer(page).stage.dblclick();
  expect(await zoom(page)).toBe(2.5);
  await pictureViewer(page).stage.dblclick();
  expect(await zoom(page)).toBe(1);
  // A finger's double tap as well.
  const stage = pictureViewer(page).stage;
  await stage.tap();
  await stage.tap();
  expect(await zoom(page)).toBe(2.5);
  await stage.tap();
  await stage.tap();
  expect(await zoom(page)).toBe(1);
  await pinchOut(page);
  // The fingers go from 80 to 240 pixels apart, three times the distance; asking only for more
  // than 2 leaves room for how the gesture is measured.
  expect(await zoom(page)).toBeGreaterThan(2);

  await page.keyboard.press('Escape');
  await expect(viewer(page)).toBeHidden();
  expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(label);
  // Opening again starts at normal size.
  await slide.click();
  // The pinch left the picture enlarged when Escape closed the viewer, so a value of 1 shows that
  // the zoom was not carried over.
  expect(await zoom(page)).toBe(1);
  await viewer(page).getByRole('button', { name: 'Close picture' }).click();
  await expect(viewer(page)).toBeHidden();
  expect(consoleErrors).toEqual([]);
});

test('a swipe of the carousel turns it without opening a picture; Enter opens the one in the middle', async ({
  page,
}) => {
  const carousel = carouselView(page).view;
  await carousel.scrollIntoViewIfNeeded();
  await drag(page, carousel, -200);
  await expect(viewer(page)).toBeHidden();

  // The viewport needs the focus for the arrow key and Enter to reach the carousel.
  await carouselView(page).viewport.focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect(viewer(page)).toBeVisible();
  const shown = await caption(page).textContent();
  // Any digit will do, since the test does not fix which slide the swipe and the arrow key end on.
  expect(shown).toMatch(/\((\d) of 3\)$/);
  await page.keyboard.press('Escape');
  await expect(viewer(page)).toBeHidden();
  // The focus is back on the slide that was opened.
  const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
  // The slide's label is the position inside the caption's brackets: a caption ending in "(2 of
  // 3)" needs the focus on the slide labelled "2 of 3".
  expect(shown).toContain(`(${focused})`);
});
