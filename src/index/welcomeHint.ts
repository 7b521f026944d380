// In a browser the first launch is known as soon as the page starts: the store (local storage under
// the app's group, "Ombrix.") holds no launch count yet. The welcome picture is then asked for at
// once, beside the app's code, instead of once that code has run; a later launch asks at once for
// the reading flow, the article display and the Featured title list instead, which the page names
// in a meta tag. In the phone
// apps the count lives in the native store, so this takes every launch there for a first one, and the
// files are on the device anyway.
import { jpegPicture, WELCOME, webpSrcset } from '../shippedPictures';
import { appStart } from '../platform/appStart';
import { LATER_LAUNCH_META } from '../laterLaunchMeta';
import { apiEndpoint } from '../settings';

const LAUNCH_COUNT = 'Ombrix.NumberOfTimesUsed';

function firstLaunch(): boolean {
  try {
    return localStorage.getItem(LAUNCH_COUNT) === null;
  } catch {
    return true; // no store to read: the app finds out itself, and the welcome picture is small
  }
}

function preloadWelcomePicture(): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  // The same choice between 1x and 2x the header's <picture> makes, so the two meet in one request.
  link.type = 'image/webp';
  link.setAttribute('imagesrcset', webpSrcset(WELCOME));
  link.setAttribute('fetchpriority', 'high');
  link.href = jpegPicture(WELCOME);
  document.head.append(link);
}

function preloadReading(): void {
  const files =
    document.querySelector<HTMLMetaElement>(`meta[name="${LATER_LAUNCH_META}"]`)?.content.split(' ') ?? [];
  for (const href of files.filter(Boolean)) {
    const link = document.createElement('link');
    if (href.endsWith('.css') || href.endsWith('.txt')) {
      link.rel = 'preload';
      // The title list is read with fetch(), which the preload must match to be taken.
      link.as = href.endsWith('.css') ? 'style' : 'fetch';
    } else link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    document.head.append(link);
  }
}

/** The encyclopedia's answers (read with CORS) and its pictures come over connections opened now. */
function preconnect(): void {
  const pictureHosts = ((import.meta.env['VITE_PICTURE_HOSTS'] as string | undefined) ?? '').split(/\s+/);
  const hosts: [string, boolean][] = [
    [new URL(apiEndpoint).origin, true],
    ...pictureHosts.filter(Boolean).map((host): [string, boolean] => [new URL(host).origin, false]),
  ];
  for (const [href, cors] of hosts) {
    const link = document.createElement('link');
    link.rel = 'preconnect';
    if (cors) link.crossOrigin = '';
    link.href = href;
    document.head.append(link);
  }
}

function later(): void {
  preconnect();
  preloadReading();
}

const hint = (first: boolean): void => (first ? preloadWelcomePicture() : later());

// A hint that runs after the app has begun counting (it came slowly) takes the app's reading.
if (appStart.counting) void appStart.firstLaunch.then(hint);
else hint(firstLaunch());
