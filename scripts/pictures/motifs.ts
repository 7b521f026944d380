/*
 * Turns a motif description into SVG text, split into definitions and a body that must end up in
 * the same document. Most kinds draw one small cell, which becomes a pattern that a rectangle the
 * size of the area refers to by id, so that id has to be unique there. Rings and waves depend on
 * the area itself, so they return empty definitions and draw their shapes directly. Strokes and
 * dots are white.
 */
import type { IconNode } from 'lucide';
import { placeIcon } from './svg';

/** The small repeated texture behind a picture's emblem. */
export type Motif =
  | { kind: 'dots'; gap: number }
  | { kind: 'plus'; gap: number }
  | { kind: 'grid'; gap: number }
  | { kind: 'hex'; side: number }
  | { kind: 'stripes'; gap: number }
  | { kind: 'tiles'; icon: IconNode; gap: number }
  | { kind: 'rings'; gap: number }
  | { kind: 'waves'; gap: number };

export interface MotifArea {
  width: number;
  height: number;
  /** Where the emblem sits, for textures that radiate from it. */
  cx: number;
  cy: number;
}

/** A <pattern> definition (if the motif tiles) and the markup that paints it. */
export function motifLayer(motif: Motif, id: string, area: MotifArea): { defs: string; body: string } {
  const fill = (defs: string) => ({
    defs,
    body: `<rect width="${area.width}" height="${area.height}" fill="url(#${id})"/>`,
  });
  const tile = (w: number, h: number, inner: string, extra = '') =>
    `<pattern id="${id}" width="${w}" height="${h}" patternUnits="userSpaceOnUse"${extra}>${inner}</pattern>`;

  // Each case returns, so under strict null checks a new kind without a case fails to compile.
  switch (motif.kind) {
    case 'dots': {
      const g = motif.gap;
      return fill(
        tile(
          g,
          g,
          `<circle cx="${g / 4}" cy="${g / 4}" r="2.6" fill="#fff"/>` +
            `<circle cx="${(3 * g) / 4}" cy="${(3 * g) / 4}" r="2.6" fill="#fff"/>`,
        ),
      );
    }
    case 'plus': {
      const g = motif.gap;
      // The arms are a fixed 7 units plus a 1.5 round cap, so a gap under 17 clips them at the
      // cell's edge.
      const c = g / 2;
      return fill(
        tile(
          g,
          g,
          `<path d="M${c - 7} ${c}h14M${c} ${c - 7}v14" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
        ),
      );
    }
    case 'grid': {
      const g = motif.gap;
      const major = `<path d="M0 0H${g * 4}M0 0V${g * 4}" stroke="#fff" stroke-width="3"/>`;
      let minor = '';
      for (let i = 1; i < 4; i++) minor += `<path d="M0 ${i * g}H${g * 4}M${i * g} 0V${g * 4}"/>`;
      return fill(
        tile(g * 4, g * 4, `${major}<g stroke="#fff" stroke-width="1.4" opacity="0.6">${minor}</g>`),
      );
    }
    case 'hex': {
      const s = motif.side;
      const w = Math.sqrt(3) * s;
      const h = 3 * s;
      const hexAt = (x: number, y: number) => {
        const pts = [0, 1, 2, 3, 4, 5].map((k) => {
          const a = (Math.PI / 3) * k + Math.PI / 6;
          return `${(x + s * 0.86 * Math.cos(a)).toFixed(1)},${(y + s * 0.86 * Math.sin(a)).toFixed(1)}`;
        });
        return `<polygon points="${pts.join(' ')}"/>`;
      };
      // Rows lie 1.5 sides apart, every other one shifted by half a width. Shapes crossing the
      // cell's edge are drawn again on the opposite side: with side 20 the cell is 60 high, and
      // the hexagon at y 10 loses its tip above 0, which the one at y 70 supplies at the bottom.
      const cells = hexAt(w / 2, s / 2) + hexAt(0, 2 * s) + hexAt(w, 2 * s) + hexAt(w / 2, 3.5 * s);
      return fill(tile(w, h, `<g fill="none" stroke="#fff" stroke-width="2.4">${cells}</g>`));
    }
    case 'stripes': {
      const g = motif.gap;
      return fill(
        tile(g, g, `<rect width="${g * 0.28}" height="${g}" fill="#fff"/>`, ' patternTransform="rotate(35)"'),
      );
    }
    case 'tiles': {
      const g = motif.gap;
      const small = g * 0.34;
      const inner =
        placeIcon(motif.icon, { cx: g / 4, cy: g / 4, size: small, rotate: -14, weight: 2.2 }) +
        placeIcon(motif.icon, { cx: (3 * g) / 4, cy: (3 * g) / 4, size: small, rotate: 16, weight: 2.2 });
      return fill(tile(g, g, inner));
    }
    case 'rings': {
      let rings = '';
      // The gap must be above zero, or the radius never reaches the width and the loop does not
      // end.
      for (let r = motif.gap; r < area.width; r += motif.gap) {
        rings += `<circle cx="${area.cx}" cy="${area.cy}" r="${r}"/>`;
      }
      return { defs: '', body: `<g fill="none" stroke="#fff" stroke-width="2.4">${rings}</g>` };
    }
    case 'waves': {
      let waves = '';
      const amp = motif.gap * 0.22;
      const len = motif.gap * 2.4;
      for (let y = -motif.gap; y < area.height + motif.gap; y += motif.gap) {
        let d = `M-${len} ${y}`;
        for (let x = -len; x < area.width + len; x += len) {
          // One full wave: q draws the crest and t mirrors its control point into the trough. With
          // gap 50 a wave is 120 long.
          d += ` q${len / 4} ${-amp} ${len / 2} 0 t${len / 2} 0`;
        }
        waves += `<path d="${d}"/>`;
      }
      return { defs: '', body: `<g fill="none" stroke="#fff" stroke-width="2.4">${waves}</g>` };
    }
  }
}
