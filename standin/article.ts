// The article for any title, built from a hash of the title: same title, same article, every run.
import {
  anchorOf,
  capitalise,
  boilerplate,
  escapeHtml,
  figure,
  gallery,
  heading,
  img,
  link,
  list,
  navbox,
  pictureUrl,
  ref,
  thumb,
  verticalNavbox,
} from './markup';
import { scaled } from './pictures';
import { citation, paragraph, refCounter, type RefCounter } from './prose';
import { mainSections, nouns, people, pictureWords, places, rng, subSections, type Rng } from './words';

/**
 * One heading of the page with its text. Three values place it: index counts every heading in page
 * order, number is the dotted form shown in the contents, and anchor is the id that links jump to.
 * The second subsection under the first main heading, with nothing deeper before it, has index "3"
 * and number "1.2".
 */
export interface Section {
  /**
   * HTML, not plain text: it may hold inline tags such as <i>, and it goes into headings and the
   * contents unescaped.
   */
  line: string;
  toclevel: number;
  index: string;
  number: string;
  anchor: string;
  /** The section's own text: its heading and what stands under it up to the next heading. */
  html: string;
  /** The whole reply when recorded as such; otherwise built from the section and its subsections. */
  reply?: string;
}

export interface Article {
  title: string;
  pageid: number;
  intro: string;
  /** File name of the lead picture, or null when the page has none. */
  lead: string | null;
  /**
   * Flat and in page order; only toclevel tells which sections lie under which.
   */
  sections: Section[];
  /**
   * The first entry is the would-be lead picture, which stays in the list even when lead is null.
   */
  images: string[];
}

type Outline = Pick<Section, 'line' | 'toclevel'>[];

/**
 * Fisher-Yates shuffle on a copy, so the shared word lists keep their order. It takes one draw
 * from r for each step of the loop, so the length of the list affects every later draw.
 */
function shuffled<T>(r: Rng, items: readonly T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = r.int(i + 1);
    const a = out[i] as T;
    out[i] = out[j] as T;
    out[j] = a;
  }
  return out;
}

const icons = ['Red_pencil_icon.png', 'Fileicon-ogg.png', 'Fileicon-pdf.png'] as const;

function pictures(r: Rng): { lead: string | null; images: string[] } {
  const total = r.between(4, 8);
  const place = r.pick(places);
  const svgs = [r.chance(0.5) ? `Flag_of_${place}.svg` : `Coat_of_arms_of_${place}.SVG`];
  if (total > 5 && r.chance(0.5)) svgs.push(`${capitalise(r.pick(nouns))}_diagram.svg`);
  // The location map has ".svg" inside its name but ends in ".png", so code that looks only at the
  // ending takes it for a photo; the filter in body looks for ".svg" anywhere.
  const fixed = [...svgs, `${place}_location_map.svg.png`, r.pick(icons)];
  const extensions = ['.jpg', '.JPG', '.png', '.PNG', '.jpg'];
  const photos = new Set<string>();
  // Counts distinct names, so a repeated draw adds nothing and the loop goes round again. With a
  // total of 4 and three fixed files, one photo is drawn; with 8 and four fixed, four are.
  while (photos.size < Math.max(1, total - fixed.length)) {
    photos.add(`${r.pick(pictureWords)}_${r.pick(places)}${r.pick(extensions)}`);
  }
  // Keep the lead first as on real pages, and scatter the rest so the svg and icon cases move about.
  const [head = 'Portrait.jpg', ...others] = [...photos, ...fixed];
  return { lead: r.chance(1 / 8) ? null : head, images: [head, ...shuffled(r, others)] };
}

/**
 * Draws the headings as a flat list in page order: shuffled main sections with their subsections,
 * then the end matter. A deeper heading is added only right after its parent level, so no level is
 * skipped.
 */
function outline(r: Rng): Outline {
  const out: Outline = [];
  const mains = shuffled(r, mainSections).slice(0, r.between(3, 5));
  // -1 equals no position in mains, so in that case no extra "Notes" is added below.
  const notesAt = r.chance(0.2) ? r.int(mains.length) : -1;
  mains.forEach((line, m) => {
    out.push({ line, toclevel: 1 });
    const subs = r.between(0, 2);
    for (let s = 0; s < subs; s++) {
      out.push({ line: r.pick(subSections), toclevel: 2 });
      if (r.chance(0.25)) {
        out.push({ line: `${r.pick(places)} and ${r.pick(nouns)}s`, toclevel: 3 });
        if (r.chance(0.3)) out.push({ line: `In ${r.pick(places)}`, toclevel: 4 });
      }
    }
    // The tags in this heading test that anchors and edit link titles use the visible text only,
    // while the heading itself keeps the italics.
    if (r.chance(0.12)) out.push({ line: `Coverage in <i>The ${r.pick(places)} Review</i>`, toclevel: 2 });
    // A level-2 heading that shares its name with end matter; only the top level is excluded.
    if (m === notesAt) out.push({ line: 'Notes', toclevel: 2 });
  });
  if (r.chance(0.8)) out.push({ line: 'See also', toclevel: 1 });
  if (r.chance(0.4)) out.push({ line: 'Notes', toclevel: 1 });
  // The one end section without a chance in front of it, so the markers in the text have a list to
  // point to.
  out.push({ line: 'References', toclevel: 1 });
  if (r.chance(0.25)) {
    // "Sources" goes either under "References" or at the top level; the else keeps a page from
    // getting both.
    out.push({ line: 'Citations', toclevel: 2 }, { line: 'Sources', toclevel: 2 });
  } else if (r.chance(0.3)) {
    out.push({ line: 'Sources', toclevel: 1 });
  }
  if (r.chance(0.5)) out.push({ line: 'Further reading', toclevel: 1 });
  if (r.chance(0.85)) out.push({ line: 'External links', toclevel: 1 });
  return out;
}

/** "1", "1.1", "1.1.1" as the table of contents numbers them. */
function numbering(items: Outline): string[] {
  const counters: number[] = [];
  return items.map(({ toclevel }) => {
    // Cutting the array drops the counters of deeper levels, so they start afresh under the next
    // parent. Levels 1, 2, 2, 1, 2 give "1", "1.1", "1.2", "2", "2.1".
    counters.length = toclevel;
    counters[toclevel - 1] = (counters[toclevel - 1] ?? 0) + 1;
    // Array.from also visits holes, which map would skip, so a level that was jumped over reads as
    // 1: level 1 followed by level 3 gives "1" and "1.1.1".
    return Array.from(counters, (c) => c ?? 1).join('.');
  });
}

/** Repeated headings get "_2", "_3" as on the site, so every id stays unique. */
function uniqueAnchors(items: Outline): string[] {
  // Counts by anchor rather than by heading text, since two lines that differ only in tags share
  // an anchor.
  const seen = new Map<string, number>();
  return items.map(({ line }) => {
    const base = anchorOf(line);
    const n = (seen.get(base) ?? 0) + 1;
    seen.set(base, n);
    return n === 1 ? base : `${base}_${n}`;
  });
}

/**
 * The three arrays run in parallel, one entry per heading. The line goes in as HTML to keep its
 * italics, while the id is escaped for the attribute. The tocsection number equals the section's
 * index.
 */
function toc(items: Outline, numbers: string[], ids: string[]): string {
  const entries = items.map(
    (s, i) =>
      `<li class="toclevel-${s.toclevel} tocsection-${i + 1}"><a href="#${escapeHtml(ids[i] ?? '')}">` +
      `<span class="tocnumber">${numbers[i] ?? ''}</span> <span class="toctext">${s.line}</span></a></li>`,
  );
  return (
    '<div id="toc" class="toc" role="navigation" aria-labelledby="mw-toc-heading">' +
    '<input type="checkbox" role="button" id="toctogglecheckbox" class="toctogglecheckbox" style="display:none">' +
    '<div class="toctitle" lang="en" dir="ltr"><h2 id="mw-toc-heading">Contents</h2></div>' +
    `<ul>\n${entries.join('\n')}\n</ul></div>`
  );
}

function intro(
  r: Rng,
  title: string,
  origin: string,
  lead: string | null,
  refs: RefCounter,
  box: string,
): string {
  const hatnote =
    `<div role="note" class="hatnote navigation-not-searchable">For other uses, see ` +
    `${link(`${title} (disambiguation)`)}.</div>`;
  let picture = '';
  // Without a lead the caption's year is not drawn either, so the rest of the article follows a
  // different run of draws.
  if (lead !== null) {
    const size = scaled(lead, { width: 250 });
    picture =
      `<tr><td colspan="2" class="infobox-image"><span class="mw-default-size" typeof="mw:File/Frameless">` +
      `<a href="/wiki/File:${encodeURIComponent(lead)}" class="mw-file-description">` +
      `${img(pictureUrl(origin, lead, 'w', 250), size.width, size.height, 'mw-file-element')}</a></span>` +
      `<div class="infobox-caption">${escapeHtml(title)} in ${r.between(1890, 2020)}</div></td></tr>`;
  }
  // All three rows are filled in before the slice, so the draws they use are the same whether or
  // not the last row is shown.
  const rows = [
    ['Founded', String(r.between(1100, 1990))],
    ['Region', link(r.pick(places))],
    ['Known for', `${r.pick(nouns)}, ${r.pick(nouns)}`],
  ]
    .slice(0, r.between(2, 3))
    .map(
      ([k, v]) =>
        `<tr><th scope="row" class="infobox-label">${k}</th><td class="infobox-data">${v}</td></tr>`,
    );
  const infobox =
    '<table class="infobox vcard"><tbody>' +
    `<tr><th colspan="2" class="infobox-above fn">${escapeHtml(title)}</th></tr>${picture}${rows.join('')}</tbody></table>`;
  const place = r.pick(places);
  // Inline flag icons are the usual small pictures inside intro prose.
  const flag = img(pictureUrl(origin, `Flag_of_${place}.svg`, 'w', 23), 23, 15, 'mw-file-element');
  const kind = `${r.pick(['noted', 'well-known', 'historic', 'small'])} ${r.pick(nouns)}`;
  // Takes reference number 1, because makeArticle calls intro first with a fresh counter.
  const opening =
    `<b>${escapeHtml(title)}</b> is a ${kind} associated with ` +
    `<span class="flagicon"><span class="mw-image-border" typeof="mw:File"><span>${flag}</span></span></span>&nbsp;${link(place)}.` +
    ref(refs.next());
  const paragraphs = [paragraph(r, refs, opening)];
  const more = r.between(1, 2);
  for (let i = 0; i < more; i++) {
    paragraphs.push(
      paragraph(r, refs, i === 0 ? `The name <b>${escapeHtml(title)}</b> is also used locally.` : undefined),
    );
  }
  return (
    '<div class="mw-content-ltr mw-parser-output" lang="en" dir="ltr">' +
    `${hatnote}\n${infobox}\n${paragraphs.join('\n')}\n${box}</div>`
  );
}

const ambox =
  '<table class="box-More_citations_needed plainlinks metadata ambox ambox-content hidden-when-compact" role="presentation">' +
  '<tbody><tr><td class="mbox-text"><div class="mbox-text-span">This article <b>needs additional citations for verification</b>.' +
  '</div></td></tr></tbody></table>';

/**
 * Builds what stands under one heading. End matter returns from the switch with fixed shapes; any
 * other line gets optional pictures and boxes around one to three paragraphs. totalRefs is a
 * function so that the count is read when the list is built, not when the call is set up.
 */
function body(
  r: Rng,
  line: string,
  refs: RefCounter,
  origin: string,
  images: string[],
  totalRefs: () => number,
): string {
  switch (line) {
    case 'See also':
      return list([
        link(r.pick(places)),
        link(`${capitalise(r.pick(nouns))} of ${r.pick(places)}`),
        link(r.pick(people)),
      ]);
    case 'Notes':
      return (
        '<div class="reflist reflist-lower-alpha"><ol class="references"><li id="cite_note-a">' +
        `<span class="reference-text">Also spelt <i>${capitalise(r.pick(nouns))}</i> in older sources.</span>` +
        '</li></ol></div>'
      );
    case 'References':
    case 'Citations': {
      // Entry i + 1 carries the id that ref links to and links back to that marker. If 12 numbers
      // were handed out, entries 1 to 12 cover them all.
      const items = Array.from(
        { length: Math.max(1, totalRefs()) },
        (_, i) =>
          `<li id="cite_note-${i + 1}"><span class="mw-cite-backlink"><b><a href="#cite_ref-${i + 1}">^</a></b></span> ` +
          `<span class="reference-text">${citation(r)}</span></li>`,
      );
      return `<div class="reflist"><div class="mw-references-wrap"><ol class="references">\n${items.join('\n')}\n</ol></div></div>`;
    }
    case 'Sources':
    case 'Further reading':
      return list([citation(r), citation(r)]);
    case 'External links':
      return (
        list([
          `<a rel="nofollow" class="external text" href="https://example.org/${r.int(9999)}">Official website</a>`,
        ]) + (r.chance(0.4) ? boilerplate(`This ${r.pick(nouns)}-related article is a stub.`) : '')
      );
  }
  const parts: string[] = [];
  // Leaves the photos. The match ignores case because a coat of arms ends in ".SVG".
  const photos = images.filter((f) => !/\.svg/i.test(f) && !/icon/i.test(f));
  // Today's markup draws on a stream of its own, so the older articles' text stays as it was.
  const today = rng(`today:${line}:${images.join('|')}`);
  if (photos.length > 0 && r.chance(0.4)) {
    const file = r.pick(photos);
    const size = scaled(file, { width: 220 });
    // Drawn from today, not r: an extra draw from r here would change all the text that follows.
    const frame = today.chance(0.5) ? figure : thumb;
    parts.push(
      frame(
        pictureUrl(origin, file, 'w', 220),
        file,
        size.width,
        size.height,
        `The ${r.pick(nouns)} at ${r.pick(places)}`,
      ),
    );
  }
  if (photos.length > 1 && today.chance(0.15)) {
    const shown = photos.slice(0, 3).map((file) => ({
      src: pictureUrl(origin, file, 'w', 120),
      file,
      caption: `${capitalise(today.pick(nouns))} in ${today.pick(places)}`,
    }));
    parts.push(gallery(shown));
  }
  if (today.chance(0.15))
    parts.push(
      navbox(`${capitalise(today.pick(nouns))}s`, [link(today.pick(places)), link(today.pick(people))]),
    );
  if (r.chance(0.1))
    parts.push(
      verticalNavbox(`Part of a series on ${r.pick(nouns)}s`, [link(r.pick(places)), link(r.pick(people))]),
    );
  // At least one paragraph, so an ordinary section is never empty; makeArticle relies on this to
  // tell it from end matter.
  const n = r.between(1, 3);
  for (let i = 0; i < n; i++) parts.push(paragraph(r, refs));
  if (r.chance(0.25)) parts.push(list([`${r.pick(nouns)} of ${link(r.pick(places))}`, `${r.pick(people)}`]));
  if (r.chance(0.08)) parts.push(boilerplate(`See also the ${r.pick(nouns)} of ${r.pick(places)}.`));
  return parts.join('\n');
}

/**
 * Every step draws from the one stream seeded by the title, so adding, dropping or moving a draw
 * changes everything after it. The origin goes only into picture addresses and leaves the choice
 * of content alone.
 */
export function makeArticle(title: string, origin: string): Article {
  const r = rng(title);
  const pageid = 100000 + r.int(90_000_000);
  const { lead, images } = pictures(r);
  const items = outline(r);
  const numbers = numbering(items);
  const ids = uniqueAnchors(items);
  const refs = refCounter();
  const box = r.chance(0.5) ? toc(items, numbers, ids) : ambox;
  // Must run before the bodies, so that the intro's markers get the lowest numbers.
  const introHtml = intro(r, title, origin, lead, refs, box);
  // Bodies of ordinary sections come first so the reference list knows how many markers exist.
  const bodies = items.map((s) =>
    isEndMatter(s.line) ? '' : body(r, s.line, refs, origin, images, refs.count),
  );
  const sections = items.map((s, i): Section => {
    const index = String(i + 1);
    const anchor = ids[i] ?? anchorOf(s.line);
    const form = r.chance(0.25) ? 'older' : 'current';
    // An empty string marks end matter put off by the first pass, hence || and not ??. By now
    // every marker is numbered, and end matter adds none, so the reference list is complete
    // wherever it stands.
    const content = bodies[i] || body(r, s.line, refs, origin, images, refs.count);
    return {
      line: s.line,
      toclevel: s.toclevel,
      index,
      number: numbers[i] ?? index,
      anchor,
      html: `${heading(title, { ...s, index, anchor }, form)}\n${content}\n`,
    };
  });
  return { title, pageid, intro: introHtml, lead, sections, images };
}

/**
 * These names must match the cases in body. If "References" were missing here, its list would be
 * built in the first pass and would lack the markers of ordinary sections after it. The level
 * plays no part: a "Notes" subsection counts too.
 */
function isEndMatter(line: string): boolean {
  return [
    'See also',
    'Notes',
    'References',
    'Citations',
    'Sources',
    'Further reading',
    'External links',
  ].includes(line);
}
