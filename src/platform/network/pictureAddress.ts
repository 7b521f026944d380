const PICTURE_PROTOCOLS = new Set(['http:', 'https:', 'blob:']);

/**
 * An outside picture address as it may go into a `src`: web and blob addresses, and data that is a
 * picture; anything else (a script address, say) is no address.
 */
export function pictureAddress(address: string): string {
  let url: URL;
  try {
    url = new URL(address, document.baseURI);
  } catch {
    return '';
  }
  const picture = PICTURE_PROTOCOLS.has(url.protocol) || /^data:image\//i.test(url.href);
  return picture ? address : '';
}
