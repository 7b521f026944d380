import { notify } from '../platform/notify';

/** A category's title list did not arrive; the next tap asks for it again. */
export function toastListFailed(category: string): void {
  notify({
    message: `The ${category} list could not be loaded. Please try again.`,
    actionTitle: 'OK',
    color: 'red',
    lifetimeMs: 8000,
  });
}
