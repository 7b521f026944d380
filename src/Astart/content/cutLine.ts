import { splitCut } from '../../brain/markup/replyCut';
import { outsideLink } from '../../platform/device/outsideLink';
import { sanitizeContent } from '../../platform/sanitizer/sanitize';
import { articleAddress } from '../article/articleAddress';

// An app class: the sanitizer strips every "ombrix-" class from content, so only the app makes one.
const CUT_LINE = 'ombrix-cut';

/** Cleans one reply's shown part; a cut one ends in an empty line that `linkCutLines` fills. */
export function cleanReply(shown: string): string {
  const { text, cut } = splitCut(shown);
  const clean = sanitizeContent(text);
  return cut ? `${clean}<p class="${CUT_LINE}"></p>` : clean;
}

/** Fills the cut lines under `root` with the sentence and the link to the whole article. */
export function linkCutLines(root: ParentNode, encodedTitle: string): void {
  for (const line of root.querySelectorAll(`.${CUT_LINE}:empty`)) {
    line.replaceChildren(
      'This text is shortened here. ',
      outsideLink(articleAddress(encodedTitle), 'Read the rest on Wikipedia'),
      '.',
    );
  }
}
