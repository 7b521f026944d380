// In a browser the first launch is known as soon as the page starts: the store (local storage under
// the app's group, "Ombrix.") holds no launch count yet. The welcome picture is then asked for at
// once, beside the app's code, instead of once that code has run. In the phone apps the count lives
// in the native store, so this asks every time there, for a file that is on the device anyway.
import { jpegPicture, WELCOME, webpSrcset } from '../shippedPictures';

const LAUNCH_COUNT = 'Ombrix.NumberOfTimesUsed';

function firstLaunch(): boolean {
  try {
    return localStorage.getItem(LAUNCH_COUNT) === null;
  } catch {
    return false; // no store to read: the app finds out itself
  }
}

if (firstLaunch()) {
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
