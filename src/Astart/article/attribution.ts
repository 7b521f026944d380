import { outsideLink } from '../../platform/device/outsideLink';
import { articleAddress } from './articleAddress';

const LICENCE_ADDRESS = 'https://creativecommons.org/licenses/by-sa/4.0/';

/** The source and licence line's words and links. */
export const sourceLine = (title: string, encodedTitle: string): (string | Node)[] => [
  'Text from ',
  outsideLink(articleAddress(encodedTitle), `“${title}” on Wikipedia`),
  ', available under ',
  outsideLink(LICENCE_ADDRESS, 'CC BY-SA 4.0'),
  '.',
];

/** The source and licence line under the article; it shows whenever the sections region does. */
export function showAttribution(title: string, encodedTitle: string): void {
  document.getElementById('attribution')?.replaceChildren(...sourceLine(title, encodedTitle));
}
