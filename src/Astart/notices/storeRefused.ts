// The favourites store would not be read: said at the launch, and in place of the list.
import { notify } from '../../platform/notify';

export const STORE_REFUSED_TEXT = 'Favorites cannot be kept: this device does not let the app store them';

/** Said once, at the launch: the store would not be read, so nothing saved now would still be there. */
export function toastStoreRefused(): void {
  notify({ message: STORE_REFUSED_TEXT, actionTitle: 'OK', color: 'red', lifetimeMs: 8000, kind: 'store' });
}
