import type { IconNode } from 'lucide';

// Lucide draws on a 24-unit grid.
const GRID = 24;

function escapeAttr(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** Shapes of one icon as plain SVG elements, still on the 24-unit grid. */
function iconShapes(icon: IconNode): string {
  return icon
    .map(([tag, attrs]) => {
      const pairs = Object.entries(attrs)
        .filter(([, v]) => v !== undefined && v !== null)
        .map(([k, v]) => `${k}="${escapeAttr(String(v))}"`);
      return `<${tag} ${pairs.join(' ')}/>`;
    })
    .join('');
}

export interface IconPlacement {
  cx: number;
  cy: number;
  /** Rendered edge length of the 24-unit grid, in picture pixels. */
  size: number;
  rotate?: number;
  stroke?: string;
  fill?: string;
  /** Stroke width on the 24-unit grid (Lucide's own is 2). */
  weight?: number;
  opacity?: number;
}

/** One icon scaled and centred at a point. */
export function placeIcon(icon: IconNode, p: IconPlacement): string {
  const scale = p.size / GRID;
  const turn = p.rotate ? ` rotate(${p.rotate} ${GRID / 2} ${GRID / 2})` : '';
  const transform = `translate(${p.cx - p.size / 2} ${p.cy - p.size / 2}) scale(${scale})${turn}`;
  const paint = [
    `fill="${p.fill ?? 'none'}"`,
    `stroke="${p.stroke ?? '#fff'}"`,
    `stroke-width="${p.weight ?? 2}"`,
    'stroke-linecap="round"',
    'stroke-linejoin="round"',
    p.opacity === undefined ? '' : `opacity="${p.opacity}"`,
  ].join(' ');
  return `<g transform="${transform}" ${paint}>${iconShapes(icon)}</g>`;
}

/** A tiny deterministic generator so each picture's scatter is stable between runs. */
export function seeded(text: string): () => number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507);
    h = Math.imul(h ^ (h >>> 13), 3266489909);
    h ^= h >>> 16;
    return (h >>> 0) / 4294967296;
  };
}
