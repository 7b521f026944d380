import { platform } from '../platform/platform';
import { screen } from './screen';

/** Shows the no-network notice when the device says it is offline; never holds up a load. */
export function checkConnection(): void {
  platform.network.offline().then(
    (offline) => {
      if (offline) screen.notice('noNetwork');
    },
    () => undefined,
  );
}
