// The article's own styles come with the article display, not with the first paint of the welcome.
import '../../../css/sections.css';
import '../../../css/tables.css';
import '../../../css/boxes.css';
import '../../../css/code.css';
import '../../../css/clades.css';
import { decodeTitle } from '../../brain/api/encode';
import type { SectionsView } from '../../brain/screen';
import { sanitizeTitle } from '../../platform/sanitizer/sanitizeTitle';
import { enhance, openBlockTitles, region, reopenBlocks, setCleanContent } from '../../platform/view';
import { cleanReply, linkCutLines } from '../content/cutLine';
import { plainDeeperHeadings } from '../content/deeperHeadings';
import { SECTION_END, SUBSECTION_TITLE } from '../content/emptyParts';
import { endMatterIndices } from '../content/endMatter';
import { failedSectionBlock, fillFailedSections, type FailedSection } from '../notices/loadFailed';
import { trimHTML } from '../content/trim';

// Same rule as under "Other articles"; the blocks that follow are its sections, at its level under the title.
const MORE_HEADING = '<h2 class="more-heading">More</h2><hr class="rule">';

const PLAIN_DECIMAL = /^[0-9]+$/;

function compareDecimal(a: string, b: string): number {
  const x = a.replace(/^0+(?=.)/, '');
  const y = b.replace(/^0+(?=.)/, '');
  if (x.length !== y.length) return x.length - y.length;
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Plain decimal indices by value, then the rest as they were accepted (the map keeps that order). */
export function visitingOrder(indices: Iterable<string>): string[] {
  const all = Array.from(indices);
  const decimal = all.filter((i) => PLAIN_DECIMAL.test(i)).sort(compareDecimal);
  return [...decimal, ...all.filter((i) => !PLAIN_DECIMAL.test(i))];
}

// Titles may carry inline markup (<i>, <sub>): kept as markup, text-level only.
const displayTitle = (line: string): string => sanitizeTitle(decodeTitle(line));

/** Lays the collected sections out as collapsible blocks in the sections region. */
export function inserthtml({
  encodedTitle,
  html: texts,
  headings,
  levels,
  failed: trouble,
}: SectionsView): void {
  let built = '';
  let blockOpen = false;
  let heading = '';
  const failed: FailedSection[] = [];

  const order = visitingOrder(texts.keys());
  const outline = order.map((index) => ({
    index,
    level: levels.get(index) ?? 0,
    line: headings.get(index) ?? '',
  }));
  const endMatter = endMatterIndices(outline);

  for (const { index, level, line } of outline) {
    if (endMatter.has(index)) continue;
    const title = displayTitle(line);
    const html = plainDeeperHeadings(cleanReply(texts.get(index) ?? ''), level + 1);
    // Marked, so the clean-up can tell a section's own text from what follows it.
    const end = `<br class="${SECTION_END}">`;

    const failure = trouble.get(index);
    if (failure !== undefined && level >= 1 && level <= 3) {
      // Never folded away: the reader must see that it is missing and how to ask again.
      if (level === 1) {
        if (blockOpen) built += '</div></div>';
        blockOpen = false;
        heading = MORE_HEADING;
      }
      built += failedSectionBlock(title, level + 1);
      failed.push({ index, spent: failure === 'spent' });
    } else if (level === 1) {
      if (blockOpen) built += '</div></div>';
      built +=
        `<div class="ombrix-collapsible"><h2>${title}</h2>` + `<div class="collapsible-body">${html}${end}`;
      blockOpen = true;
      heading = MORE_HEADING;
    } else if (level === 2) {
      built += `<h3 class="${SUBSECTION_TITLE}">${title}</h3>${html}${end}`;
    } else if (level === 3) {
      built += `<h4 class="${SUBSECTION_TITLE}">${title}</h4>${html}${end}`;
    }
  }
  if (blockOpen) built += '</div></div>';

  // Laid out again once a section in trouble comes in: the blocks the reader opened stay open.
  const opened = openBlockTitles('div_extra');
  setCleanContent('div_extra', `${heading}${built}<br><br>`);
  fillFailedSections(region('div_extra'), failed);
  linkCutLines(region('div_extra'), encodedTitle);
  enhance();
  reopenBlocks('div_extra', opened);
  trimHTML();
}
