// Articles recorded from the live encyclopedia (tests/fixtures/realapi), served as the live service
// answered: each section's text holds its subsections. The recordings carry no pictures, so every
// file is drawn by the stand-in's own picture server.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pictureUrl } from './markup';
import type { Override } from './overrides';

export interface RecordedSection {
  line: string;
  toclevel: number;
  index: string;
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

/** The recordings, read once, by title. */
export function recordedArticles(): RecordedArticle[] {
  loaded ??= readdirSync(folder)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => JSON.parse(readFileSync(join(folder, name), 'utf8')) as RecordedArticle);
  return loaded;
}

export function recordedArticle(title: string): RecordedArticle | undefined {
  return recordedArticles().find((a) => a.title === title);
}

/** The recording as an article override: its texts, sections and files, its first picture as the lead. */
export function recordedOverride(article: RecordedArticle, origin: string): Override {
  const lead = article.images.find((f) => !/\.svg/i.test(f));
  return {
    intro: article.intro,
    leadImage: lead === undefined ? null : pictureUrl(origin, lead, 'w', 500),
    images: article.images,
    sections: article.sections.map((s) => ({
      line: s.line,
      toclevel: s.toclevel,
      index: s.index,
      html: article.texts[s.index] ?? '',
    })),
  };
}
