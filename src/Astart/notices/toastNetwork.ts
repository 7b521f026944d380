/*
 * Puts up red eight-second notices for a missing connection or an unloadable category list;
 * neither passes a callback for its OK.
 */
import { notify } from '../../platform/notify';

export function toastNetwork(): void {
  notify({ message: 'No network connection found', actionTitle: 'OK', color: 'red', lifetimeMs: 8000 });
}

export function toastListFailed(category: string): void {
  notify({
    message: `The ${category} list could not be loaded. Please try again.`,
    actionTitle: 'OK',
    color: 'red',
    lifetimeMs: 8000,
  });
}
