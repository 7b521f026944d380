// Pictures outside the page: warmed in the browser's cache ahead of showing, fetched as bytes to be
// kept with a saved article, and shown again from those bytes.

export interface Pictures {
  /** Starts loading a picture into the browser's cache; the returned call lets it go. */
  warm(address: string): () => void;
  /** The picture's bytes, or undefined when they could not be had. */
  bytes(address: string): Promise<Blob | undefined>;
  /** An address the page can show the bytes from, valid until the next call. */
  address(picture: Blob): string;
}

let shown: string | undefined;

export const browserPictures: Pictures = {
  warm(address) {
    let image: HTMLImageElement | undefined = new Image();
    image.decoding = 'async';
    image.src = address;
    // Held until let go, so the cache does not drop it before the header asks for it.
    return () => void (image = undefined);
  },
  async bytes(address) {
    try {
      const response = await fetch(address, { credentials: 'omit' });
      return response.ok ? await response.blob() : undefined;
    } catch {
      return undefined;
    }
  },
  address(picture) {
    // One kept picture shows at a time; the one before it is let go.
    if (shown !== undefined) URL.revokeObjectURL(shown);
    shown = URL.createObjectURL(picture);
    return shown;
  },
};
