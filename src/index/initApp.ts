import { bannerUnitFor } from './bannerUnits';
import { storedLaunchCount } from '../brain/launch/launchCount';
import { platformClass } from './platformClass';
import { device, quietly } from './plugins';
import { once } from '../platform/once';

/** Chosen once, when the app loads. */
export const bannerUnit: string | undefined = bannerUnitFor(platformClass(device.userAgent()));

// The banner stays for the whole run once asked for, so it is never asked for twice.
const showBanner = once(async (adId: string): Promise<void> => {
  // Without a started SDK the banner request could only fail.
  if (!(await quietly(() => device.admob.initialize()))) return;
  await quietly(() => device.admob.showBanner({ adId, position: 'BOTTOM_CENTER' }));
});

/** Device-ready: hide the splash screen, then show the banner to users past their third launch.
 *  Resolves with the launch count it read (the start handler counts this launch itself). */
export async function initApp(): Promise<number> {
  void quietly(() => device.splash.hide());
  const count = await storedLaunchCount();
  const phone = platformClass(device.userAgent()) !== 'other';
  if (count > 3 && phone && bannerUnit !== undefined && device.admob.available()) {
    await showBanner(bannerUnit);
  }
  return count;
}
