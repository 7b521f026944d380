// Notch, status bar and home indicator, as a phone reports them to the page.
import { expect, seedRandom, seedStore, test } from './fixtures';
import { articleView } from './pages';
import { article, articleText, bar, frame } from './selectors';

test("the header's heart, the bars and the text keep clear of the device's safe areas", async ({
  page,
  appOrigin,
}) => {
  // The insets are set through the DevTools protocol, which only Chromium speaks, and before the
  // page loads, so that the first layout already has them.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: 47, bottom: 34, left: 20, right: 24 },
  });
  await seedStore(page, { NumberOfTimesUsed: '1' });
  await seedRandom(page, [0.3, 0.4, 0.5, 0.6]);
  await page.goto(appOrigin);
  await expect(articleView(page).suggestions).toBeVisible();
  const boxes = await page.evaluate(
    (at) => {
      // A selector that matches nothing gives undefined, which then fails the number checks below.
      const rect = (selector: string) => document.querySelector(selector)?.getBoundingClientRect();
      const bar = document.querySelector(at.bottomBar) as HTMLElement;
      return {
        heart: rect(at.heart),
        topbar: rect(at.topBar),
        title: rect(at.title),
        intro: rect(at.intro),
        list: rect(at.list),
        fave: rect(at.fave),
        barPaddingBottom: parseFloat(getComputedStyle(bar).paddingBottom),
        width: window.innerWidth,
      };
    },
    {
      bottomBar: bar.view,
      heart: article.heart,
      topBar: frame.topBar,
      title: article.title,
      intro: articleText.introParagraphs,
      list: bar.list,
      fave: bar.fave,
    },
  );
  // Each expected value is the plain distance plus the inset on that side: the heart sits 30 + 47
  // = 77 px from the top, and its right edge 15 + 24 = 39 px from the window's right edge.
  expect(boxes.heart?.top).toBe(30 + 47);
  expect(boxes.heart?.right).toBe(boxes.width - 15 - 24);
  expect(boxes.topbar?.height).toBe(20 + 47);
  expect(boxes.title?.left).toBe(14 + 20);
  // The text may sit further in than the margin plus the inset, but no closer to the edge than 34
  // px on the left and 38 px on the right.
  expect(boxes.intro?.left).toBeGreaterThanOrEqual(14 + 20);
  expect(boxes.intro?.right).toBeLessThanOrEqual(boxes.width - 14 - 24);
  expect(boxes.barPaddingBottom).toBe(6 + 34);
  expect(boxes.list?.left).toBeGreaterThanOrEqual(20);
  expect(boxes.fave?.right).toBeLessThanOrEqual(boxes.width - 24);
});
