// End matter (lists of sources, links out) adds nothing on a phone. In real articles the sections
// under it are end matter too ("References › Notes", "Sources › Books"), so they go with it.

// A title made only of these, joined by "and", "&" or commas ("Notes and references", "Sources &
// further reading"), compared in lower case with the title as the section list gives it.
const END_MATTER_WORDS = [
  'see also',
  'notes',
  'references',
  'sources',
  'further reading',
  'external links',
  'citations',
  'footnotes',
  'bibliography',
  'works cited',
];
const WORD = `(?:${END_MATTER_WORDS.join('|')})`;
const JOIN = String.raw`\s*(?:,\s*and|,|&amp;|&|and)\s*`;
const END_MATTER_TITLE = new RegExp(`^${WORD}(?:${JOIN}${WORD})*$`);

/** Whether a section title names end matter only. */
const isEndMatter = (line: string): boolean => END_MATTER_TITLE.test(line.trim().toLowerCase());

export interface Outline {
  index: string;
  level: number;
  line: string;
}

/** Indices left out, given in reading order: each end-matter section at any level and all under it. */
export function endMatterIndices(sections: readonly Outline[]): Set<string> {
  const out = new Set<string>();
  let underLevel: number | undefined;
  for (const { index, level, line } of sections) {
    if (underLevel !== undefined && level > underLevel) {
      out.add(index);
      continue;
    }
    underLevel = isEndMatter(line) ? level : undefined;
    if (underLevel !== undefined) out.add(index);
  }
  return out;
}
