import { hide, region, show } from '../../platform/view';

/** The quiet "Offline · …" line at the top of the article area; none takes it away. */
export function sayOfflineLine(text: string | undefined): void {
  if (text === undefined) return hide('offlineLine');
  region('offlineLine').textContent = text;
  show('offlineLine');
}
