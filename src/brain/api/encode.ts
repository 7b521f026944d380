/** UTF-8 bytes as %XX, except letters, digits and - _ . ! ~ * ' ( ): exactly encodeURIComponent. */
export function encodeTitle(title: string): string {
  return encodeURIComponent(title);
}

/** Undoes the escapes; a text that does not decode (stray "%", broken UTF-8) is returned as it is. */
export function decodeTitle(encoded: string): string {
  try {
    return decodeURIComponent(encoded);
  } catch {
    return encoded;
  }
}
