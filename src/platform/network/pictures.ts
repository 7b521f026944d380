// Pictures outside the page: warmed in the browser's cache ahead of showing, fetched as bytes to be
// kept with a saved article, and shown again from those bytes.
import { retryAfterMs, type Http, type HttpFailure } from './http';

/**
 * A picture's bytes with their type, as a favourite copy holds them: an ArrayBuffer, which every engine's
 * IndexedDB stores (WebKit refuses a Blob in some stores, private browsing among them).
 */
export interface PictureBytes {
  bytes: ArrayBuffer;
  type: string;
}

/**
 * What asking for a picture once more told: no answer at all (no connection), an answer refusing it
 * (an error status), or its bytes.
 */
export type PictureReach = 'unanswered' | 'refused' | 'answered';

export interface Pictures {
  /** Starts loading a picture into the browser's cache; the returned call lets it go. */
  warm(address: string): () => void;
  /** Asks for a picture the page is about to show, before the work that shows it. */
  askNow(address: string): void;
  /** Lets go of the picture asked for now: its download stops if nothing else wants it. */
  letGoAsked(): void;
  /** Asks for a picture once more, to learn why it did not show. */
  reach(address: string): Promise<PictureReach>;
  /** The picture's bytes, or undefined when they could not be had (or the signal let them go). */
  bytes(address: string, signal?: AbortSignal): Promise<PictureBytes | undefined>;
  /**
   * The same bytes over the request interface, so a download can go through the scheduler's holds
   * and the bounded attempts: a reply is the picture's `PictureBytes`, a failure carries its status.
   */
  download: Http;
  /**
   * An address the page can show the bytes from: a data address, which the page policy allows
   * already. A Blob is what copies kept by earlier versions hold.
   */
  address(picture: PictureBytes | Blob): Promise<string>;
}

const pictureTransport: Http = {
  get({ url }, onReply, onFail, onSent) {
    const controller = new AbortController();
    fetch(url, { signal: controller.signal, credentials: 'omit' })
      .then(async (response) => {
        if (!response.ok) {
          const wait = retryAfterMs(response.headers.get('Retry-After'), Date.now());
          if (controller.signal.aborted) return;
          const failure: HttpFailure = { status: response.status };
          if (wait !== undefined) failure.retryAfterMs = wait;
          return onFail?.(failure);
        }
        const bytes = await response.arrayBuffer();
        if (!controller.signal.aborted) onReply({ bytes, type: response.headers.get('Content-Type') ?? '' });
      })
      .catch(() => {
        if (!controller.signal.aborted) onFail?.({});
      });
    onSent?.();
    return { cancel: () => controller.abort() };
  },
};

let askedNow: HTMLLinkElement | undefined;

const originOf = (address: string, base?: string): string => {
  try {
    return new URL(address, base).origin;
  } catch {
    return '';
  }
};

/** Whether the page's own policy lets it fetch from this address's origin (pictures share its hosts). */
function policyAllows(address: string): boolean {
  const policy = document.querySelector<HTMLMetaElement>('meta[http-equiv="Content-Security-Policy"]');
  const sources = /(?:^|;)\s*connect-src\s([^;]*)/i
    .exec(policy?.content ?? '')?.[1]
    ?.trim()
    .split(/\s+/);
  if (!sources) return true;
  const origin = originOf(address, document.baseURI);
  return (
    origin !== '' &&
    sources.some((source) => (source === "'self'" ? location.origin : originOf(source)) === origin)
  );
}

export const browserPictures: Pictures = {
  warm(address) {
    let image: HTMLImageElement | undefined = new Image();
    image.decoding = 'async';
    image.src = address;
    // Held until let go, so the cache does not drop it before the header asks for it. Let go, a
    // download still on its way stops.
    return () => {
      image?.removeAttribute('src');
      image = undefined;
    };
  },
  askNow(address) {
    if (!/^https?:/i.test(address)) return;
    // A preload goes out at once; an image's own request waits until the running task is over, and
    // that task is the one building the article around it. The link stays until the next one, so
    // the fetched picture stays at hand for the header.
    askedNow?.remove();
    askedNow = document.createElement('link');
    askedNow.rel = 'preload';
    askedNow.as = 'image';
    askedNow.href = address;
    askedNow.setAttribute('fetchpriority', 'high');
    document.head.append(askedNow);
  },
  letGoAsked() {
    askedNow?.remove();
    askedNow = undefined;
  },
  async reach(address) {
    // One the policy refuses never left the page: a refusal, not a dead connection.
    if (!policyAllows(address)) return 'refused';
    try {
      const response = await fetch(address, { credentials: 'omit' });
      // Only the answer counts here; the picture's own request fetches the bytes.
      void response.body?.cancel().catch(() => undefined);
      return response.ok ? 'answered' : 'refused';
    } catch {
      return 'unanswered';
    }
  },
  async bytes(address, signal) {
    try {
      const response = await fetch(
        address,
        signal ? { credentials: 'omit', signal } : { credentials: 'omit' },
      );
      if (!response.ok) return undefined;
      return { bytes: await response.arrayBuffer(), type: response.headers.get('Content-Type') ?? '' };
    } catch {
      return undefined;
    }
  },
  download: pictureTransport,
  address(picture) {
    return new Promise((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
      reader.onerror = () => resolve('');
      reader.readAsDataURL(
        picture instanceof Blob ? picture : new Blob([picture.bytes], { type: picture.type }),
      );
    });
  },
};
