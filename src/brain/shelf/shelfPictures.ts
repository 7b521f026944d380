// The offline shelf's picture downloads: the same bounded attempts as its text, through the scheduler,
// whose holds are per picture host. A picture the host refuses for good (a 4xx) is an answer: only
// its slide is left out. Anything else that fails leaves the article off the shelf until later.
import type { Http } from '../../platform/network/http';
import { askInBackground, type BackgroundAsking } from '../loading/background';
import type { StoredPicture } from './shelfArticle';
import { reader } from '../reader';

export const REFUSED = 'refused';
export type ShelfPictureAnswer = StoredPicture | typeof REFUSED;

/** Refusals that say the picture will never come; 408 and 429 say "later". */
const refusedForGood = (status: number | undefined): boolean =>
  status !== undefined && status >= 400 && status < 500 && status !== 408 && status !== 429;

function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}

const holdKind = (host: string): string => `picture ${host}`;

/** Over the scheduler with the host as the hold's kind; a refusal for good comes back as an answer. */
function transport(): Http {
  const { shelfFilling, platform } = reader();
  const over = platform.pictures.download;
  if (shelfFilling.pictureTransport?.over !== over) {
    shelfFilling.pictureTransport = { over, layered: platform.scheduler.layer(over) };
  }
  const { layered } = shelfFilling.pictureTransport;
  return {
    get: (request, onReply, onFail, onSent) =>
      layered.get(
        { ...request, kind: holdKind(hostOf(request.url)) },
        onReply,
        (failure) => (refusedForGood(failure.status) ? onReply(REFUSED) : onFail?.(failure)),
        onSent,
      ),
  };
}

function readPicture(reply: unknown): ShelfPictureAnswer | undefined {
  if (reply === REFUSED) return REFUSED;
  const picture = reply as Partial<StoredPicture> | null;
  // Asked by its tag, not instanceof: the bytes may come from another realm's ArrayBuffer.
  const isBuffer = Object.prototype.toString.call(picture?.bytes) === '[object ArrayBuffer]';
  return isBuffer && typeof picture?.type === 'string' && picture.bytes
    ? { bytes: picture.bytes, type: picture.type }
    : undefined;
}

/** Asks for one picture of the shelf; the answer is undefined when every attempt failed or it was stopped. */
export function askShelfPicture(
  address: string,
  encodedTitle: string,
  wanted: () => boolean,
): BackgroundAsking<ShelfPictureAnswer> {
  reader().shelfFilling.pictureHosts.add(hostOf(address));
  return askInBackground({
    url: address,
    kind: 'picture',
    encodedTitle,
    read: readPicture,
    wanted,
    via: transport(),
  });
}

/** How long a hold on any picture host the shelf uses still lasts; 0 when none is held. */
export function pictureHoldMs(): number {
  const { shelfFilling, platform } = reader();
  return Math.max(
    0,
    ...[...shelfFilling.pictureHosts].map((host) => platform.scheduler.waitFor(holdKind(host))),
  );
}
