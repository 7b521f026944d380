// A light tick when a gesture commits, on phones only; the plugin is fetched on its first use.
import { Capacitor } from '@capacitor/core';

export function lightTick(): void {
  if (!Capacitor.isNativePlatform()) return;
  import('@capacitor/haptics')
    .then(({ Haptics, ImpactStyle }) => Haptics.impact({ style: ImpactStyle.Light }))
    .catch(() => undefined);
}
