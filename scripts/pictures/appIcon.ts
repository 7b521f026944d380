// The app's own mark: an open book on a violet-to-blue square. Every launcher icon, the web
// manifest's icons, the favicon and the splash screens are cut from this one design.
import bookOpen from 'lucide/dist/esm/icons/book-open.mjs';
import { brand } from './brand.ts';
import { placeIcon } from './svg.ts';

/**
 * How the mark fills a square:
 * - rounded: the square with rounded corners, for places that show the picture as it is;
 * - round: a disc, for launchers that ask for a round icon;
 * - bleed: edge to edge, for launchers that cut their own shape (maskable icons, iOS);
 * - foreground / background: the two layers of an Android adaptive icon.
 */
export type IconShape = 'rounded' | 'round' | 'bleed' | 'foreground' | 'background';

// The book's edge as a share of the square. Cut shapes may keep only a central circle of 80 %
// (maskable) or 66 of 108 units (adaptive), so those carry a smaller book.
const BOOK: Record<IconShape, number> = {
  rounded: 0.62,
  round: 0.56,
  bleed: 0.5,
  foreground: 0.4,
  background: 0,
};

function gradient(): string {
  return `<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${brand.light}"/><stop offset="1" stop-color="${brand.deep}"/></linearGradient>`;
}

function backdrop(shape: IconShape, size: number): string {
  switch (shape) {
    case 'rounded':
      return `<rect width="${size}" height="${size}" rx="${size * 0.22}" fill="url(#g)"/>`;
    case 'round':
      return `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="url(#g)"/>`;
    case 'bleed':
    case 'background':
      return `<rect width="${size}" height="${size}" fill="url(#g)"/>`;
    case 'foreground':
      return '';
  }
}

function book(cx: number, cy: number, size: number): string {
  return size > 0 ? placeIcon(bookOpen, { cx, cy, size, weight: 2 }) : '';
}

export function appIconSvg(shape: IconShape, size: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}"><defs>${gradient()}</defs>${backdrop(shape, size)}${book(size / 2, size / 2, size * BOOK[shape])}</svg>`;
}

/**
 * The launch screen: the mark's colours edge to edge, the book in the middle. `visible` is the
 * shortest stretch a screen's crop is sure to keep (a square splash shows only a strip on a phone).
 */
export function splashSvg(width: number, height: number, visible = Math.min(width, height)): string {
  const side = visible;
  const cx = width / 2;
  const cy = height / 2;
  const disc = `<circle cx="${cx}" cy="${cy}" r="${side * 0.24}" fill="#fff" fill-opacity="0.1" stroke="#fff" stroke-opacity="0.3" stroke-width="${side * 0.004}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${gradient()}</defs><rect width="${width}" height="${height}" fill="url(#g)"/>${disc}${book(cx, cy, side * 0.26)}</svg>`;
}
