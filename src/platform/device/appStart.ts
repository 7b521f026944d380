// Shared by the page-head hint and the app: once the app has begun to count the launch, the count in
// the store no longer tells which launch this is, and the app's own reading of it does.
let tell: (firstLaunch: boolean) => void = () => undefined;

export const appStart = {
  counting: false,
  /** The launch count as last read from or written to the store; 0 until then. */
  launchCount: 0,
  firstLaunch: new Promise<boolean>((resolve) => (tell = resolve)),
};

/** The app's reading of the count, for a hint that comes after it began. */
export const launchCounted = (firstLaunch: boolean): void => tell(firstLaunch);
