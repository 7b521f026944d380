// Small, realistic replies for every request kind. Every piece of article content carries a visible
// marker of the title it was made for, so a check can tell whose content the page is showing.

export type Kind =
  | 'intro'
  | 'leadImage'
  | 'sectionList'
  | 'sectionText'
  | 'imageList'
  | 'imageInfo'
  | 'wholePage'
  | 'pictureBatch';

export const marker = (title: string): string => `[[T:${title}]]`;

/** The titles of every marker in a text, in order. */
export function markersIn(text: string): string[] {
  // The lazy group stops at the first "]]", so "[[T:Lynx]] [[T:Okapi]]" gives Lynx and Okapi
  // rather than one long title.
  return Array.from(text.matchAll(/\[\[T:([\s\S]*?)\]\]/g), (match) => match[1] ?? '');
}

export function kindOf(url: string): Kind {
  // Order matters from here on: this query also contains "prop=text", so it has to be tested
  // before the sectionText line at the end.
  if (url.includes('prop=text|sections|images')) return 'wholePage';
  if (url.includes('generator=images')) return 'pictureBatch';
  if (url.includes('prop=pageimages')) return 'leadImage';
  if (url.includes('prop=imageinfo')) return 'imageInfo';
  if (url.includes('prop=sections')) return 'sectionList';
  if (url.includes('prop=images')) return 'imageList';
  // Tested before "prop=text", since an introduction request may carry both. The closing "&" keeps
  // the match to section 0 itself, and means another parameter has to follow it.
  if (url.includes('&section=0&')) return 'intro';
  if (url.includes('prop=text')) return 'sectionText';
  throw new Error(`unknown request ${url}`);
}

/**
 * Returns the value still percent-encoded, or '' when the key is absent. The leading [?&] stops a
 * key from matching the tail of a longer one.
 */
const param = (url: string, key: string): string => new RegExp(`[?&]${key}=([^&]*)`).exec(url)?.[1] ?? '';

/** The plain title a request is for; for a picture, its file name. */
export function subjectOf(url: string): string {
  // The "Image:" prefix is stripped before decoding, so it is recognised only with a literal
  // colon. Other requests name their article in "page" or, failing that, in "titles".
  const raw =
    kindOf(url) === 'imageInfo'
      ? param(url, 'titles').replace(/^Image:/, '')
      : param(url, 'page') || param(url, 'titles');
  return decodeURIComponent(raw);
}

/**
 * "&" goes first; otherwise the "&" of a fresh "&lt;" would be escaped again. Quotes stay as they
 * are, so the result suits element text, not attributes.
 */
const escape = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// The same title always gets the same article, as the encyclopedia would give it.
function shapeOf(title: string): number {
  let hash = 7;
  // ">>> 0" keeps the hash an unsigned 32-bit number, so the remainders taken from it are never
  // negative. "A" gives 7 * 31 + 65 = 282: section shape 282 % 4 = 2, pictures 282 % 3 = 0.
  for (const char of title) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0;
  return hash;
}

/**
 * Pairs of contents level and heading, in page order. The last shape opens at level 2 and jumps
 * from 1 to 3, so nesting is not always regular.
 */
const SECTION_SHAPES: readonly (readonly [number, string])[][] = [
  [],
  [[1, 'History']],
  [
    [1, 'Description'],
    [2, 'Range'],
    [1, 'References'],
  ],
  [
    [2, 'Early finds'],
    [1, 'Biology'],
    [3, 'Diet'],
    [4, 'Details'],
    [1, 'See also'],
  ],
];

function sections(title: string): readonly (readonly [number, string])[] {
  return SECTION_SHAPES[shapeOf(title) % SECTION_SHAPES.length] ?? [];
}

/** File names as the image list gives them: 0 to 2 pictures of the article, a drawing and an icon. */
function files(title: string): string[] {
  const pictures = shapeOf(title) % 3;
  const names = Array.from({ length: pictures }, (_, k) => `${marker(title)} view ${k + 1}.jpg`);
  // The icon has the same name for every article and carries no marker, so a slide made from it
  // would fail the race check that wants exactly one marker per slide.
  return [...names, `${marker(title)} map.svg`, 'Red pencil icon.png'];
}

const page = (title: string, body: string): { parse: object } => ({
  parse: {
    title,
    pageid: shapeOf(title) % 100000,
    text: { '*': `<div class="mw-parser-output">${body}</div>` },
  },
});

function pictureOf(name: string): { ns: number; title: string; imageinfo: object[] } {
  const address = name.startsWith('Red pencil icon')
    ? 'https://pictures.test/thumb/Red_pencil_icon.png/500px.png'
    : `https://pictures.test/thumb/${encodeURIComponent(name)}/500px.jpg`;
  return { ns: 6, title: `File:${name}`, imageinfo: [{ thumburl: address, thumbheight: 500 }] };
}

/**
 * "index" is the flat position counted from 1, whatever the nesting; the sectionText reply looks
 * its heading up by the same number.
 */
const listed = (title: string) =>
  sections(title).map(([toclevel, line], i) => ({
    toclevel,
    level: String(toclevel + 1),
    line,
    number: String(i + 1),
    index: String(i + 1),
    anchor: line.replace(/ /g, '_'),
  }));

/** The whole page: the introduction and every section under its heading, as one text. */
function wholePage(subject: string): unknown {
  // This made-up address holds just enough for kindOf to answer "intro" and subjectOf to recover
  // the title, so both routes give the same introduction.
  const intro = (
    goodReply(`&section=0&page=${encodeURIComponent(subject)}`) as { parse: { text: { '*': string } } }
  ).parse.text['*'];
  const body = sections(subject)
    .map(([toclevel, line], i) => {
      const level = toclevel + 1;
      return (
        `<div class="mw-heading mw-heading${level}"><h${level} id="s${i + 1}">${line}</h${level}></div>` +
        `<p>${escape(marker(subject))} section ${i + 1} <a href="/wiki/More">more</a></p>`
      );
    })
    .join('');
  // The "$" in the pattern picks the wrapper's closing div, not the hatnote's, so the sections
  // land inside the wrapper.
  return {
    parse: {
      title: subject,
      pageid: shapeOf(subject) % 100000,
      text: { '*': intro.replace(/<\/div>$/, `${body}</div>`) },
      sections: listed(subject),
      images: files(subject),
    },
  };
}

/** A good reply for any request the app makes. */
export function goodReply(url: string): unknown {
  const subject = subjectOf(url);
  const shown = escape(marker(subject));
  switch (kindOf(url)) {
    case 'intro':
      return page(
        subject,
        `<div role="note" class="hatnote">Not to be confused with others.</div>` +
          `<p><b>${escape(subject)}</b> ${shown} is an <a href="/wiki/Example">example</a>.</p>`,
      );
    case 'leadImage': {
      // Uses the same remainder as the four section shapes, so an article without a lead image is
      // also one without sections.
      const thumbnail =
        shapeOf(subject) % 4 === 0
          ? {}
          : {
              thumbnail: {
                source: `https://pictures.test/lead/${encodeURIComponent(subject)}.jpg`,
                width: 500,
                height: 375,
              },
            };
      return {
        batchcomplete: '',
        query: { pages: { [String(shapeOf(subject) % 100000)]: { ns: 0, title: subject, ...thumbnail } } },
      };
    }
    case 'sectionList':
      return { parse: { title: subject, sections: listed(subject) } };
    case 'wholePage':
      return wholePage(subject);
    case 'pictureBatch':
      return {
        batchcomplete: '',
        query: {
          pages: Object.fromEntries(files(subject).map((name, i) => [String(-1 - i), pictureOf(name)])),
        },
      };
    case 'sectionText': {
      const index = param(url, 'section');
      // Section "1" is entry 0. A missing or out-of-range number gets the heading "Unknown"
      // instead of throwing.
      const line = sections(subject)[Number(index) - 1]?.[1] ?? 'Unknown';
      return page(
        subject,
        `<div class="mw-heading mw-heading2"><h2 id="s${index}">${line}</h2></div>` +
          `<p>${shown} section ${index} <a href="/wiki/More">more</a><sup class="reference">[1]</sup></p>`,
      );
    }
    case 'imageList':
      return { parse: { title: subject, images: files(subject) } };
    case 'imageInfo': {
      // The subject here is a file name that already contains its article's marker, so the reply
      // still shows whose picture it is.
      return { query: { pages: { '-1': pictureOf(subject) } } };
    }
  }
}

export { ERROR_REPLY } from '../../fixtures/replies';
