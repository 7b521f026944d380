// Articles recorded from the live encyclopedia (tests/fixtures/realapi), served as the live service
// answered: each section's reply holds its subsections. The recordings carry no pictures, so every
// file is drawn by the stand-in's own picture server.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Article } from './article';
import { hash } from './words';

interface RecordedSection {
  line: string;
  toclevel: number;
  index: string;
  number: string;
  anchor: string;
}

export interface RecordedArticle {
  title: string;
  pageid: number;
  intro: string;
  sections: RecordedSection[];
  /** Section index to the HTML of that section's reply. */
  texts: Record<string, string>;
  images: string[];
}

/** A part of a recording: some section-list entries with their replies, or one piece of markup. */
interface RecordedExcerpt {
  title: string;
  sections?: RecordedSection[];
  texts?: Record<string, string>;
  html?: string;
}

const folder = join(import.meta.dirname, '..', 'tests', 'fixtures', 'realapi');

const readJson = <T>(dir: string): T[] =>
  readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => JSON.parse(readFileSync(join(dir, name), 'utf8')) as T);

let loaded: RecordedArticle[] | undefined;
let excerpts: RecordedArticle[] | undefined;

/** The whole recordings, read once, in file-name order. */
export function recordedArticles(): RecordedArticle[] {
  loaded ??= readJson<RecordedArticle>(folder);
  return loaded;
}

/**
 * The excerpts as articles with an empty introduction: section entries as recorded, or the one piece
 * of markup as the text of a single section named after the article.
 */
export function recordedExcerpts(): RecordedArticle[] {
  excerpts ??= readJson<RecordedExcerpt>(join(folder, 'excerpts')).map((e) => ({
    title: e.title,
    pageid: 0,
    intro: '',
    sections: e.sections ?? [{ line: e.title, toclevel: 1, index: '1', number: '1', anchor: 'Excerpt' }],
    texts: e.texts ?? { '1': `<div class="mw-parser-output">${e.html ?? ''}</div>` },
    images: [],
  }));
  return excerpts;
}

/** Titles of the whole recordings: the ones served under their own titles and in the demo. */
const recordedTitles = (): string[] => recordedArticles().map((a) => a.title);

/** Every title an override may name, excerpts included. */
export const servableRecordings = (): string[] => [
  ...recordedTitles(),
  ...recordedExcerpts().map((a) => a.title),
];

/**
 * The recording to serve for a title: the one of that title, else (when every title gets one)
 * one fixed per title, so the same title reads the same every time.
 */
export function recordingFor(title: string, everyTitle: boolean): string | undefined {
  const titles = recordedTitles();
  if (titles.includes(title)) return title;
  return everyTitle ? titles[hash(`recorded:${title}`) % titles.length] : undefined;
}

/** A recording as the stand-in's article: its texts as replies, its first photo as the lead picture. */
export function recordedArticle(title: string): Article | undefined {
  const r = [...recordedArticles(), ...recordedExcerpts()].find((a) => a.title === title);
  if (r === undefined) return undefined;
  return {
    title: r.title,
    pageid: r.pageid,
    intro: r.intro,
    lead: r.images.find((f) => !/\.svg/i.test(f)) ?? null,
    images: r.images,
    sections: r.sections.map((s) => {
      const reply = r.texts[s.index] ?? '';
      const { line, toclevel, index, number, anchor } = s;
      return { line, toclevel, index, number, anchor, html: reply, reply };
    }),
  };
}
