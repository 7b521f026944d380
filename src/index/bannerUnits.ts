import type { PlatformClass } from './platformClass';

// AdMob's published test banners stand in until the publisher sets real units at build time.
const bannerUnitAndroid: string =
  (import.meta.env.VITE_BANNER_UNIT_ANDROID as string | undefined) ||
  'ca-app-pub-3940256099942544/6300978111';
const bannerUnitIos: string =
  (import.meta.env.VITE_BANNER_UNIT_IOS as string | undefined) || 'ca-app-pub-3940256099942544/2934735716';

/** The banner unit for a phone family; other platforms get none. */
export function bannerUnitFor(platform: PlatformClass): string | undefined {
  if (platform === 'Android') return bannerUnitAndroid;
  if (platform === 'iOS') return bannerUnitIos;
  return undefined;
}
