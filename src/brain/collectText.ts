// An article's text gathered for keeping: introduction, lead picture address, section list and every
// section, from whatever `ask` answers with (replies already in, or requests sent now).
import { arrivalFilter } from './arrival';
import type { ArticleText } from './holdArticle';
import { hasLinkPageBox, isLinkPage } from './pageChecks';
import { introUrl, readIntro } from './requests/intro';
import { leadImageUrl, readLeadImage } from './requests/leadImage';
import { readSectionList, sectionListUrl } from './requests/sectionList';
import { readSectionText, sectionTextUrl } from './requests/sectionText';
import type { RequestKind } from './retryPolicy';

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
  // A title gone from the encyclopedia gives no answer at all; a page of links is no article to keep.
  if (introHtml === undefined || sections === undefined || isLinkPage(introHtml)) return undefined;
  if (leadNeeded && lead === undefined) return undefined;
  const texts = await Promise.all(
    sections.map((s) => ask(sectionTextUrl(encodedTitle, s.index), 'section', readSectionText)),
  );
  const sectionTexts = new Map<string, string>();
  for (const [i, s] of sections.entries()) {
    const html = texts[i];
    if (html === undefined || hasLinkPageBox(html)) return undefined;
    sectionTexts.set(s.index, arrivalFilter(html));
  }
  return { introHtml: arrivalFilter(introHtml), leadImageUrl: lead ?? '', sections, sectionTexts };
}
