export type PlatformClass = 'Android' | 'iOS' | 'other';

const IOS_NAMES = ['ipod', 'iphone', 'ipad'];

/** Which phone family a user agent names; Android wins when a user agent names both. */
export function platformClass(userAgent: string): PlatformClass {
  const agent = userAgent.toLowerCase();
  if (agent.includes('android')) return 'Android';
  if (IOS_NAMES.some((name) => agent.includes(name))) return 'iOS';
  return 'other';
}
