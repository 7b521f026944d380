// An article's text gathered for keeping: introduction, lead picture address, section list and every
// section, from whatever `ask` answers with (replies already in, or requests sent now).
import { arrivalFilter } from '../markup/arrival';
import type { ArticleText } from './articleCopyCache';
import { hasLinkPageBox, isLinkPage } from '../markup/pageChecks';
import { introUrl, readIntro } from '../api/introText';
import { leadImageUrl, readLeadImage } from '../api/leadImage';
import { splitPage } from '../markup/pageSplit';
import { readSectionList, sectionListUrl, type SectionEntry } from '../api/sectionList';
import { readSectionText, sectionTextUrl } from '../api/sectionText';
import { readWholePage, wholePageUrl } from '../api/wholePage';
import type { RequestKind } from '../loading/retryPolicy';

/** One request's value, or undefined when none came or it could not be read. */
export type AskFor = <T>(
  url: string,
  kind: RequestKind,
  read: (reply: unknown) => T | undefined,
) => Promise<T | undefined>;

/**
 * The whole text, or undefined when any part of it did not come (half an article would have holes)
 * or the title is no article any more. `leadNeeded`: a lead picture's address that did not come
 * fails it too, rather than passing for an article without one.
 */
export async function collectText(
  encodedTitle: string,
  ask: AskFor,
  leadNeeded = false,
): Promise<ArticleText | undefined> {
  const [introHtml, lead, sections] = await Promise.all([
    ask(introUrl(encodedTitle), 'intro', readIntro),
    ask(leadImageUrl(encodedTitle), 'lead', readLeadImage),
    ask(sectionListUrl(encodedTitle), 'sectionList', readSectionList),
  ]);
  if (introHtml === undefined || sections === undefined) return undefined;
  if (leadNeeded && lead === undefined) return undefined;
  const texts = await sectionsOf(encodedTitle, sections, ask);
  return assembled(introHtml, lead ?? '', sections, texts);
}

/**
 * The same from the whole page in one request, with the page's file list; the sections are asked
 * for on their own only when its headings cannot be matched to its section list.
 */
export async function collectPageText(
  encodedTitle: string,
  ask: AskFor,
  leadNeeded = false,
): Promise<{ text: ArticleText; images: string[] } | undefined> {
  const [page, lead] = await Promise.all([
    ask(wholePageUrl(encodedTitle), 'page', readWholePage),
    ask(leadImageUrl(encodedTitle), 'lead', readLeadImage),
  ]);
  if (page === undefined) return undefined;
  if (leadNeeded && lead === undefined) return undefined;
  const split = splitPage(page.html, page.sections);
  const introHtml = split ? split.intro : await ask(introUrl(encodedTitle), 'intro', readIntro);
  if (introHtml === undefined) return undefined;
  const texts = split
    ? page.sections.map((s) => split.texts.get(s.index))
    : await sectionsOf(encodedTitle, page.sections, ask);
  const text = assembled(introHtml, lead ?? '', page.sections, texts);
  return text && { text, images: page.images };
}

const sectionsOf = (
  encodedTitle: string,
  sections: readonly SectionEntry[],
  ask: AskFor,
): Promise<(string | undefined)[]> =>
  Promise.all(sections.map((s) => ask(sectionTextUrl(encodedTitle, s.index), 'section', readSectionText)));

function assembled(
  introHtml: string,
  leadImageUrl: string,
  sections: SectionEntry[],
  texts: readonly (string | undefined)[],
): ArticleText | undefined {
  // A title gone from the encyclopedia gives no answer at all; a page of links is no article to keep.
  if (isLinkPage(introHtml)) return undefined;
  const sectionTexts = new Map<string, string>();
  for (const [i, s] of sections.entries()) {
    const html = texts[i];
    if (html === undefined || hasLinkPageBox(html)) return undefined;
    sectionTexts.set(s.index, arrivalFilter(html));
  }
  return { introHtml: arrivalFilter(introHtml), leadImageUrl, sections, sectionTexts };
}
