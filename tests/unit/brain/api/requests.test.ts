// Each reader of an encyclopedia reply on its own: recorded replies give their value, and a reply that
// lacks a member the reader needs gives nothing.
import { describe, expect, it } from 'vitest';
import { readImageInfo } from '../../../../src/brain/api/imageInfo';
import { readImageList } from '../../../../src/brain/api/imageList';
import { readIntro } from '../../../../src/brain/api/introText';
import { readLeadImage } from '../../../../src/brain/api/leadImage';
import { readSectionList } from '../../../../src/brain/api/sectionList';
import { readSectionText } from '../../../../src/brain/api/sectionText';
import {
  ERROR_REPLY,
  imageInfoReply,
  leadImageReply,
  RECORDED,
  recordedArticle,
  recordedReplies,
} from '../../../fixtures/replies';

/**
 * Built while the file loads, because describe.each needs its rows before any test runs. The
 * article is the expected side, and the replies carry the same data in the shape the readers
 * receive.
 */
const articles = RECORDED.map((name) => {
  const article = recordedArticle(name);
  return { name, article, replies: recordedReplies(article) };
});

// Shapes that every reader must turn away: nothing at all, the error object, the wrong types.
const UNREADABLE: [string, unknown][] = [
  ['undefined', undefined],
  ['null', null],
  ['a string', 'parse'],
  ['an array', [{ parse: {} }]],
  ['the error object', ERROR_REPLY],
  ['an empty object', {}],
];

describe.each(articles)('recorded article $name', ({ article, replies }) => {
  it('reads the introduction and every section text exactly as sent', () => {
    expect(readIntro(replies.intro)).toBe(article.intro);
    // Object.keys gives the section indexes as text, and the same text picks both the reply and
    // the expected value.
    for (const index of Object.keys(article.texts)) {
      expect(readSectionText(replies.text(index))).toBe(article.texts[index]);
    }
  });

  it('reads the section list in order, with the index as text and the level as a number', () => {
    const entries = readSectionList(replies.sections);
    expect(entries).toHaveLength(article.sections.length);
    // The recording's index is turned into text for the comparison, since the reader gives text
    // even where the reply holds a number.
    expect(entries?.[0]).toEqual({
      index: String(article.sections[0]?.['index']),
      line: article.sections[0]?.['line'],
      toclevel: article.sections[0]?.['toclevel'],
    });
    // Only the first entry is compared in full above; this covers the types of the rest. If
    // entries were undefined the result would be undefined, not true, and the check would fail.
    expect(entries?.every((e) => typeof e.index === 'string' && typeof e.toclevel === 'number')).toBe(true);
  });

  it('reads the file list as given', () => {
    expect(readImageList(replies.images)).toEqual(article.images);
  });
});

describe('readers on replies that lack what they need', () => {
  // The third value is what the reader gives for an unreadable reply. It differs by reader:
  // undefined for the four that read from parse, an empty text for the lead image and an empty
  // array for image info.
  const readers: [string, (reply: unknown) => unknown, unknown][] = [
    ['intro', readIntro, undefined],
    ['section text', readSectionText, undefined],
    ['section list', readSectionList, undefined],
    ['image list', readImageList, undefined],
    ['lead image', readLeadImage, ''],
    ['image info', readImageInfo, []],
  ];
  // Six readers against six shapes make 36 cases, so a new reader or a new shape is crossed with
  // all the others by adding one row.
  describe.each(readers)('%s', (_name, read, nothing) => {
    it.each(UNREADABLE)('gives nothing for %s', (_shape, reply) => {
      // The empty array has to be compared by content, because toBe would ask for the very same
      // array object.
      expect(read(reply)).toEqual(nothing);
    });
  });

  // These replies have the right outer levels and go wrong further in, so a reader that checks
  // only for parse or query would get past the shapes above and fail here.
  it.each([
    ['a text that is no string', readIntro, { parse: { text: { '*': 7 } } }, undefined],
    ['text without its "*" member', readSectionText, { parse: { text: {} } }, undefined],
    ['sections that are no array', readSectionList, { parse: { sections: {} } }, undefined],
    ['images that are no array', readImageList, { parse: { images: 'a.jpg' } }, undefined],
    ['a lead page without a thumbnail', readLeadImage, leadImageReply(), ''],
    ['no pages at all', readLeadImage, { query: { pages: {} } }, ''],
  ])('%s gives nothing', (_case, read: (reply: unknown) => unknown, reply, nothing) => {
    expect(read(reply)).toEqual(nothing);
  });

  it('skips section entries it cannot read and keeps the rest in order', () => {
    // Only the first and third entries have all three members. The second lacks its level, the
    // fourth its index, and the last is no object.
    const reply = {
      parse: {
        sections: [
          { index: '1', line: 'One', toclevel: 1 },
          { index: '2', line: 'No level' },
          { index: 3, line: 'Numeric index', toclevel: 2 },
          { line: 'No index', toclevel: 1 },
          'junk',
        ],
      },
    };
    // The numeric index 3 comes out as the text "3", so it counts as readable and is not skipped.
    expect(readSectionList(reply)).toEqual([
      { index: '1', line: 'One', toclevel: 1 },
      { index: '3', line: 'Numeric index', toclevel: 2 },
    ]);
  });

  it('skips file names that are no text', () => {
    // The number and the null are dropped, and the names on both sides of them keep their order.
    expect(readImageList({ parse: { images: ['a.jpg', 7, null, 'b.png'] } })).toEqual(['a.jpg', 'b.png']);
  });

  it('reads picture pages up to the first one that lacks its address', () => {
    // B has no address, so reading ends there and C is left out although it is complete. This
    // differs from sections and file names, where a bad entry is skipped and the rest is kept.
    const reply = imageInfoReply(
      { title: 'File:A.jpg', thumburl: 'https://p.test/a.jpg' },
      { title: 'File:B.jpg' },
      { title: 'File:C.jpg', thumburl: 'https://p.test/c.jpg' },
    );
    expect(readImageInfo(reply)).toEqual([{ title: 'File:A.jpg', thumburl: 'https://p.test/a.jpg' }]);
  });

  it('reads the lead picture from the first page, whatever its key', () => {
    // Pages arrive as an object and not as an array, as the empty one above shows, so there is no
    // fixed position to read from.
    expect(readLeadImage(leadImageReply('https://p.test/lead.jpg'))).toBe('https://p.test/lead.jpg');
  });
});
