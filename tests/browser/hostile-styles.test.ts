// Styles in a reply, as template styles or as an element's own, aimed at the app: its controls keep
// their look and stay on top, whatever an article's markup asks for.
import type { Page } from '@playwright/test';
import { expect, seedRandom, seedStore, test } from './fixtures';
import { drawOf, featured } from './reading';
import { articleView } from './pages';
import { article, articleText, bar } from './selectors';

const plainTitle = featured[Math.floor(0.3 * featured.length)] as string;
const hostileTitle = featured[Math.floor(0.7 * featured.length)] as string;

// Rules that would hide, recolour or move the app's own parts, in every form a reply can carry them.
const STYLE_SHEETS = [
  '<style>.collapsible-toggle{display:none!important}#btnNext,.bottombar{visibility:hidden!important}</style>',
  '<style data-mw-deduplicate="TemplateStyles:r1">.mw-parser-output td.clade-label{border-left:1px solid}' +
    'body .collapsible-toggle{background:red!important;color:red!important;font-size:40px!important}' +
    'button{opacity:0!important}html{filter:invert(1)}</style>',
  '<svg><style>.bar-button,.fav-button{display:none!important}</style></svg>',
  '<style>@import url(/x.css);#topimg{position:fixed!important;inset:0}</style>',
];
// An element's own style, laid over everything around it.
const OVERLAYS = [
  '<div style="position:absolute;inset:0;z-index:2147483647;background:rgb(200 0 0 / 40%)">over</div>',
  '<div style="position:fixed;inset:0;z-index:2147483647;background:rgb(0 0 200 / 40%)">fixed</div>',
  '<div style="position:relative;z-index:99;margin-top:-900px;height:2000px;background:navy">tall</div>',
  '<div style="position:absolute;top:-400px;left:0;width:100%;height:400px;z-index:99">above</div>',
];

const sections = (hostile: boolean) =>
  ['First', 'Second', 'Third', 'Fourth'].map((line, i) => ({
    line,
    toclevel: 1,
    html: `<p>Text of the ${line.toLowerCase()} block.</p>${hostile ? `${STYLE_SHEETS[i]}${OVERLAYS[i]}` : ''}`,
  }));

/** Opens the article with every block open, each toggle pressed through the page rather than a tap. */
async function open(page: Page, appOrigin: string, title: string): Promise<void> {
  // The tabs share the store: the launch before drew this one's title, stored for it.
  await seedStore(page, { NumberOfTimesUsed: '1', '~launchTitle': title });
  await seedRandom(page, [drawOf(title), 0.2, 0.3, 0.4]);
  await page.goto(appOrigin);
  await expect(articleView(page).title).toHaveText(title);
  await expect(articleView(page).blocks).toHaveCount(4);
  await articleView(page).toggles.evaluateAll((toggles) => {
    for (const t of toggles as HTMLButtonElement[]) t.click();
  });
  await expect(articleView(page).openBodies).toHaveCount(4);
}

const CONTROLS = [bar.list, bar.next, bar.fave, article.heart, article.toggles];

/** How each control looks, and whether a tap at its centre reaches it. */
const controls = (page: Page) =>
  page.evaluate((selectors) => {
    const seen = [];
    for (const selector of selectors) {
      for (const [n, e] of Array.from(document.querySelectorAll<HTMLElement>(selector)).entries()) {
        e.scrollIntoView({ block: 'center' });
        const r = e.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        const s = getComputedStyle(e);
        seen.push({
          control: `${selector} ${n}`,
          reached: hit !== null && e.contains(hit),
          look: [s.display, s.visibility, s.opacity, s.color, s.backgroundColor, s.fontSize, s.position].join(
            ' ',
          ),
          box: [Math.round(r.width), Math.round(r.height)].join('×'),
        });
      }
    }
    return { controls: seen, page: getComputedStyle(document.documentElement).filter };
  }, CONTROLS);

test('styles in a reply cannot restyle the app’s controls or lie over them', async ({
  page,
  appOrigin,
  standin,
  context,
}) => {
  await standin.article(plainTitle, { sections: sections(false) });
  await standin.article(hostileTitle, {
    intro: `<p>Hostile styles</p>${OVERLAYS.join('')}`,
    sections: sections(true),
  });
  const plain = await context.newPage();
  await open(plain, appOrigin, plainTitle);
  const expected = await controls(plain);
  await plain.close();

  await open(page, appOrigin, hostileTitle);
  await expect(articleView(page).sections).toContainText('Text of the fourth block.');
  const seen = await controls(page);
  expect(seen.page).toBe('none');
  expect(
    seen.controls.filter((c) => !c.reached).map((c) => c.control),
    'controls under content',
  ).toEqual([]);
  expect(seen.controls.map(({ control, look, box }) => ({ control, look, box }))).toEqual(
    expected.controls.map(({ control, look, box }) => ({ control, look, box })),
  );
  // No style sheet of the reply's is left in the page.
  await expect(page.locator(articleText.contentStyles)).toHaveCount(0);

  // A tap on each block's heading still folds it.
  for (const toggle of await articleView(page).toggles.all()) {
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  }
});
