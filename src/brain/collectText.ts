// An article's text gathered for keeping: introduction, lead picture address, section list and every
// section, from whatever `ask` answers with (replies already in, or requests sent now).
import { arrivalFilter } from './arrival';
import type { ArticleText } from './holdArticle';
import { introUrl, readIntro } from './requests/intro';
import { leadImageUrl, readLeadImage } from './requests/leadImage';
import { readSectionList, sectionListUrl } from './requests/sectionList';
import { readSectionText, sectionTextUrl } from './requests/sectionText';

/** One reply for an address, or undefined when none came. */
export type AskReply = (url: string) => Promise<unknown>;

/** The whole text, or undefined when any part of it did not come: half an article would have holes. */
export async function collectText(encodedTitle: string, ask: AskReply): Promise<ArticleText | undefined> {
  const [intro, lead, list] = await Promise.all([
    ask(introUrl(encodedTitle)),
    ask(leadImageUrl(encodedTitle)),
    ask(sectionListUrl(encodedTitle)),
  ]);
  const introHtml = readIntro(intro);
  const sections = readSectionList(list);
  if (introHtml === undefined || sections === undefined) return undefined;
  const texts = await Promise.all(
    sections.map((s) => ask(sectionTextUrl(encodedTitle, s.index)).then(readSectionText)),
  );
  const sectionTexts = new Map<string, string>();
  for (const [i, s] of sections.entries()) {
    const html = texts[i];
    if (html === undefined) return undefined;
    sectionTexts.set(s.index, arrivalFilter(html));
  }
  const leadAddress = lead === undefined ? '' : readLeadImage(lead);
  return { introHtml: arrivalFilter(introHtml), leadImageUrl: leadAddress, sections, sectionTexts };
}
