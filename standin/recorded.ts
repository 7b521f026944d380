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

const folder = join(import.meta.dirname, '..', 'tests', 'fixtures', 'realapi');

let loaded: RecordedArticle[] | undefined;

/** The recordings, read once, in file-name order. */
export function recordedArticles(): RecordedArticle[] {
  loaded ??= readdirSync(folder)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => JSON.parse(readFileSync(join(folder, name), 'utf8')) as RecordedArticle);
  return loaded;
}

export const recordedTitles = (): string[] => recordedArticles().map((a) => a.title);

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
  const r = recordedArticles().find((a) => a.title === title);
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
