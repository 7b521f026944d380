/*
 * Raises the no-connection notice; callers decide when, since nothing here checks the network.
 */
import { notify } from '../platform/notify';

export function toastNetwork(): void {
  notify({ message: 'No network connection found', actionTitle: 'OK', color: 'red', lifetimeMs: 8000 });
}
