import { heartIcon, listIcon, refreshIcon } from '../platform/icons';

/** Puts the icons in front of the three bottom-bar labels. */
export function bindBarIcons(): void {
  const icons: Record<string, () => string> = { btnList: listIcon, btnNext: refreshIcon, btnFave: heartIcon };
  for (const [id, icon] of Object.entries(icons)) {
    document.getElementById(id)?.querySelector('.bar-icon')?.insertAdjacentHTML('afterbegin', icon());
  }
}
