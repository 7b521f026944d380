import { apiUrl, member, path, text } from './read';

export interface SectionEntry {
  index: string;
  line: string;
  toclevel: number;
}

// The forms the service gives: "3", or "T-3" for a section drawn in from another page. The index goes
// into the section request as it is, so nothing else may pass.
const SECTION_INDEX = /^(?:T-)?[0-9]+$/;

export const sectionListUrl = (encodedTitle: string): string =>
  apiUrl(`action=parse&page=${encodedTitle}&prop=sections&format=json&redirects=1`);

/** The section list in array order, or undefined when the reply lacks it; unreadable elements are skipped. */
export function readSectionList(reply: unknown): SectionEntry[] | undefined {
  const sections = path(reply, 'parse', 'sections');
  if (!Array.isArray(sections)) return undefined;
  const entries: SectionEntry[] = [];
  for (const element of sections) {
    const index = member(element, 'index');
    const line = text(member(element, 'line'));
    const toclevel = member(element, 'toclevel');
    if ((typeof index !== 'string' && typeof index !== 'number') || line === undefined) continue;
    if (typeof toclevel !== 'number' || !SECTION_INDEX.test(String(index))) continue;
    entries.push({ index: String(index), line, toclevel });
  }
  return entries;
}

/** A reply `readSectionList` reads as these entries. */
export interface SectionListReply {
  parse: { sections: SectionEntry[] };
}

export const sectionListReply = (sections: SectionEntry[]): SectionListReply => ({ parse: { sections } });
