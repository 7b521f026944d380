import { notify } from '../../platform/notify';

/** A newer version of the web app is installed; "Reload" switches to it. */
export function announceUpdate(reload: () => void): void {
  notify(
    { message: 'A new version of Ombrix is ready', actionTitle: 'Reload', color: 'lime', lifetimeMs: 20000 },
    reload,
  );
}
