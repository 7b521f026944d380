import { path } from '../api/read';

// Titles in the lists were articles once. Some are gone from the encyclopedia, some have become
// pages of links to other articles ("Template may refer to:"). Both are told from the replies
// themselves, so nothing more is asked to find out. Pure, so fetching ahead and favourite copies can
// check what they hold the same way.

/** Whether a reply is the encyclopedia's answer that it has no page of that title. */
export const isMissingTitle = (reply: unknown): boolean => path(reply, 'error', 'code') === 'missingtitle';

// What the clean-up takes out of an introduction before it is shown, and what a page of links puts
// around its lines: notes, boxes, contents, the hidden short description.
const NOT_TEXT = [
  'style',
  'link',
  'meta',
  'script',
  'table',
  'figure',
  '.hatnote',
  '.side-box',
  '.sistersitebox',
  '.toc',
  '.tocright',
  '.infobox',
  '.shortdescription',
  '.nomobile',
  '.noprint',
  '.mw-empty-elt',
  '.metadata',
  '.navbox',
  '.dmbox',
  '.reference',
].join(', ');

// "Template may refer to:", "… may also refer to:", "… most commonly refers to:", "… may mean:".
const LEADS_TO_LINKS = /\b(?:refers?|mean|means)(?:\s+to)?\s*:$/i;

const words = (text: string | null): string => (text ?? '').replace(/\s+/g, ' ').trim();

// Before any parsing: such an introduction is short and has its lead line. Articles' introductions
// can be megabytes, parsed once already for the page.
const MOST_LINK_PAGE = 256 * 1024;
const MAY_LEAD_TO_LINKS = /\b(?:refers?|mean|means)(?:\s+to)?\s*:/i;

/**
 * Whether an introduction (after the arrival filter) is that of a page of links: once cleaned, it
 * holds only "may refer to:" lines and lists, with at least one such line and no paragraph of prose.
 */
export function isLinkPage(introHtml: string): boolean {
  if (introHtml.length > MOST_LINK_PAGE || !MAY_LEAD_TO_LINKS.test(introHtml)) return false;
  const doc = new DOMParser().parseFromString(introHtml, 'text/html');
  for (const e of Array.from(doc.body.querySelectorAll(NOT_TEXT))) e.remove();
  for (const list of Array.from(doc.body.querySelectorAll('ul, ol, dl'))) list.remove();
  let leads = 0;
  for (const p of Array.from(doc.body.querySelectorAll('p'))) {
    const line = words(p.textContent);
    if (line === '') continue;
    if (!LEADS_TO_LINKS.test(line)) return false;
    leads += 1;
    p.remove();
  }
  // Anything else left standing outside a paragraph is prose too.
  return leads > 0 && words(doc.body.textContent) === '';
}

// The box at the foot of such a page: "This disambiguation page lists articles associated with …".
const LINK_PAGE_BOX =
  /\bid\s*=\s*["']disambigbox["']|\bclass\s*=\s*["'](?:[^"']*\s)?dmbox(?:-disambig|-setindex)?(?:\s[^"']*)?["']/i;

/** Whether a section's reply carries the box that marks a page of links. */
export const hasLinkPageBox = (html: string): boolean => LINK_PAGE_BOX.test(html);
