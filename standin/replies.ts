// Reply bodies in the shapes the action API gives, built from the article and any test override.
import { makeArticle, type Article, type Section } from './article';
import { anchorOf, pictureUrl } from './markup';
import type { Override, PictureOverride } from './overrides';
import { scaled } from './pictures';
import { recordedArticle } from './recorded';
import type { ApiRequest } from './requests';

/** A passing fault of the encyclopedia's, answered as its error object. */
export const databaseError = {
  error: {
    code: 'internal_api_error_DBQueryError',
    info: 'A database query error has occurred. This may indicate a bug in the software.',
    errorclass: 'Wikimedia\\Rdbms\\DBQueryError',
  },
  servedby: 'mw-api-ext',
};

/** No page of that title: the parse requests' answer. */
export const missingTitle = {
  error: {
    code: 'missingtitle',
    info: "The page you specified doesn't exist.",
    '*': 'See https://en.wikipedia.org/w/api.php for API usage.',
  },
  servedby: 'mw-api-ext',
};

/**
 * One title's article with its override already applied, so the reply cases need not look at the
 * override again.
 */
interface Page {
  article: Article;
  /** The title member the replies carry. */
  shownTitle: string;
  /**
   * Null means the page has no lead picture; the lead reply then leaves out the thumbnail.
   */
  leadSource: string | null;
  /**
   * The name the thumbnail's height is worked out from; empty when there is no lead.
   */
  leadFile: string;
}

/**
 * Base first, override on top: the recording the override names, or a generated article when none
 * is named or found, then single members replaced.
 */
function page(title: string, origin: string, o: Override | undefined): Page {
  const base =
    (o?.recorded === undefined ? undefined : recordedArticle(o.recorded)) ?? makeArticle(title, origin);
  // Only an unset member falls back to the base, so an empty introduction or an empty list from a
  // test is kept. Replaced sections are numbered by position from 1 and carry no reply, which
  // makes replyBody assemble their text with withSubsections.
  const article: Article = {
    ...base,
    intro: o?.intro ?? base.intro,
    images: o?.images ?? base.images,
    sections:
      o?.sections?.map((s, i) => ({
        line: s.line,
        toclevel: s.toclevel,
        index: s.index ?? String(i + 1),
        number: String(i + 1),
        anchor: anchorOf(s.line),
        html: s.html,
      })) ?? base.sections,
  };
  // A recording served for another title shows the requested title, not its own, unless the test
  // sets one.
  const shownTitle = o?.pageTitle ?? title;
  // Undefined and null differ: undefined keeps the base article's lead, null removes it.
  if (o?.leadImage !== undefined) {
    const leadFile = o.leadImage === null ? '' : fileOf(o.leadImage);
    return { article, shownTitle, leadSource: o.leadImage, leadFile };
  }
  // Width 500 agrees with the pithumbsize=500 the lead request must carry.
  const leadSource = base.lead === null ? null : pictureUrl(origin, base.lead, 'w', 500);
  return { article, shownTitle, leadSource, leadFile: base.lead ?? '' };
}

/**
 * Reverses pictureUrl: "/pictures/A%20b.jpg?w=500" gives "A b.jpg". An address ending in a slash
 * has no last segment and gives "Lead.jpg".
 */
function fileOf(address: string): string {
  const last = address.split('?')[0]?.split('/').pop() ?? '';
  // decodeURIComponent throws on a malformed escape such as a lone percent sign; the raw segment
  // is then used as the name.
  try {
    return decodeURIComponent(last) || 'Lead.jpg';
  } catch {
    return last;
  }
}

/** `omit` drops the member the app reads: the thumbnail, the lists, the text, the imageinfo. */
export function replyBody(
  request: ApiRequest,
  origin: string,
  override: Override | undefined,
  picture: PictureOverride | undefined,
  omit: boolean,
  pictures?: (file: string) => PictureOverride | undefined,
): unknown {
  // Comes first because this request names a file and has no title to build a page from.
  if (request.kind === 'imageinfo') return imageInfo(request.file, origin, picture, omit);
  const { article, shownTitle, leadSource, leadFile } = page(request.title, origin, override);
  // Stays in the parse replies even with omit, so the app sees a found page that merely lacks its
  // content.
  const head = { title: shownTitle, pageid: article.pageid };
  switch (request.kind) {
    case 'intro':
      return { parse: omit ? head : { ...head, text: { '*': article.intro } } };
    case 'section': {
      // Indexes are compared as strings. The introduction is not among the sections; it is asked
      // for as the intro kind.
      const s = article.sections.find((x) => x.index === request.section);
      if (s === undefined) {
        return {
          error: { code: 'nosuchsection', info: `There is no section ${request.section} in ${shownTitle}.` },
          servedby: 'mw-api-ext',
        };
      }
      // A recorded section already has its full reply, subsections included; otherwise the reply
      // is put together from the section list.
      return {
        parse: omit ? head : { ...head, text: { '*': s.reply ?? withSubsections(article.sections, s) } },
      };
    }
    case 'sections':
      return { parse: { ...head, sections: omit ? [] : sectionList(article, shownTitle) } };
    case 'images':
      return { parse: { ...head, images: omit ? [] : article.images } };
    case 'page':
      return {
        parse: omit
          ? head
          : {
              ...head,
              text: { '*': wholePage(article) },
              sections: sectionList(article, shownTitle),
              images: article.images,
            },
      };
    case 'pictures':
      // Without a lookup each file is answered with no override.
      return pictureBatch(article.images, origin, pictures ?? (() => undefined), omit);
    case 'lead': {
      const p: Record<string, unknown> = { pageid: article.pageid, ns: 0, title: shownTitle };
      // The page entry is sent either way; a missing lead shows only as absent members. The height
      // follows the file's fixed aspect: at 1.25, width 500 gives height 400.
      if (leadSource !== null && !omit) {
        p['thumbnail'] = { source: leadSource, width: 500, height: scaled(leadFile, { width: 500 }).height };
        p['pageimage'] = leadFile;
      }
      return { batchcomplete: '', query: { pages: { [String(article.pageid)]: p } } };
    }
  }
}

/** As the live service answers: the section and everything up to the next heading of its level or above. */
function withSubsections(sections: readonly Section[], own: Section): string {
  // The section must be an element of this same array, since indexOf compares by identity. With
  // toclevels 1, 2, 2, 1 and the first section asked for, the end is 3 and the slice takes the
  // first three. No later heading of that level or above gives -1, and the slice runs to the last
  // section.
  const at = sections.indexOf(own);
  const end = sections.findIndex((s, i) => i > at && s.toclevel <= own.toclevel);
  return sections
    .slice(at, end < 0 ? undefined : end)
    .map((s) => s.html)
    .join('');
}

/**
 * Used when the introduction brings no wrapper of its own.
 */
const PAGE_WRAPPER = '<div class="mw-content-ltr mw-parser-output" lang="en" dir="ltr">';

/** The inside of a reply's outer wrapper, when it has one. */
function inner(html: string): string {
  // The wrapper must open the text and the closing tag must end it exactly; otherwise, even with
  // trailing white space, the text comes back whole.
  const open = /^<div\b[^>]*\bmw-parser-output\b[^>]*>/.exec(html);
  if (!open || !html.endsWith('</div>')) return html;
  return html.slice(open[0].length, -'</div>'.length);
}

/**
 * The page as one text: the introduction, then each section's own part (its reply without its
 * subsections', which come after it), inside one wrapper, as the live service sends a whole page.
 */
export function wholePage(article: Article): string {
  const own = article.sections.map((s, i) => {
    const text = inner(s.html);
    const next = article.sections[i + 1];
    // A cut is needed only when the text holds subsections: it came as a recorded reply and the
    // next section is deeper. Without a reply, html is already the section's own part.
    if (s.reply === undefined || next === undefined || next.toclevel <= s.toclevel) return text;
    // The own part ends where the next section's unwrapped text begins. If that text does not
    // occur verbatim, nothing is cut.
    const from = text.indexOf(inner(next.reply ?? next.html));
    return from < 0 ? text : text.slice(0, from);
  });
  const wrapper = /^<div\b[^>]*\bmw-parser-output\b[^>]*>/.exec(article.intro)?.[0] ?? PAGE_WRAPPER;
  return wrapper + inner(article.intro) + own.join('') + '</div>';
}

function sectionList(article: Article, shownTitle: string): unknown[] {
  // A running sum of UTF-8 bytes, not characters: a 100-byte introduction and a 40-byte first
  // section give offsets 100 and 140.
  let offset = Buffer.byteLength(article.intro);
  return article.sections.map((s) => {
    const entry = {
      toclevel: s.toclevel,
      level: String(s.toclevel + 1),
      line: s.line,
      number: s.number,
      index: s.index,
      fromtitle: shownTitle.replace(/ /g, '_'),
      byteoffset: offset,
      anchor: s.anchor,
    };
    // Added after the entry is built, so each entry holds the sum before its own text.
    offset += Buffer.byteLength(s.html);
    return entry;
  });
}

/** Every file's page in one reply, as the service answers a batch over the page's files. */
function pictureBatch(
  files: readonly string[],
  origin: string,
  override: (file: string) => PictureOverride | undefined,
  omit: boolean,
): unknown {
  // An empty batch has no query member at all, so the app must cope with its absence.
  if (files.length === 0) return { batchcomplete: '' };
  const pages: Record<string, unknown> = {};
  files.forEach((file, i) => {
    const one = imageInfo(file, origin, override(file), omit) as {
      query: { pages: Record<string, unknown> };
    };
    // imageInfo puts its page under "-1" each time, so pages are keyed anew as -1, -2, -3; under
    // one key each file would overwrite the last.
    pages[String(-1 - i)] = one.query.pages['-1'];
  });
  return { batchcomplete: '', query: { pages } };
}

function imageInfo(
  file: string,
  origin: string,
  picture: PictureOverride | undefined,
  omit: boolean,
): unknown {
  // An override changes the page's title only; the normalized entry below still names the
  // requested file, with underscores turned to spaces.
  const title = picture?.title ?? `File:${file.replace(/_/g, ' ')}`;
  const p: Record<string, unknown> = {
    ns: 6,
    title,
    missing: '',
    known: '',
    imagerepository: omit ? '' : 'shared',
  };
  if (!omit) {
    // The aspect sets the width for height 500: at 1.2 it is 600. An overridden thumburl leaves
    // these sizes as they are.
    const size = scaled(file, { height: 500 });
    p['imageinfo'] = [
      {
        url: pictureUrl(origin, file, 'h', 1000),
        descriptionurl: `${origin}/wiki/File:${encodeURIComponent(file)}`,
        thumburl: picture?.thumburl ?? pictureUrl(origin, file, 'h', 500),
        thumbwidth: size.width,
        thumbheight: 500,
      },
    ];
  }
  return {
    batchcomplete: '',
    query: {
      normalized: [{ from: `Image:${file}`, to: `File:${file.replace(/_/g, ' ')}` }],
      pages: { '-1': p },
      rightsinfo: {
        url: 'https://creativecommons.org/licenses/by-sa/4.0/',
        text: 'Creative Commons Attribution-Share Alike 4.0',
      },
    },
  };
}
