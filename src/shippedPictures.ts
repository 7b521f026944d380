// The category and welcome pictures ship as JPEG under img/cats/ (the fallback) and, made from those
// at build time, as WebP at the sizes the page shows them: the cards (up to 400 x 150 on a phone) and
// the welcome header (300 px high, a 3:2 picture covering it is 450 px wide). WebP, not AVIF: every
// web view the phone apps support shows it, so the offline shell can keep one modern format.

export type PictureUse = 'card' | 'header';

/** Widths at 1x and 2x for each use. */
export const PICTURE_WIDTHS: Readonly<Record<PictureUse, readonly [number, number]>> = {
  card: [400, 800],
  header: [450, 900],
};

export const WELCOME = 'Welcome';

export const useOf = (name: string): PictureUse => (name === WELCOME ? 'header' : 'card');

export const jpegPicture = (name: string): string => `img/cats/${name}.jpg`;

export const webpPicture = (name: string, width: number): string => `img/cats/${name}-${width}w.webp`;

/** The `srcset` of a picture's WebP files, 1x and 2x (blanks in names escaped, as srcset splits at them). */
export function webpSrcset(name: string): string {
  const [one, two] = PICTURE_WIDTHS[useOf(name)];
  return `${encodeURI(webpPicture(name, one))} 1x, ${encodeURI(webpPicture(name, two))} 2x`;
}
