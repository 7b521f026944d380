import { titleDrawn } from './app-helpers';
import type { Page, Request } from '@playwright/test';
import type { Override } from '../../standin/overrides';
import { expect, seedRandom, seedStore, test } from './fixtures';
import { arm, corpus, FOREIGN_ORIGIN, type Armed } from './hostile-corpus';
import { standinOrigin } from './ports';
import type { StandinClient } from './standin-client';
import { articleView, bottomBar, carouselView, categoryList, favouriteList, launch } from './pages';
import { documentParts } from './document-parts';
import { frame } from './selectors';

// The launch draws the hostile article and three suggestions; "next" draws the fifth value.
const DRAWS = [0.1, 0.2, 0.3, 0.4, 0.6];
const hostileTitle = titleDrawn(0.1);
const nextTitle = titleDrawn(0.6);

// Where encyclopedia text ends up on the page.
const CONTENT = frame.content;
// The app's own elements that content must never shadow.
const APP_IDS = [
  'topimg',
  'loader',
  'div_text',
  'regular',
  'div_extra',
  'catPick',
  'output',
  'FavTab',
  'morediv',
  'more1',
  'btnList',
  'btnNext',
  'btnFave',
  'favButton',
];
// What the user taps next: the bar and the heart in the header.
const CONTROLS = frame.controls;

interface Case {
  point: string;
  /** Every payload that this article carries, for the flag check. */
  armed: Armed[];
  article: Override;
  /** Resolves once every hostile piece has reached the page. */
  arrived(page: Page, standin: StandinClient): Promise<void>;
}

/** The title the replies carry and the lead picture's address: one hostile pair per article. */
const headerExtras = (point: string, n: number): { armed: Armed[]; article: Override } => {
  const [pageTitle] = arm(`${point} page title`, corpus.pageTitles.slice(n, n + 1));
  const [lead] = arm(`${point} lead picture`, corpus.pictureAddresses.slice(n, n + 1));
  if (!pageTitle || !lead) throw new Error('corpus too short');
  return { armed: [pageTitle, lead], article: { pageTitle: pageTitle.text, leadImage: lead.text } };
};

function introCase(): Case {
  const intro = arm('intro', corpus.markup);
  const extras = headerExtras('intro', 0);
  return {
    point: 'the introduction, page title and lead picture',
    armed: [...intro, ...extras.armed],
    // One fragment: payloads also meet what the ones before them left open.
    article: {
      ...extras.article,
      intro: `<p>Hostile introduction</p>${intro.map((p) => p.text).join('\n')}`,
    },
    arrived: async (page) => {
      await expect(articleView(page).intro).toContainText('Hostile introduction');
      await expect(articleView(page).title).toHaveText(hostileTitle);
    },
  };
}

function sectionsCase(): Case {
  const bodies = arm('section', corpus.markup);
  const titles = arm('line', [...corpus.markup, ...corpus.titleOnly]);
  const count = Math.max(bodies.length, titles.length);
  // Levels 1, 2, 3 in turn, so every heading kind is built: one block per three sections.
  const sections = Array.from({ length: count }, (_, i) => ({
    line: titles[i]?.text ?? `Plain ${i}`,
    toclevel: (i % 3) + 1,
    html: `<p>safe ${i}</p>${bodies[i]?.text ?? ''}`,
  }));
  const blocks = Math.ceil(count / 3);
  const extras = headerExtras('sections', 1);
  return {
    point: 'section texts and section titles',
    armed: [...bodies, ...titles, ...extras.armed],
    article: { ...extras.article, sections },
    arrived: async (page) => {
      await expect(articleView(page).enhancedBlocks).toHaveCount(blocks, {
        timeout: 15_000,
      });
    },
  };
}

function picturesCase(): Case {
  const names = arm('file name', corpus.fileNames);
  const addresses = arm('picture address', corpus.pictureAddresses);
  const captions = arm('caption', corpus.markup);
  const pictures: NonNullable<Override['pictures']> = {};
  addresses.forEach((a, i) => {
    pictures[`address-${i}.jpg`] = { thumburl: a.text };
  });
  captions.forEach((c, i) => {
    pictures[`caption-${i}.jpg`] = { title: c.text };
  });
  const images = [...names.map((n) => n.text), ...Object.keys(pictures)];
  const extras = headerExtras('pictures', 2);
  return {
    point: 'picture file names, captions and addresses',
    armed: [...names, ...addresses, ...captions, ...extras.armed],
    article: { ...extras.article, images, pictures },
    arrived: async (page, standin) => {
      // Every picture was described; a slide whose address gives no picture leaves the carousel.
      await expect
        .poll(async () => (await standin.log()).filter((e) => e.kind === 'imageinfo').length, {
          timeout: 15_000,
        })
        .toBe(images.length);
      await expect
        .poll(() => carouselView(page).slides.count(), { timeout: 15_000 })
        .toBeGreaterThanOrEqual(images.length - addresses.length);
    },
  };
}

/** What a page did that it must not: collected from before the first load. */
interface Watch {
  /** Requests to other hosts that left the browser; ones the page policy stopped at once are not among them. */
  foreign(): string[];
  navigations: string[];
  popups: string[];
  /** Console errors and page errors, less the policy's refusals and loads that missed on our own hosts. */
  complaints: string[];
}

// How a request that the page policy refused shows up: it never left the browser.
const BLOCKED = new Set(['csp', 'net::ERR_BLOCKED_BY_CSP']);

function watch(page: Page, appOrigin: string): Watch {
  const elsewhere: Request[] = [];
  const own = (url: string): boolean =>
    url.startsWith(`${appOrigin}/`) || url.startsWith(`${standinOrigin}/`) || url.startsWith('data:');
  const w: Watch = {
    foreign: () =>
      elsewhere
        .filter((r) => !BLOCKED.has(r.failure()?.errorText ?? ''))
        .map((r) => `${r.url()} (${r.failure()?.errorText ?? 'sent'})`),
    navigations: [],
    popups: [],
    complaints: [],
  };
  page.on('console', (m) => {
    if (m.type() !== 'error' || m.text().includes('Content Security Policy')) return;
    // A hostile relative picture address asks our own server for a file it lacks: a 404, nothing more.
    if (m.text().startsWith('Failed to load resource') && own(m.location().url)) return;
    w.complaints.push(m.text());
  });
  page.on('pageerror', (e) => w.complaints.push(e.message));
  page.context().on('request', (r) => {
    if (!own(r.url())) elsewhere.push(r);
  });
  page.context().on('page', (p) => w.popups.push(p.url()));
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) w.navigations.push(frame.url());
  });
  return w;
}

/** Clicks, focuses and hovers everything that content put on the page, opening every block on the way. */
const poke = (page: Page): Promise<void> =>
  page.evaluate((selectors) => {
    for (const element of Array.from(document.querySelectorAll(selectors.map((s) => `${s} *`).join(',')))) {
      for (const type of ['mouseover', 'focus', 'click']) {
        element.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true }));
      }
      if (element instanceof HTMLElement) element.focus();
    }
  }, CONTENT);

/** Anything the sanitizer should have taken out, described for the failure message. */
const leftovers = (page: Page): Promise<string[]> =>
  page.evaluate((selectors) => {
    const found: string[] = [];
    const banned =
      'script,iframe,frame,object,embed,form,input,textarea,select,base,meta,link,style,template,noscript,' +
      'portal,use,animate,set,foreignObject,annotation-xml';
    const urlAttrs = ['src', 'action', 'formaction', 'poster', 'data', 'background'];
    // Read the address as the browser would, blanks and control characters included.
    const scripted = (address: string): boolean => {
      let url: URL;
      try {
        url = new URL(address, document.baseURI);
      } catch {
        return false;
      }
      return (
        url.protocol === 'javascript:' ||
        url.protocol === 'vbscript:' ||
        (url.protocol === 'data:' && !url.pathname.startsWith('image/'))
      );
    };
    for (const s of selectors) {
      for (const element of Array.from(document.querySelector(s)?.getElementsByTagName('*') ?? [])) {
        if (element.matches(banned)) found.push(`<${element.localName}> in ${s}`);
        for (const attr of Array.from(element.attributes)) {
          if (attr.name.startsWith('on')) found.push(`${attr.name} on <${element.localName}> in ${s}`);
          // The app never links out of content, so no link target may be left at all.
          if (attr.name === 'href' || attr.name === 'xlink:href') {
            found.push(`${attr.name}="${attr.value}" on <${element.localName}> in ${s}`);
          }
          if (urlAttrs.includes(attr.name) && scripted(attr.value)) {
            found.push(`${attr.name}="${attr.value}" on <${element.localName}> in ${s}`);
          }
        }
      }
    }
    return found;
  }, CONTENT);

const raisedFlags = (page: Page, armed: Armed[]): Promise<string[]> =>
  page.evaluate(
    (flags) => {
      const w = window as unknown as Record<string, unknown>;
      const named = flags.filter((f) => w[f] !== undefined);
      const stray = Object.keys(window).filter((k) => k.startsWith('__hostile') && !named.includes(k));
      return [...named, ...stray];
    },
    armed.map((a) => a.flag),
  );

/** The controls that a tap at their centres reaches: none may lie under something content laid over it. */
const covered = (page: Page): Promise<string[]> =>
  page.evaluate(
    (ids) =>
      ids.filter((id) => {
        const button = document.querySelector(id);
        if (!button) return true;
        button.scrollIntoView({ block: 'center' });
        const r = button.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return hit === null || !button.contains(hit);
      }),
    CONTROLS,
  );

for (const make of [introCase, sectionsCase, picturesCase]) {
  const c = make();
  test(`hostile ${c.point}: nothing runs, leaves or covers the app`, async ({ page, appOrigin, standin }) => {
    test.slow();
    await seedStore(page, { NumberOfTimesUsed: '1' });
    await seedRandom(page, DRAWS);
    await standin.article(hostileTitle, c.article);
    const w = watch(page, appOrigin);
    await launch(page, appOrigin);
    const start = page.url();
    await c.arrived(page, standin);
    // Loads, animations and autofocus fire on their own after insertion; give them their turn.
    await page.waitForTimeout(800);
    await poke(page);
    await page.waitForTimeout(800);
    // The poke pressed the app's own Settings and slides too; what they opened is no overlay of content's.
    await page.evaluate((dialogs) => {
      for (const d of document.querySelectorAll<HTMLDialogElement>(dialogs)) d.close();
    }, frame.dialogs);

    expect(page.url(), `left for ${w.foreign().join(', ')}`).toBe(start);
    // The app's own history entries keep the page's address; anything else is content navigating.
    expect(w.navigations.filter((url) => url !== start)).toEqual([]);
    expect(w.navigations[0]).toBe(start);
    expect(w.popups).toEqual([]);
    const names = new Map(c.armed.map((a) => [a.flag, a.name]));
    const ran = (await raisedFlags(page, c.armed)).map((f) => names.get(f) ?? f);
    expect(ran, 'payloads that ran').toEqual([]);
    expect(await leftovers(page), 'markup the sanitizer let through').toEqual([]);
    const ids = await page.evaluate(
      (list) => list.filter(([, named]) => document.querySelectorAll(named).length > 1).map(([id]) => id),
      APP_IDS.map((id) => [id, frame.named(id)] as const),
    );
    expect(ids, 'app ids that content also carries').toEqual([]);
    // Named elements may not stand in for the document's own members.
    expect(
      await page.evaluate(() => [
        typeof document.cookie,
        document.body instanceof HTMLBodyElement,
        typeof document.getElementById,
      ]),
    ).toEqual(['string', true, 'function']);
    expect(w.foreign(), `requests outside ${appOrigin} and the stand-in`).toEqual([]);

    // The app still works: its controls are on top and each does its job.
    expect(await covered(page), 'controls under an overlay').toEqual([]);
    // The poke may have saved the article already; the heart says which, and a tap on a filled one removes.
    const heart = articleView(page).heart;
    await heart.click();
    if ((await heart.getAttribute('aria-pressed')) !== 'true') await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await expect(articleView(page).title).toHaveText(hostileTitle);
    await bottomBar(page).next.click();
    await expect(articleView(page).title).toHaveText(nextTitle);
    await bottomBar(page).list.click();
    await expect(categoryList(page).cards).toHaveCount(15);
    await bottomBar(page).fave.click();
    await expect(favouriteList(page).heading).toHaveText('Favorite');
    await expect(favouriteList(page).cards).toHaveText([hostileTitle]);

    expect(await raisedFlags(page, c.armed)).toEqual([]);
    expect(page.url()).toBe(start);
    expect(w.foreign()).toEqual([]);
    expect(w.complaints).toEqual([]);
  });
}

test.describe('the page policy', () => {
  test('is the first thing in the head and names only the app and its encyclopedia', async ({
    page,
    appOrigin,
  }) => {
    await launch(page, appOrigin);
    const first = documentParts(page).firstInHead;
    await expect(first).toHaveAttribute('http-equiv', 'Content-Security-Policy');
    const policy = (await first.getAttribute('content')) ?? '';
    const directives = new Map(
      policy.split(';').map((d) => {
        const [name = '', ...values] = d.trim().split(/\s+/);
        return [name, values] as const;
      }),
    );
    expect(directives.get('default-src')).toEqual(["'self'"]);
    expect(directives.get('script-src')).toEqual(["'self'"]);
    // Beside the encyclopedia only its picture hosts: a saved article keeps its lead picture's bytes.
    const pictureHosts = (directives.get('img-src') ?? []).filter(
      (source) => !["'self'", 'data:', standinOrigin].includes(source),
    );
    expect(directives.get('connect-src')).toEqual(["'self'", standinOrigin, ...pictureHosts]);
    for (const name of ['object-src', 'frame-src', 'base-uri', 'form-action']) {
      expect(directives.get(name), name).toEqual(["'none'"]);
    }
    // Only the app's own service worker, the one that keeps it working offline.
    expect(directives.get('worker-src')).toEqual(["'self'"]);
    expect(directives.get('img-src')).toEqual(expect.arrayContaining(["'self'", 'data:', standinOrigin]));
    expect(policy).not.toContain('*');
    expect(policy).not.toContain('unsafe-eval');
  });

  // Older WebKit lacks modulepreload: Vite's fallback then fetches the preloaded files itself. The
  // later launch also fetches the Featured title list.
  for (const [launch, count, shows] of [
    ['the first launch', undefined, 'Welcome to Ombrix'],
    ['a later launch', '1', titleDrawn(0.1)],
  ] as const) {
    test(`lets the preload fallback fetch where modulepreload is missing, on ${launch}`, async ({
      page,
      appOrigin,
      standin,
      consoleErrors,
    }) => {
      // A plain article: the hostile ones above use the same title.
      await standin.reset();
      if (count !== undefined) {
        await seedStore(page, { NumberOfTimesUsed: count });
        await seedRandom(page, DRAWS);
      }
      await page.addInitScript(() => {
        const supports = DOMTokenList.prototype.supports;
        DOMTokenList.prototype.supports = function (token: string): boolean {
          return token === 'modulepreload' ? false : supports.call(this, token);
        };
        const w = window as unknown as { __refused: string[]; __rejected: string[] };
        w.__refused = [];
        w.__rejected = [];
        document.addEventListener('securitypolicyviolation', (e) =>
          w.__refused.push(`${e.effectiveDirective} ${e.blockedURI}`),
        );
        window.addEventListener('unhandledrejection', (e) => w.__rejected.push(String(e.reason)));
      });
      // The fallback never reads the bodies, so a response is as far as its fetches go.
      const fallback: string[] = [];
      page.on('response', (r) => {
        if (r.request().resourceType() === 'fetch' && r.ok() && r.url().endsWith('.js'))
          fallback.push(r.url());
      });
      const seen = (): Promise<{ refused: string[]; rejected: string[] }> =>
        page.evaluate(() => {
          const w = window as unknown as { __refused: string[]; __rejected: string[] };
          return { refused: w.__refused, rejected: w.__rejected };
        });
      await page.goto(appOrigin);
      await expect(articleView(page).title).toHaveText(shows);
      // The chunks that load later are asked for (and preloaded) once the screen shows: look once the
      // viewer, one of them, has come.
      await expect.poll(() => fallback.some((url) => /\/assets\/lightbox-/.test(url))).toBe(true);
      const preloaded = await documentParts(page).modulePreload.evaluateAll((links) =>
        links.map((l) => (l as HTMLLinkElement).href),
      );
      expect(preloaded.length).toBeGreaterThan(0);
      // Each preloaded file is either fetched or refused; wait for all of them, then look.
      await expect
        .poll(async () => fallback.length + (await seen()).refused.length)
        .toBeGreaterThanOrEqual(preloaded.length);
      expect(await seen()).toEqual({ refused: [], rejected: [] });
      expect([...fallback].sort()).toEqual([...preloaded].sort());
      expect(consoleErrors).toEqual([]);
    });
  }

  // Each runs in the page after load, as injected content would; none may take effect.
  const late: { name: string; run: string; refusedBy: string }[] = [
    {
      name: 'an inline script element',
      run: `const s = document.createElement('script'); s.textContent = 'window.__late = 1'; document.body.append(s);`,
      refusedBy: 'script-src-elem',
    },
    {
      name: 'an event-handler attribute',
      run: `const b = document.createElement('button'); b.setAttribute('onclick', 'window.__late = 2'); document.body.append(b); b.click();`,
      refusedBy: 'script-src-attr',
    },
    {
      name: 'a javascript: link',
      run: `const a = document.createElement('a'); a.href = 'javascript:window.__late = 3'; document.body.append(a); a.click();`,
      refusedBy: 'script-src-elem',
    },
    {
      name: 'a timer given code as text',
      run: `setTimeout('window.__late = 4');`,
      refusedBy: 'script-src',
    },
    {
      name: 'a script from elsewhere',
      run: `const s = document.createElement('script'); s.src = '${FOREIGN_ORIGIN}/late.js'; document.body.append(s);`,
      refusedBy: 'script-src-elem',
    },
    {
      name: 'a fetch to elsewhere',
      run: `fetch('${FOREIGN_ORIGIN}/late').then(() => { window.__late = 6; }, () => undefined);`,
      refusedBy: 'connect-src',
    },
    {
      name: 'a worker made from a blob',
      run: `try { const w = new Worker(URL.createObjectURL(new Blob(['postMessage(7)']))); w.onmessage = () => { window.__late = 7; }; } catch {}`,
      refusedBy: 'worker-src',
    },
  ];

  for (const l of late) {
    test(`refuses ${l.name} added after load`, async ({ page, appOrigin }) => {
      const w = watch(page, appOrigin);
      await launch(page, appOrigin);
      await expect(articleView(page).title).toHaveText('Welcome to Ombrix');
      await page.evaluate(() => {
        const seen: string[] = [];
        (window as unknown as { __refused: string[] }).__refused = seen;
        document.addEventListener('securitypolicyviolation', (e) => seen.push(e.effectiveDirective));
      });
      await page.evaluate(l.run);
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __refused: string[] }).__refused))
        .toContain(l.refusedBy);
      expect(await page.evaluate(() => (window as { __late?: number }).__late)).toBeUndefined();
      expect(page.url()).toBe(`${appOrigin}/`);
      expect(w.foreign()).toEqual([]);
    });
  }
});
