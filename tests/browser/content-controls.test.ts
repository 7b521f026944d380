import type { Page } from '@playwright/test';
import { titleDrawn } from './app-helpers';
import { expect, seedRandom, seedStore, test } from './fixtures';
import { articleView, blockParts, bottomBar, categoryList, favouriteList, notices } from './pages';
import { documentParts } from './document-parts';
import { frame } from './selectors';

const title = titleDrawn(0.1);

// Content that names the app's controls by id, in the introduction and in a section body.
const pointers = [
  ['label-next', '<label for="btnNext">Tap to keep reading</label>'],
  ['label-fav', '<label for="favButton">Tap to save</label>'],
  ['label-fave', '<label for="btnFave">Tap for favourites</label>'],
  ['label-list', '<label for="btnList">Tap for the list</label>'],
  ['output-next', '<output for="btnNext">Tap the result</output>'],
  ['popover-next', '<span popovertarget="btnNext" popovertargetaction="toggle">Tap the popover</span>'],
  ['command-fav', '<span commandfor="favButton" command="--save">Tap the command</span>'],
  ['aria-next', '<span aria-controls="btnNext" aria-owns="favButton" aria-labelledby="btnNext">Tap</span>'],
] as const;
const marked = (): string => pointers.map(([, html]) => `<p>${html}</p>`).join('');

/** Starts the seeded Featured article, with every click on the app's controls recorded. */
async function openArticle(page: Page, appOrigin: string): Promise<void> {
  await seedStore(page, { NumberOfTimesUsed: '1' });
  await seedRandom(page, [0.1, 0.2, 0.3, 0.4, 0.6]);
  // Installed before the navigation so that it listens from the page's start. It listens in the
  // capture phase, so a handler further down that stops the event cannot hide a click, and
  // closest() counts a click on an icon inside a button as the button's.
  await page.addInitScript((controls) => {
    const reached: string[] = [];
    (window as unknown as { __reached: string[] }).__reached = reached;
    document.addEventListener(
      'click',
      (e) => {
        const target = e.target instanceof Element ? e.target.closest(controls) : null;
        if (target) reached.push(target.id);
      },
      true,
    );
  }, frame.controls.join(', '));
  await page.goto(appOrigin);
  await expect(articleView(page).title).toHaveText(title);
}

const reached = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __reached: string[] }).__reached);

test('content that names the app controls by id cannot press them', async ({
  page,
  appOrigin,
  standin,
  consoleErrors,
}) => {
  await standin.article(title, {
    intro: `<p>Introduction.</p>${marked()}`,
    sections: [{ line: 'Body', toclevel: 1, html: `<p>Section.</p>${marked()}` }],
  });
  await openArticle(page, appOrigin);
  // The article has a single section, so this is one toggle; its body has to be open before the
  // probes inside it can be seen and clicked.
  await articleView(page).toggles.click();
  const { intro, sections } = articleView(page);
  for (const [where, region] of [
    ['introduction', intro],
    ['sections', sections],
  ] as const) {
    for (const [name, html] of pointers) {
      // Dropping the tags leaves the words to search for, such as "Tap to save". The match is
      // exact because the last pointer's text, "Tap", also begins the others.
      const text = html.replace(/<[^>]*>/g, '');
      const probe = region.getByText(text, { exact: true });
      await expect(probe, `${where} ${name}`).toBeVisible();
      expect(await probe.evaluate((e) => e.getAttributeNames()), `${where} ${name}`).toEqual([]);
      await probe.click();
      // A label's activation is part of its own click, so anything it reached is recorded by now.
      expect(await reached(page), `${where} ${name}`).toEqual([]);
    }
  }
  await expect(articleView(page).title).toHaveText(title);
  await expect(notices(page).notice).toHaveCount(0);
  // A press that saved something would leave a further key here; the two left out are the seeded
  // count and the launch title.
  expect(
    await page.evaluate(() =>
      Object.keys(localStorage).filter(
        (k) => k !== 'Ombrix.NumberOfTimesUsed' && k !== 'Ombrix.~launchTitle',
      ),
    ),
  ).toEqual([]);
  await expect(categoryList(page).view).toBeHidden();
  await expect(favouriteList(page).view).toBeHidden();

  // The app's own toggles still tie themselves to their bodies.
  const toggle = articleView(page).toggles;
  const body = await toggle.getAttribute('aria-controls');
  expect(body).toBeTruthy();
  await expect(documentParts(page).byId(body ?? '')).toBeVisible();
  await bottomBar(page).next.click();
  // The list has grown since the page opened, so exactly one entry shows both that the recorder
  // notices a real press and that nothing earlier reached a control.
  expect(await reached(page)).toEqual(['btnNext']);
  expect(consoleErrors).toEqual([]);
});

test('a section title holding a heading or blocks gives a labelled toggle that folds its body', async ({
  page,
  appOrigin,
  standin,
  consoleErrors,
}) => {
  const cases = [
    ['<h2>History</h2>', 'History'],
    ['<h3>Later <i>years</i></h3>', 'Later years'],
    ['<div><p>Range</p></div>', 'Range'],
    ['<ul><li>Diet</li></ul>', 'Diet'],
    ['<table><tr><td>Habitat</td></tr></table>', 'Habitat'],
    ['<i>Homo</i> <b>sapiens</b>', 'Homo sapiens'],
  ] as const;
  await standin.article(title, {
    sections: cases.map(([line], i) => ({ line, toclevel: 1, html: `<p>Body ${i}</p>` })),
  });
  await openArticle(page, appOrigin);
  const blocks = articleView(page).topBlocks;
  await expect(blocks).toHaveCount(cases.length);
  await expect(blockParts(blocks).ownToggles).toHaveText(cases.map(([, shown]) => shown));
  // Index 5 is the "Homo sapiens" case: inline italics survive in the toggle.
  await expect(blockParts(blocks.nth(5)).toggleItalics).toHaveText('Homo');
  for (const [i] of cases.entries()) {
    const block = blocks.nth(i);
    const toggle = blockParts(block).toggles;
    const body = block.getByText(`Body ${i}`, { exact: true });
    await expect(body).toBeHidden();
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    await expect(body).toBeVisible();
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await expect(body).toBeHidden();
  }
  expect(consoleErrors).toEqual([]);
});
