import { refreshA } from '../brain/start';
import { fav } from './favourites';

// Placeholder until the category list lands.
export function home(): void {}

/** Binds the three bottom-bar buttons. */
export function bindBar(): void {
  document.getElementById('btnList')?.addEventListener('click', home);
  document.getElementById('btnNext')?.addEventListener('click', refreshA);
  document.getElementById('btnFave')?.addEventListener('click', fav);
}
