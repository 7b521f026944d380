import { appStart } from '../platform/device/appStart';
import { bannerUnitFor } from './bannerUnits';
import { storedLaunchCount } from '../brain/launch/launchCount';
import { platformClass } from './platformClass';
import { device, quietly } from './plugins';

/** Chosen once, when the app loads. */
export const bannerUnit: string | undefined = bannerUnitFor(platformClass(device.userAgent()));

// The banner stays for the whole run once asked for, so it is never asked for twice.
let bannerAsked = false;

/** Device-ready: hide the splash screen, then show the banner to users past their third launch. */
export async function initApp(): Promise<void> {
  void quietly(() => device.splash.hide());
  const count = await storedLaunchCount();
  appStart.launchCount = count;
  const phone = platformClass(device.userAgent()) !== 'other';
  if (count > 3 && phone && bannerUnit !== undefined && device.admob.available()) {
    await showBanner(bannerUnit);
  }
}

async function showBanner(adId: string): Promise<void> {
  if (bannerAsked) return;
  bannerAsked = true;
  // Without a started SDK the banner request could only fail.
  if (!(await quietly(() => device.admob.initialize()))) return;
  await quietly(() => device.admob.showBanner({ adId, position: 'BOTTOM_CENTER' }));
}
