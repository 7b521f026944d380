import { titleDrawn } from './app-helpers';
import { expect, seedRandom, seedStore, test, withoutReadAhead } from './fixtures';
import { articleView, bottomBar, launch } from './pages';
import { article, articleText, inside } from './selectors';

test.describe('first launch', () => {
  test('shows the welcome and asks the encyclopedia nothing', async ({
    page,
    appOrigin,
    standin,
    consoleErrors,
  }) => {
    await launch(page, appOrigin);
    await expect(articleView(page).title).toHaveText('Welcome to Ombrix');
    await expect(articleView(page).picture).toHaveAttribute('src', 'img/cats/Welcome.jpg');
    // A broken picture keeps its `src` but has a natural width of 0, so the attribute check alone
    // would not notice it.
    expect(
      await articleView(page).picture.evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    const text = articleView(page).intro;
    await expect(text).toContainText('Just select your favorite subject from the');
    await expect(text).toContainText('may be offensive to some - use at your own risk.');
    await expect(text.locator(inside.icon)).toHaveCount(3);
    await expect(articleView(page).suggestions).toBeHidden();
    // Count 0 means the heart is absent from the page, which is stricter than the hidden check on
    // the suggestions.
    await expect(articleView(page).heart).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('Ombrix.NumberOfTimesUsed'))).toBe('1');
    expect(await standin.log()).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
});

test.describe('later launches', () => {
  test.beforeEach(async ({ page }) => {
    await seedStore(page, { NumberOfTimesUsed: '1' });
  });

  test('open a Featured article with header, introduction and three suggestions', async ({
    page,
    appOrigin,
    consoleErrors,
  }) => {
    // The first draw picks the article and the next three pick the suggestion cards in order, so
    // 0.2, 0.3 and 0.4 reappear below as the expected card titles.
    await seedRandom(page, [0.1, 0.2, 0.3, 0.4]);
    await launch(page, appOrigin);
    const title = titleDrawn(0.1);
    await expect(articleView(page).title).toHaveText(title);
    await expect(page.locator(articleText.introParagraphs).first()).toBeVisible();
    await expect(articleView(page).spinner).toBeHidden();
    // The stand-in's hatnotes, infoboxes and reference markers are cleaned away; link text stays.
    await expect(page.locator(articleText.introCleaned)).toHaveCount(0);
    await expect(page.locator(articleText.introLinksAndPictures)).toHaveCount(0);
    const header = articleView(page).picture;
    if ((await header.count()) > 0) {
      const box = await header.boundingBox();
      expect(box?.height).toBe(300);
      expect(box?.width).toBe(390);
    }
    const favButton = page.getByRole('button', { name: 'Save to favorites' });
    await expect(favButton).toBeVisible();
    // Playwright counts a fully transparent element as visible, so the opacity has to be checked
    // separately.
    expect(await favButton.evaluate((b) => getComputedStyle(b).opacity)).toBe('1');
    await expect(articleView(page).suggestions).toBeVisible();
    await expect(articleView(page).suggestionsHeading).toHaveText('Other articles');
    await expect(articleView(page).suggestionTitles).toHaveText([
      titleDrawn(0.2),
      titleDrawn(0.3),
      titleDrawn(0.4),
    ]);
    await expect(articleView(page).suggestionCategories).toHaveText(['Featured', 'Featured', 'Featured']);
    expect(await page.evaluate(() => localStorage.getItem('Ombrix.NumberOfTimesUsed'))).toBe('2');
    expect(consoleErrors).toEqual([]);
  });

  test('an article without a lead picture gets the plain header with title and heart', async ({
    page,
    appOrigin,
    standin,
  }) => {
    await seedRandom(page, [0.25]);
    await standin.rules([{ kind: 'lead', omit: true }]);
    await launch(page, appOrigin);
    await expect(articleView(page).plainTitle).toHaveText(titleDrawn(0.25));
    await expect(articleView(page).picture).toHaveCount(0);
    const band = await articleView(page).headerShape.boundingBox();
    expect(band?.height).toBe(150);
    await expect(page.getByRole('button', { name: 'Save to favorites' })).toBeVisible();
  });

  test('a long title wraps onto more lines over the plain band and is never cut', async ({
    page,
    appOrigin,
    standin,
  }) => {
    await seedRandom(page, [0]);
    await standin.rules([{ kind: 'lead', omit: true }]);
    await launch(page, appOrigin);
    const heading = articleView(page).title;
    await expect(heading).toBeVisible();
    // The text is swapped in the page itself, so no catalogue title of this length is needed. The
    // heading must be visible first: the `if (h)` would otherwise skip the change silently.
    await page.evaluate((heading) => {
      const h = document.querySelector(heading);
      if (h)
        h.textContent = 'A very long title that cannot possibly fit on one line of a phone screen at all';
    }, article.headerHeading);
    // The line count is the box height over the line height, so 60 pixels at a line height of 30
    // gives 2. The top is taken relative to the header, which keeps the scroll position out of it.
    const style = await heading.evaluate(
      (h, header) => ({
        cut: h.scrollWidth > h.clientWidth || getComputedStyle(h).textOverflow === 'ellipsis',
        lines: h.getBoundingClientRect().height / parseFloat(getComputedStyle(h).lineHeight),
        top: h.getBoundingClientRect().top - (h.closest(header)?.getBoundingClientRect().top ?? 0),
      }),
      article.header,
    );
    expect(style.cut).toBe(false);
    expect(style.lines).toBeGreaterThanOrEqual(2);
    // The title starts 5 pixels above the lower edge of the 150-pixel band, and further lines grow
    // downwards from there without moving the start.
    expect(style.top).toBe(145);
  });

  test('"next" before the replies arrive shows only the newest article', async ({
    page,
    appOrigin,
    standin,
  }) => {
    // The draws are seeded, so no draw may go to an article fetched ahead.
    await withoutReadAhead(page);
    // One article uses four draws: the launch takes 0.1 to 0.4 and "next" takes 0.6 to 0.9. That
    // makes 0.6 the second article's title.
    await seedRandom(page, [0.1, 0.2, 0.3, 0.4, 0.6, 0.7, 0.8, 0.9]);
    const first = titleDrawn(0.1);
    const second = titleDrawn(0.6);
    await standin.rules([
      { kind: 'intro', title: first, delayMs: 1500 },
      { kind: 'lead', title: first, delayMs: 1500 },
    ]);
    await launch(page, appOrigin);
    await expect(articleView(page).spinner).toBeVisible();
    await bottomBar(page).next.click();
    await expect(articleView(page).title).toHaveText(second);
    // Let the first article's late replies come in: they must change nothing.
    await expect
      .poll(async () => (await standin.log()).filter((e) => e.title === first && e.kind === 'lead').length)
      .toBe(1);
    // This outlasts the 1500 ms delay. Checking at once would pass before the late replies had a
    // chance to overwrite anything.
    await page.waitForTimeout(1700);
    await expect(articleView(page).title).toHaveText(second);
    await expect(articleView(page).intro).not.toContainText(first);
  });

  test('a suggestion card opens its title', async ({ page, appOrigin, standin }) => {
    // Only the two starts ask for an introduction.
    await withoutReadAhead(page);
    // Seven draws are enough for two articles here, since the second title comes from the card and
    // not from a draw. 0.5 to 0.7 are left for its suggestions.
    await seedRandom(page, [0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7]);
    await launch(page, appOrigin);
    await expect(articleView(page).title).toHaveText(titleDrawn(0.1));
    await articleView(page).secondSuggestion.click();
    await expect(articleView(page).title).toHaveText(titleDrawn(0.3));
    const intros = (await standin.log()).filter((e) => e.kind === 'intro').map((e) => e.title);
    expect(intros).toEqual([titleDrawn(0.1), titleDrawn(0.3)]);
    await expect(articleView(page).suggestionCategories.first()).toHaveText('Featured');
  });

  test('hostile HTML in the introduction does not run', async ({
    page,
    appOrigin,
    standin,
    consoleErrors,
  }) => {
    // The launch uses the four zeros for the article and its suggestions, which leaves 0.5 for the
    // article that "next" opens at the end.
    await seedRandom(page, [0, 0, 0, 0, 0.5]);
    // Each snippet writes its own number to the same property, so a failure tells which one ran:
    // 4, for instance, means the iframe.
    await standin.article(titleDrawn(0), {
      intro:
        '<p>Safe text</p><script>window.__pwned = 1</script><img src=x onerror="window.__pwned = 2">' +
        '<svg><animate onbegin="window.__pwned = 3" attributeName="x"/></svg>' +
        '<iframe srcdoc="<script>parent.__pwned = 4</script>"></iframe>' +
        '<form action="javascript:window.__pwned = 5"><button>Go</button></form>' +
        '<details open ontoggle="window.__pwned = 6"><summary>s</summary></details>' +
        '<p style="position:fixed;inset:0;z-index:99">overlay</p>',
    });
    await launch(page, appOrigin);
    await expect(articleView(page).intro).toContainText('Safe text');
    // Handlers such as `onerror` fire some time after the markup is inserted, so the property is
    // read after a pause.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
    await expect(page.locator(articleText.introScripts)).toHaveCount(0);
    expect(await page.locator(articleText.introHandlers).count()).toBe(0);
    // The overlay stays inside the introduction; the bar is still usable.
    await bottomBar(page).next.click();
    // Playwright clicks only where the button itself receives the pointer, so an overlay covering
    // the bar would have stopped the click above.
    await expect(articleView(page).title).toHaveText(titleDrawn(0.5));
    expect(page.url()).toBe(`${appOrigin}/`);
    // The browser logs an error when the policy blocks something, which may happen here; other
    // errors still fail the test.
    expect(consoleErrors.filter((e) => !e.includes('Content Security Policy'))).toEqual([]);
  });
});
