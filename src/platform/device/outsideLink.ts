import { later } from '../later';

/** The code that opens an address outside the app (with the phone's browser plugin). */
export const outsideOpener = later(() => import('../../chunks/outside'));

/**
 * A real link (announced as one, long-press still works) whose tap goes through `openOutside`,
 * so the app's web view itself never navigates away.
 */
export function outsideLink(address: string, text: string): HTMLAnchorElement {
  const link = document.createElement('a');
  link.href = address;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  link.textContent = text;
  link.addEventListener('click', (event) => {
    event.preventDefault();
    outsideOpener.use((o) => void o.openOutside(address));
  });
  return link;
}
