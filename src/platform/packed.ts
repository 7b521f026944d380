// Plain data kept for a while in little room: as JSON, gzip-compressed by the browser. A real article's
// replies take a megabyte or more as strings and a seventh of that packed.

/** Input handed to the compressor between pauses, so packing never holds the page for long. */
const PIECE_BYTES = 64 * 1024;

/** Whether this browser can pack (every current one can; an old one keeps the data as it is). */
export const canPack = (): boolean =>
  typeof CompressionStream === 'function' && typeof DecompressionStream === 'function';

// A pause between pieces lets taps and frames in.
const pause = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** JSON text, gzip-compressed; undefined when it cannot be done here. */
export async function packJson(json: string): Promise<ArrayBuffer | undefined> {
  if (!canPack()) return undefined;
  try {
    const compressor = new CompressionStream('gzip');
    const packed = new Response(compressor.readable).arrayBuffer();
    const writer = compressor.writable.getWriter();
    const bytes = new TextEncoder().encode(json);
    for (let from = 0; from < bytes.length; from += PIECE_BYTES) {
      if (from > 0) await pause();
      await writer.write(bytes.subarray(from, from + PIECE_BYTES));
    }
    await writer.close();
    return await packed;
  } catch {
    return undefined;
  }
}

/** The value whose JSON `packJson` packed; undefined when it cannot be read back. */
export async function unpackJson(packed: ArrayBuffer): Promise<unknown> {
  try {
    const bytes = new ReadableStream<BufferSource>({
      start(controller) {
        controller.enqueue(new Uint8Array(packed));
        controller.close();
      },
    });
    const stream = bytes.pipeThrough(new DecompressionStream('gzip'));
    return JSON.parse(await new Response(stream).text()) as unknown;
  } catch {
    return undefined;
  }
}
