// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- replies are read loosely; the assertions check their shape */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { makeArticle } from '../../standin/article';
import { readOverride } from '../../standin/overrides';
import { readQuery } from '../../standin/requests';
import { startStandin, type Standin } from '../../standin/server';

/**
 * Query strings in the exact key order the server demands, with origin last. Titles and file names
 * go in as given, so callers must pass them already encoded, and a wrong encoding can be tested on
 * purpose.
 */
const q = {
  intro: (t: string) => `action=parse&page=${t}&prop=text&section=0&format=json&redirects=1&origin=*`,
  lead: (t: string) =>
    `action=query&titles=${t}&prop=pageimages&format=json&pithumbsize=500&redirects=1&origin=*`,
  sections: (t: string) => `action=parse&page=${t}&prop=sections&format=json&redirects=1&origin=*`,
  section: (t: string, i: string) =>
    `action=parse&page=${t}&prop=text&section=${i}&format=json&redirects=1&origin=*`,
  images: (t: string) => `action=parse&page=${t}&prop=images&format=json&redirects=1&origin=*`,
  // Differs from the others in that it has no redirects key and puts Image: in front of the file
  // name, which the reader strips again.
  imageinfo: (f: string) =>
    `action=query&titles=Image:${f}&prop=imageinfo&iiprop=url&meta=siteinfo&siprop=rightsinfo&format=json&iiurlheight=500&origin=*`,
};

describe('request reading', () => {
  it.each([
    [q.intro('Caf%C3%A9'), { kind: 'intro', title: 'Café' }],
    [q.lead('AT%26T'), { kind: 'lead', title: 'AT&T' }],
    [q.sections("'Ome"), { kind: 'sections', title: "'Ome" }],
    [q.sections('%27Ome'), { kind: 'sections', title: "'Ome" }],
    [q.section('100%25', '12'), { kind: 'section', title: '100%', section: '12' }],
    [q.images('Ox%C2%A0%C2%A0'), { kind: 'images', title: 'Ox\u00a0\u00a0' }],
    [q.imageinfo('Map.svg.png'), { kind: 'imageinfo', file: 'Map.svg.png' }],
  ])('accepts %s', (query, request) => {
    // The title comes back decoded once: 100%25 becomes 100% and trailing no-break spaces are
    // kept. An apostrophe is accepted both plain, as encodeURIComponent leaves it, and as %27.
    expect(readQuery(query)).toEqual({ ok: true, request });
  });

  it.each([
    ['keys out of order', q.intro('A').replace('prop=text&section=0', 'section=0&prop=text'), 'position 3'],
    ['no origin', q.sections('A').replace('&origin=*', ''), 'missing "origin=*"'],
    ['a key after origin', q.images('A') + '&x=1', 'after origin=*'],
    ['a wrong fixed value', q.lead('A').replace('pithumbsize=500', 'pithumbsize=300'), 'pithumbsize=500'],
    [
      'redirects on image info',
      q.imageinfo('A.jpg').replace('&origin', '&redirects=1&origin'),
      'expected key "origin"',
    ],
    ['File: instead of Image:', q.imageinfo('A.jpg').replace('Image:', 'File:'), 'start with "Image:"'],
    ['a raw blank', q.intro('Big cat'), 'encodeURIComponent form'],
    ['lower-case escapes', q.intro('Caf%c3%a9'), 'encodeURIComponent form'],
    ['a broken escape', q.intro('100%'), 'not valid percent-encoding'],
    ['an empty title', q.intro(''), 'empty'],
    ['a non-numeric section', q.section('A', 'History'), 'section index'],
    ['an unknown action', 'action=opensearch&search=A&origin=*', 'cannot tell'],
  ])('rejects %s', (_, query, reason) => {
    // Most rows spoil a valid query in a single place, so the expected piece of the reason shows
    // that the right rule refused it. With prop and section swapped, for example, action and page
    // still fit and the third key is the first wrong one.
    const reading = readQuery(query);
    expect(reading.ok).toBe(false);
    // reason exists only on a refused reading, so the type has to be narrowed before it is read.
    expect(reading.ok ? '' : reading.reason).toContain(reason);
  });
});

describe('generated articles', () => {
  // Made once while the tests are collected and shared by the checks below, which only read them.
  const titles = Array.from({ length: 200 }, (_, i) => `Title ${i}`);
  const articles = titles.map((t) => makeArticle(t, 'http://s'));

  it('are the same for the same title and differ between titles', () => {
    // The server builds articles on request, and other tests build the same one locally to
    // compare, so equal input has to give equal output.
    expect(makeArticle('Lynx', 'http://s')).toEqual(makeArticle('Lynx', 'http://s'));
    expect(makeArticle('Lynx', 'http://s').intro).not.toEqual(makeArticle('Otter', 'http://s').intro);
  });

  it('cover the cases the app must handle somewhere in a small sample', () => {
    const all = articles.flatMap((a) => a.sections);
    const noLead = articles.filter((a) => a.lead === null).length;
    // Between 9 and 44 of the 200 must lack a lead picture. As the titles are fixed and generation
    // is repeatable, the count changes only when the generator does.
    expect(noLead).toBeGreaterThan(8);
    expect(noLead).toBeLessThan(45);
    expect(new Set(all.map((s) => s.toclevel))).toEqual(new Set([1, 2, 3, 4]));
    // These headings usually stand at the top level, so a sample below another section is asked
    // for as well.
    expect(all.some((s) => s.toclevel === 2 && ['Notes', 'Sources'].includes(s.line))).toBe(true);
    // Both heading forms must occur: a bare heading element, and one inside a mw-heading block.
    expect(all.some((s) => s.html.startsWith('<h'))).toBe(true);
    expect(all.some((s) => s.html.startsWith('<div class="mw-heading'))).toBe(true);
    expect(articles.some((a) => a.images.some((f) => f.endsWith('.SVG')))).toBe(true);
    expect(articles.some((a) => a.intro.includes('class="toc"'))).toBe(true);
    expect(articles.some((a) => a.intro.includes('hidden-when-compact'))).toBe(true);
    expect(all.some((s) => s.html.includes('vertical-navbox'))).toBe(true);
    for (const mark of ['<figure', 'class="thumb tright"', 'class="gallery', 'class="navbox"'])
      expect(all.some((s) => s.html.includes(mark))).toBe(true);
  });

  it('have the lists and markup shaped like the parser output', () => {
    for (const a of articles) {
      // Indices are strings and count from 1 in list order, so they double as a position in the
      // article.
      expect(a.sections.map((s) => s.index)).toEqual(a.sections.map((_, i) => String(i + 1)));
      expect(a.sections.length).toBeGreaterThanOrEqual(6);
      expect(a.sections.map((s) => s.line)).toContain('References');
      // Anchors are used as element ids, so two sections of one article may not share one, even if
      // their headings were alike.
      expect(new Set(a.sections.map((s) => s.anchor)).size).toBe(a.sections.length);
      expect(a.images.length).toBeGreaterThanOrEqual(4);
      expect(a.images.length).toBeLessThanOrEqual(8);
      expect(a.images.some((f) => /\.svg$/i.test(f))).toBe(true);
      // A name such as Map.svg.png, where .svg is not the ending, is wanted next to true .svg
      // files.
      expect(a.images.some((f) => /\.svg\./.test(f))).toBe(true);
      expect(a.images.some((f) => /fileicon|red_pencil_icon/i.test(f))).toBe(true);
      // Names follow the form of the image list, with underscores for blanks and no namespace in
      // front.
      expect(a.images.every((f) => !f.includes(' ') && !f.startsWith('File:'))).toBe(true);
      expect(a.intro).toMatch(/^<div class="mw-content-ltr mw-parser-output" lang="en" dir="ltr">/);
      expect(a.intro).toContain('<div role="note" class="hatnote navigation-not-searchable">');
      expect(a.intro).toContain('<table class="infobox vcard">');
      expect(a.intro).toContain(`<b>${a.title}</b>`);
      expect(a.intro).toMatch(/<a href="\/wiki\/[^"]+" title="[^"]+">/);
      // The class [^] matches any character including a line break, so the picture may stand
      // anywhere after the paragraph opens.
      expect(a.intro).toMatch(/<p>[^]*<img [^>]*>[^]*<\/p>/);
      expect(a.intro).toContain('<sup id="cite_ref-1" class="reference"><a href="#cite_note-1">');
      for (const s of a.sections) {
        // Heading elements are one step below the list's level: toclevel 1 is an h2 and toclevel 4
        // an h5.
        const level = s.toclevel + 1;
        const current = `<div class="mw-heading mw-heading${level}"><h${level} id="${s.anchor}">${s.line}</h${level}>`;
        const older = `<h${level}><span class="mw-headline" id="${s.anchor}">${s.line}</span>`;
        // The way the text begins decides which of the two forms it is compared with; after that
        // the match must be exact, id and heading text included.
        const start = s.html.startsWith('<div') ? current : older;
        expect(s.html.slice(0, start.length)).toBe(start);
      }
      const refs = a.sections.find((s) => s.line === 'References');
      expect(refs?.html).toContain(
        '<div class="reflist"><div class="mw-references-wrap"><ol class="references">',
      );
    }
  });
});

describe('the server', () => {
  let s: Standin;
  // A and B are used as Origin headers and so also as scopes. A request without that header
  // belongs to the scope named default.
  const A = 'http://127.0.0.1:8800';
  const B = 'http://127.0.0.1:8801';

  beforeAll(async () => {
    // One server runs for the whole block, since starting it is slow next to a request; the scopes
    // are emptied before each test instead.
    s = await startStandin();
  });
  afterAll(() => s.close());
  beforeEach(() => {
    // Clears rules, replaced articles and logs, so that a test may expect an exact log.
    for (const scope of [A, B, 'default']) s.reset(scope);
  });

  // Leaves the header out altogether when no origin is given. Setting Origin by hand works because
  // the file runs in Node; a browser page may not choose that header.
  const get = (query: string, origin?: string, signal?: AbortSignal) =>
    fetch(`${s.origin}/w/api.php?${query}`, {
      ...(origin === undefined ? {} : { headers: { origin } }),
      ...(signal === undefined ? {} : { signal }),
    });
  const json = async (query: string, origin?: string): Promise<Record<string, any>> =>
    (await (await get(query, origin)).json()) as Record<string, any>;

  it('answers every kind in the API shape, with the plain title and CORS headers', async () => {
    // The encoded form of the plain title below, with an accent, an apostrophe, an ampersand, a
    // percent sign and a no-break space at the end, which must all survive the way through the
    // address.
    const t = "Caf%C3%A9%20Tom's%20%26%20Co%25%C2%A0";
    const plain = "Café Tom's & Co%\u00a0";
    // Built with the server's own origin, because picture addresses inside the article contain it.
    const article = makeArticle(plain, s.origin);
    const intro = await get(q.intro(t));
    expect(intro.headers.get('access-control-allow-origin')).toBe('*');
    expect(intro.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await intro.json()).toEqual({
      parse: { title: plain, pageid: article.pageid, text: { '*': article.intro } },
    });

    const list = (await json(q.sections(t))).parse;
    expect(list.sections).toHaveLength(article.sections.length);
    // level is the number of the heading element as text, so toclevel 1 goes with '2'. fromtitle
    // has underscores for ordinary blanks but keeps the no-break space.
    expect(list.sections[0]).toEqual({
      toclevel: 1,
      level: '2',
      line: article.sections[0]?.line,
      number: '1',
      index: '1',
      fromtitle: "Café_Tom's_&_Co%\u00a0",
      byteoffset: expect.any(Number),
      anchor: article.sections[0]?.anchor,
    });
    const last = article.sections.at(-1);
    expect((await json(q.section(t, last?.index ?? ''))).parse.text['*']).toBe(last?.html);
    // An index beyond the end gives an error object and not an empty text.
    expect((await json(q.section(t, '99'))).error.code).toBe('nosuchsection');
    expect((await json(q.images(t))).parse.images).toEqual(article.images);

    const lead = await json(q.lead(t));
    // Pages are keyed by page id written as text, so a reader has to take the values and cannot
    // rely on a fixed key.
    expect(Object.keys(lead.query.pages)).toEqual([String(article.pageid)]);
    const page = lead.query.pages[String(article.pageid)];
    expect(page).toMatchObject({ pageid: article.pageid, ns: 0, title: plain });
    // Without a lead picture the key is missing altogether, rather than present with null.
    expect('thumbnail' in page).toBe(article.lead !== null);

    const info = await json(q.imageinfo(encodeURIComponent("Saint_Mary's_church_Kraków.jpg")));
    expect(info.batchcomplete).toBe('');
    expect(info.query.rightsinfo).toEqual({ url: expect.any(String), text: expect.any(String) });
    // The file is described as coming from a shared repository, and its page stands under the key
    // -1. The title has blanks again, while the thumbnail address keeps underscores and encodes
    // the accent.
    expect(info.query.pages['-1']).toMatchObject({
      ns: 6,
      title: "File:Saint Mary's church Kraków.jpg",
      imagerepository: 'shared',
      imageinfo: [
        { thumbheight: 500, thumburl: `${s.origin}/pictures/Saint_Mary's_church_Krak%C3%B3w.jpg?h=500` },
      ],
    });
  });

  it('serves each thumbnail address as a PNG of the size the reply gives', async () => {
    const info = await json(q.imageinfo('Red_pencil_icon.png'));
    const { thumburl, thumbwidth, thumbheight } = info.query.pages['-1'].imageinfo[0];
    expect(thumburl.toLowerCase()).toContain('red_pencil_icon');
    const res = await fetch(thumburl);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('cache-control')).toContain('max-age=');
    const png = Buffer.from(await res.arrayBuffer());
    // A PNG starts with one byte that is not text, followed by these three letters.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // The header chunk follows the 8-byte signature; after its length and type, 4 bytes each,
    // width stands at byte 16 and height at 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([thumbwidth, thumbheight]);
    // The header chunk has 13 bytes of data and a 4-byte checksum, so the next chunk begins at 33:
    // its length there, its type at 37 and its data from 41. This expects the pixel data to come
    // directly after the header.
    const idat = png.subarray(41, 41 + png.readUInt32BE(33));
    // Each row takes one filter byte and three bytes per pixel, so a width of 500 would give 1501
    // bytes a row. A length that fits shows that the picture is complete.
    expect(inflateSync(idat).length).toBe((thumbwidth * 3 + 1) * thumbheight);
    expect(png.length).toBeLessThan(8000);
  });

  it('rejects a malformed request with 400 and logs why', async () => {
    const res = await get(q.intro('A').replace('&origin=*', ''), A);
    expect(res.status).toBe(400);
    // The refusal carries the CORS header too; without it a page in a browser would see only a
    // failed request and not the reason.
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(((await res.json()) as { error: { info: string } }).error.info).toContain('origin=*');
    // The kind is logged although the query was refused, and the entry lands in the scope of the
    // Origin header, which was sent even though the origin key was taken out of the query.
    expect(s.log(A)).toMatchObject([
      { kind: 'intro', outcome: 'rejected', reason: expect.stringContaining('origin') },
    ]);
  });

  // Each row gives a rule, a matching query, the outcome expected in the log and a check of the
  // response.
  it.each([
    [{ kind: 'intro', status: 500 }, q.intro('A'), 'status 500', (r: Response) => expect(r.status).toBe(500)],
    [
      { kind: 'section', status: 429, retryAfter: 3 },
      q.section('A', '1'),
      'status 429 retry-after 3',
      (r: Response) => {
        expect(r.status).toBe(429);
        expect(r.headers.get('retry-after')).toBe('3');
        // A script from another origin can read Retry-After only if the server names it here.
        expect(r.headers.get('access-control-expose-headers')).toBe('Retry-After');
      },
    ],
    [
      { kind: 'sections', badJson: true },
      q.sections('A'),
      'badjson',
      async (r: Response) => {
        // Read as text, since json() would itself fail and hide whether a body had come at all.
        const text = await r.text();
        expect(() => JSON.parse(text) as unknown).toThrow();
      },
    ],
    [
      { kind: 'section', errorObject: true },
      q.section('A', '1'),
      'error',
      async (r: Response) =>
        expect(((await r.json()) as any).error.code).toBe('internal_api_error_DBQueryError'),
    ],
    [
      { kind: 'section', missing: true },
      q.section('A', '1'),
      'missing',
      async (r: Response) => expect(((await r.json()) as any).error.code).toBe('missingtitle'),
    ],
    [
      { kind: 'lead', missing: true },
      q.lead('Lynx'),
      'missing',
      async (r: Response) => expect(((await r.json()) as any).query.pages['-1'].missing).toBe(''),
    ],
    [
      { kind: 'lead', omit: true },
      q.lead('Lynx'),
      'omitted',
      async (r: Response) => {
        // Makes sure that this title has a lead picture by itself, so that its absence from the
        // reply is the work of the rule.
        expect(makeArticle('Lynx', s.origin).lead).not.toBeNull();
        expect(JSON.stringify(await r.json())).not.toContain('thumbnail');
      },
    ],
    [
      { kind: 'sections', omit: true },
      q.sections('A'),
      'omitted',
      async (r: Response) => expect(((await r.json()) as any).parse.sections).toEqual([]),
    ],
    [
      { kind: 'images', omit: true },
      q.images('A'),
      'omitted',
      async (r: Response) => expect(((await r.json()) as any).parse.images).toEqual([]),
    ],
    [
      { kind: 'imageinfo', delayMs: 30 },
      q.imageinfo('A.jpg'),
      'delayed:30',
      async (r: Response) => expect(((await r.json()) as any).query.pages['-1'].imageinfo).toHaveLength(1),
    ],
  ] as const)('applies %o', async (rule, query, outcome, check) => {
    s.setRules(A, [rule]);
    // Some checks return a promise and some do not; await takes both, and the log is read only
    // after the check is done.
    await check(await get(query, A));
    expect(s.log(A).map((e) => e.outcome)).toEqual([outcome]);
  });

  it('keeps a hanging request open until the client aborts', async () => {
    s.setRules(A, [{ kind: 'intro', hang: true }]);
    const abort = new AbortController();
    // Not awaited, as the reply never comes; the promise is kept to be checked after the abort.
    const pending = get(q.intro('A'), A, abort.signal);
    // Waits until the server has logged the request. An abort sent earlier could stop it before it
    // arrived, and the test would show nothing about hanging.
    await expect.poll(() => s.log(A).map((e) => e.outcome)).toEqual(['hang']);
    abort.abort();
    await expect(pending).rejects.toThrow();
  });

  it('matches rules by title, section and file, first with uses left wins', async () => {
    // The first rule covers one request only. The first request for section 2 of Lynx uses it up
    // and gets 503, and the second falls through to the next rule and gets 502. Otter and A.jpg
    // match no rule and are answered normally.
    s.setRules(A, [
      { kind: 'section', title: 'Lynx', section: '2', status: 503, times: 1 },
      { kind: 'section', status: 502, title: 'Lynx' },
      { kind: 'imageinfo', file: 'B.jpg', status: 404 },
    ]);
    const statuses = [];
    for (const query of [
      q.section('Lynx', '2'),
      q.section('Lynx', '2'),
      q.section('Otter', '2'),
      q.imageinfo('A.jpg'),
      q.imageinfo('B.jpg'),
    ]) {
      // Sent one after the other, because the order decides which request uses up the first rule.
      statuses.push((await get(query, A)).status);
    }
    expect(statuses).toEqual([503, 502, 200, 200, 404]);
    // Entries name the title or the file, whichever the kind has, and the section is undefined for
    // kinds without one.
    expect(s.log(A).map((e) => [e.kind, e.title ?? e.file, e.section])).toEqual([
      ['section', 'Lynx', '2'],
      ['section', 'Lynx', '2'],
      ['section', 'Otter', '2'],
      ['imageinfo', 'A.jpg', undefined],
      ['imageinfo', 'B.jpg', undefined],
    ]);
  });

  it('keeps rules, overrides and logs apart per Origin, and over the HTTP controls too', async () => {
    // The scope goes in the address and has to be encoded, as it is itself an origin with a colon
    // and slashes.
    const post = (path: string, scope: string, body: unknown) =>
      fetch(`${s.origin}${path}?scope=${encodeURIComponent(scope)}`, {
        method: 'POST',
        body: JSON.stringify(body),
      });
    expect((await post('/__rules', A, { rules: [{ kind: 'intro', status: 500 }] })).status).toBe(200);
    await post('/__article', B, { title: 'Lynx', article: { intro: '<p>B only</p>' } });
    expect((await get(q.intro('Lynx'), A)).status).toBe(500);
    expect((await json(q.intro('Lynx'), B)).parse.text['*']).toBe('<p>B only</p>');
    // Without an Origin header neither the rule of A nor the article of B applies, so the
    // generated text comes back.
    expect((await json(q.intro('Lynx'))).parse.text['*']).toBe(makeArticle('Lynx', s.origin).intro);
    const logOf = async (scope: string) =>
      (await (await fetch(`${s.origin}/__log?scope=${encodeURIComponent(scope)}`)).json()) as {
        outcome: string;
      }[];
    // Each scope has exactly one entry, which also shows that the control requests are not logged.
    expect((await logOf(A)).map((e) => e.outcome)).toEqual(['status 500']);
    expect((await logOf(B)).map((e) => e.outcome)).toEqual(['ok']);
    expect((await logOf('default')).map((e) => e.outcome)).toEqual(['ok']);
    await post('/__reset', A, {});
    expect(await logOf(A)).toEqual([]);
    // The status is normal again, so the reset removed the rule as well as the log.
    expect((await get(q.intro('Lynx'), A)).status).toBe(200);
    // A rule with an unknown key is refused, so a misspelt rule cannot pass unnoticed and leave a
    // test without the failure it asked for.
    expect((await post('/__rules', A, { rules: [{ kind: 'intro', explode: true }] })).status).toBe(400);
  });

  it('replies with an override in place of the generated article', async () => {
    // What is given here replaces the generated part. The first section has no index and gets its
    // position, '1', while the second keeps its own '7'.
    s.setArticle(A, 'Lynx', {
      pageTitle: 'Lynx (cat)',
      leadImage: null,
      sections: [
        { line: 'Notes', toclevel: 2, html: '<h3>Notes</h3>' },
        { line: 'Range', toclevel: 1, html: '<h2>Range</h2>', index: '7' },
      ],
      images: ['Only.jpg'],
      pictures: { 'Only.jpg': { title: 'File:<b>Only</b>', thumburl: 'javascript:alert(1)' } },
    });
    expect((await json(q.intro('Lynx'), A)).parse.title).toBe('Lynx (cat)');
    expect(JSON.stringify(await json(q.lead('Lynx'), A))).not.toContain('thumbnail');
    const list = (await json(q.sections('Lynx'), A)).parse.sections as { index: string; level: string }[];
    // The levels are again derived from toclevel: 2 gives '3' and 1 gives '2'.
    expect(list.map((x) => [x.index, x.level])).toEqual([
      ['1', '3'],
      ['7', '2'],
    ]);
    // The section is found by the index it was given; its position in the list would be 2.
    expect((await json(q.section('Lynx', '7'), A)).parse.text['*']).toBe('<h2>Range</h2>');
    expect((await json(q.images('Lynx'), A)).parse.images).toEqual(['Only.jpg']);
    // Title and address are passed on exactly as set, so a test can see what the app does with
    // markup or an unusual address.
    expect((await json(q.imageinfo('Only.jpg'), A)).query.pages['-1']).toMatchObject({
      title: 'File:<b>Only</b>',
      imageinfo: [{ thumburl: 'javascript:alert(1)' }],
    });
    s.setArticle(A, 'Otter', { leadImage: 'http://elsewhere.test/pic/Otter%20face.jpg' });
    const otter = await json(q.lead('Otter'), A);
    // The file name is taken from the last part of the address and decoded, so %20 becomes a
    // blank.
    expect(Object.values(otter.query.pages)[0]).toMatchObject({
      thumbnail: { source: 'http://elsewhere.test/pic/Otter%20face.jpg', width: 500 },
      pageimage: 'Otter face.jpg',
    });
  });

  it('answers a section with all its subsections, as the live service does', async () => {
    s.setArticle(A, 'Lynx', {
      sections: ['1:A', '2:A.1', '3:A.1.1', '2:A.2', '1:B', '3:B..1', '2:B.1'].map((item) => {
        // Each item is a level and a heading, so '2:A.1' is a section at toclevel 2 whose text is
        // [A.1]; the brackets keep the joined texts apart in the checks.
        const [level, line = ''] = item.split(':');
        return { line, toclevel: Number(level), html: `[${line}]` };
      }),
    });
    const reply = async (index: string) => (await json(q.section('Lynx', index), A)).parse.text['*'];
    // A section reaches up to the next one at its own level or above. Section 1 takes in the
    // levels 2, 3 and 2 and stops at B, while section 2 stops at A.2, which has the same level.
    expect(await reply('1')).toBe('[A][A.1][A.1.1][A.2]');
    expect(await reply('2')).toBe('[A.1][A.1.1]');
    expect(await reply('4')).toBe('[A.2]');
    // A skipped level makes no difference: B..1 at level 3 directly under B still belongs to it.
    // Section 6 ends at once, since B.1 at level 2 is higher.
    expect(await reply('5')).toBe('[B][B..1][B.1]');
    expect(await reply('6')).toBe('[B..1]');
    // Generated articles nest the same way.
    const article = makeArticle('Otter', s.origin);
    // Looks for the first section with a deeper one right after it. Past the end the level counts
    // as 0, so the last section cannot match.
    const parent = article.sections.findIndex(
      (x, i) => (article.sections[i + 1]?.toclevel ?? 0) > x.toclevel,
    );
    const own = article.sections[parent];
    const sub = article.sections[parent + 1];
    // With no such pair the index is -1 and own is undefined, which would fail here and not in a
    // confusing way below.
    expect(own && sub).toBeTruthy();
    expect(await json(q.section('Otter', own?.index ?? ''))).toMatchObject({
      parse: { text: { '*': expect.stringContaining(`${own?.html}${sub?.html}`) } },
    });
  });

  it('serves the recorded articles as recorded, under their own title or any title named in an override', async () => {
    // The recording is found from the working directory, so the tests have to be run from the
    // project root.
    const oppenheimer = JSON.parse(
      readFileSync(join(process.cwd(), 'tests', 'fixtures', 'realapi', 'J._Robert_Oppenheimer.json'), 'utf8'),
    ) as {
      intro: string;
      sections: { index: string; line: string }[];
      texts: Record<string, string>;
      images: string[];
    };
    const t = 'J.%20Robert%20Oppenheimer';
    expect((await json(q.intro(t))).parse.text['*']).toBe(oppenheimer.intro);
    const list = (await json(q.sections(t))).parse.sections as { index: string; line: string }[];
    // Only index and heading are compared, since the other fields are not needed to show that the
    // list is the recorded one.
    expect(list.map((x) => [x.index, x.line])).toEqual(oppenheimer.sections.map((x) => [x.index, x.line]));
    expect((await json(q.section(t, '11'))).parse.text['*']).toBe(oppenheimer.texts['11']);
    expect((await json(q.images(t))).parse.images).toEqual(oppenheimer.images);
    const lead = Object.values((await json(q.lead(t))).query.pages)[0] as { thumbnail: { source: string } };
    expect(lead.thumbnail.source).toMatch(new RegExp(`^${s.origin}/pictures/`));

    // Lynx now gets the recorded texts of another article, while pageTitle keeps its own name in
    // the replies.
    s.setArticle(A, 'Lynx', { recorded: 'Poa annua', pageTitle: 'Lynx' });
    expect((await json(q.section('Lynx', '2'), A)).parse.text['*']).toContain('Etymology');
    expect((await json(q.intro('Lynx'), A)).parse.title).toBe('Lynx');
    // The call is wrapped in a function so that the error is caught by the check; an unknown
    // recording is refused when the override is set, not at the first request.
    expect(() => s.setArticle(A, 'Lynx', readOverride({ recorded: 'Nothing recorded' }))).toThrow(/recorded/);
  });

  it('slows every scope by the default delay unless a scope or a rule sets its own', async () => {
    // The last argument is the delay for a whole scope. A has none and takes the 20 ms of the
    // default scope, B has its own 10 ms, and the rule for lead sets 5 ms over that.
    s.setRules('default', [], 20);
    s.setRules(B, [{ kind: 'lead', delayMs: 5 }], 10);
    await get(q.intro('A'), A);
    await get(q.intro('A'), B);
    await get(q.lead('A'), B);
    // The outcome names the delay chosen, so the test need not measure time. A has one entry and B
    // two, in the order they were sent.
    expect([...s.log(A), ...s.log(B)].map((e) => e.outcome)).toEqual([
      'delayed:20',
      'delayed:10',
      'delayed:5',
    ]);
  });

  it('logs a preflight so tests can assert there was none', async () => {
    // An OPTIONS request is logged as its own kind although its query is a valid intro request, so
    // it cannot be mistaken for the real one.
    await fetch(`${s.origin}/w/api.php?${q.intro('A')}`, { method: 'OPTIONS', headers: { origin: A } });
    expect(s.log(A).map((e) => e.kind)).toEqual(['preflight']);
  });
});
