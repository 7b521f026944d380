// A picture on screen that fails for want of a connection is asked for again once the connection is
// back; only one the server or the page's policy refused, or whose bytes do not decode, is broken.
import { whenOnline } from '../../brain/connection/connectivity';
import { lookAgainPause } from '../../brain/loading/retryPolicy';
import { platform } from '../../platform/platform';

/**
 * Watches a picture in the page (the header's, a slide's, the viewer's) for as long as it is there.
 * An error event does not say why it failed, so the device's status, else asking for the picture once
 * more, tells a dead connection from a refusal. Bytes that came but do not show are tried once more
 * (an engine may hand an image a download that failed earlier), then count as broken. While it waits
 * the failed picture is hidden, so the reader never sees a broken image.
 */
export function watchPicture(img: HTMLImageElement, broken: () => void): void {
  // The address whose bytes were answered and still did not show.
  let answeredYetFailed = '';
  img.addEventListener('load', () => {
    answeredYetFailed = '';
    img.style.removeProperty('visibility');
  });
  img.addEventListener('error', () => {
    const address = img.getAttribute('src') ?? '';
    // A picture taken out of the page, or whose address was cleared or changed (its download let go
    // on purpose, the viewer turned to another), is neither broken nor asked for again.
    const wanted = (): boolean => img.isConnected && address !== '' && img.getAttribute('src') === address;
    if (!wanted()) return;
    img.style.visibility = 'hidden';
    const again = (): void => {
      if (wanted()) img.setAttribute('src', address);
    };
    // Bytes the page holds (a favourite copy's data) need no connection: failing, they are broken.
    if (!/^https?:/i.test(img.src)) return broken();
    if (platform.network.knownOffline() === true) return whenOnline(again);
    // The address the engine chose (a WebP source, say) is the one that failed.
    const asked = img.currentSrc || address;
    // Asked for again already: by the connection's return or by a look that found it answered.
    let settled = false;
    const check = (looks: number): void => {
      void platform.pictures.reach(asked).then((reach) => {
        if (!wanted() || settled) return;
        if (reach === 'refused' || (reach === 'answered' && answeredYetFailed === address)) return broken();
        if (reach === 'answered') {
          answeredYetFailed = address;
          settled = true;
          return again();
        }
        // A device that still says it is online may never report the connection back: the picture
        // is looked for again after a pause as well, whichever comes first.
        if (looks === 0) {
          whenOnline(() => {
            if (settled) return;
            settled = true;
            again();
          });
        }
        const pause = lookAgainPause(looks);
        platform.timers.after(pause, () => {
          if (wanted() && !settled) check(looks + 1);
        });
      });
    };
    check(0);
  });
}
