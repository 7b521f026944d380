/*
 * Passes two kinds of notice to notify: a red one for 8 seconds and a lime one for 3.
 */
import { notify } from '../platform/notify';

export function toastNetwork(): void {
  notify({ message: 'No network connection found', actionTitle: 'OK', color: 'red', lifetimeMs: 8000 });
}

/** The favourite-added notice for the saved title. */
export function toastFavAdded(title: string): void {
  notify({ message: `${title} added to favorite `, actionTitle: 'OK', color: 'lime', lifetimeMs: 3000 });
}
