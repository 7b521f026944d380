// In a browser the first launch is known as soon as the page starts: the store (local storage under
// the app's group, "Ombrix.") holds no launch count yet. The welcome picture is then asked for at
// once, beside the app's code, instead of once that code has run; a later launch asks at once for
// the reading flow, the article display and the Featured title list instead, which the page names
// in a meta tag. In the phone apps the count lives in the native store, so this takes every launch
// there for a first one, and the files are on the device anyway.
import { jpegPicture, WELCOME, webpSrcset } from '../shippedPictures';
import { appStart } from '../platform/device/appStart';
import { LATER_LAUNCH_META } from '../laterLaunchMeta';
import { apiEndpoint } from '../encyclopedia';

const LAUNCH_COUNT = 'Ombrix.NumberOfTimesUsed';
/** The launch's title, drawn at the launch before: with it, the launch does not wait for the list. */
const LAUNCH_TITLE = 'Ombrix.~launchTitle';

function titleDrawnBefore(): boolean {
  try {
    return Boolean(localStorage.getItem(LAUNCH_TITLE));
  } catch {
    return false;
  }
}

function firstLaunch(): boolean {
  try {
    return localStorage.getItem(LAUNCH_COUNT) === null;
  } catch {
    return true; // no store to read: the app finds out itself, and the welcome picture is small
  }
}

/** A link in the page head; `cors` puts it on the connections that fetch() and modules use. */
function addLink(rel: string, href: string, cors: boolean, attributes: Record<string, string> = {}): void {
  const link = document.createElement('link');
  link.rel = rel;
  if (cors) link.crossOrigin = '';
  for (const [name, value] of Object.entries(attributes)) link.setAttribute(name, value);
  link.href = href;
  document.head.append(link);
}

function preloadWelcomePicture(): void {
  // The same choice between 1x and 2x the header's <picture> makes, so the two meet in one request.
  addLink('preload', jpegPicture(WELCOME), false, {
    as: 'image',
    type: 'image/webp',
    imagesrcset: webpSrcset(WELCOME),
    fetchpriority: 'high',
  });
}

function preloadReading(): void {
  const files =
    document.querySelector<HTMLMetaElement>(`meta[name="${LATER_LAUNCH_META}"]`)?.content.split(' ') ?? [];
  const listWaitedFor = !titleDrawnBefore();
  for (const href of files.filter(Boolean)) {
    if (href.endsWith('.css')) addLink('preload', href, true, { as: 'style' });
    // The title list is read with fetch(), which the preload must match to be taken; a launch with its
    // title at hand fetches it behind the article.
    else if (href.endsWith('.txt')) {
      if (listWaitedFor) addLink('preload', href, true, { as: 'fetch' });
    } else addLink('modulepreload', href, true);
  }
}

/** The encyclopedia's answers (read with CORS) and its pictures come over connections opened now. */
function preconnect(): void {
  const pictureHosts = ((import.meta.env['VITE_PICTURE_HOSTS'] as string | undefined) ?? '').split(/\s+/);
  addLink('preconnect', new URL(apiEndpoint).origin, true);
  for (const host of pictureHosts.filter(Boolean)) addLink('preconnect', new URL(host).origin, false);
}

function later(): void {
  preconnect();
  preloadReading();
}

const hint = (first: boolean): void => (first ? preloadWelcomePicture() : later());

// A hint that runs after the app has begun counting (it came slowly) takes the app's reading.
if (appStart.counting) void appStart.firstLaunch.then(hint);
else hint(firstLaunch());
