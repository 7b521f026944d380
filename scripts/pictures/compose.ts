/*
 * Turns one design into a complete SVG string, painted in layers from the background gradient up
 * to the emblem. A stage, the emblem's centre and size, is worked out first from the picture's
 * proportions, and most layers take their positions and sizes from it, so they move and scale
 * together. The gradients, mask and filters are defined once and the layers refer to them by id,
 * so an id has to change in both places. The scattered shapes draw their numbers from a source
 * keyed by the design's name.
 */
import type { IconNode } from 'lucide';
import sparkle from 'lucide/dist/esm/icons/sparkle.mjs';
import type { Design } from './designs';
import { motifLayer } from './motifs';
import { placeIcon, seeded } from './svg';

interface Stage {
  cx: number;
  cy: number;
  size: number;
}

/** Cards are cropped to a strip, so the emblem stays mid-height and right of the title. */
function stageFor(d: Design): Stage {
  // The upper branch is for tall pictures: 1200x800 has 800 > 600 and gives centre (720, 320),
  // size 256. A 1200x450 card falls through to centre (888, 225), size 252, so the emblem is about
  // equally big in both.
  if (d.height > d.width / 2) return { cx: d.width * 0.6, cy: d.height * 0.4, size: d.height * 0.32 };
  return { cx: d.width * 0.74, cy: d.height / 2, size: d.height * 0.56 };
}

/**
 * The "fade" mask hides the motif over the left 12% of the width and shows it in full from 70%,
 * while "calm" darkens the lower left corner. The "lift" filter puts out the tinted shadow alone,
 * without the shape that casts it.
 */
function defs(d: Design, s: Stage): string {
  const { width: w, height: h } = d;
  return `
  <linearGradient id="bg" x1="1" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${d.light}"/>
    ${d.mid ? `<stop offset="0.5" stop-color="${d.mid}"/>` : ''}
    <stop offset="1" stop-color="${d.deep}"/>
  </linearGradient>
  <radialGradient id="glow" cx="${s.cx}" cy="${s.cy}" r="${s.size * 1.6}" gradientUnits="userSpaceOnUse">
    <stop offset="0" stop-color="${d.glow}" stop-opacity="0.55"/>
    <stop offset="0.45" stop-color="${d.glow}" stop-opacity="0.18"/>
    <stop offset="1" stop-color="${d.glow}" stop-opacity="0"/>
  </radialGradient>
  <linearGradient id="sheen" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#fff" stop-opacity="0.16"/>
    <stop offset="0.6" stop-color="#fff" stop-opacity="0"/>
  </linearGradient>
  <radialGradient id="calm" cx="0" cy="${h}" r="${w * 0.6}" gradientUnits="userSpaceOnUse">
    <stop offset="0" stop-color="#000" stop-opacity="0.34"/>
    <stop offset="1" stop-color="#000" stop-opacity="0"/>
  </radialGradient>
  <linearGradient id="fade" x1="0" y1="0" x2="1" y2="0">
    <stop offset="0.12" stop-color="#fff" stop-opacity="0"/>
    <stop offset="0.7" stop-color="#fff" stop-opacity="1"/>
  </linearGradient>
  <mask id="motifMask" maskUnits="userSpaceOnUse" x="0" y="0" width="${w}" height="${h}">
    <rect width="${w}" height="${h}" fill="url(#fade)"/>
  </mask>
  <linearGradient id="disc" x1="0" y1="0" x2="0.4" y2="1">
    <stop offset="0" stop-color="#fff" stop-opacity="0.24"/>
    <stop offset="1" stop-color="${d.deep}" stop-opacity="0.3"/>
  </linearGradient>
  <filter id="lift" x="-40%" y="-40%" width="180%" height="180%">
    <feGaussianBlur in="SourceAlpha" stdDeviation="${s.size * 0.035}"/>
    <feOffset dy="${s.size * 0.04}" result="blur"/>
    <feFlood flood-color="${d.deep}" flood-opacity="0.6"/>
    <feComposite in2="blur" operator="in"/>
  </filter>
  <filter id="soft" x="-50%" y="-50%" width="200%" height="200%">
    <feGaussianBlur stdDeviation="${s.size * 0.12}"/>
  </filter>`;
}

/** Big translucent rounds that give the flat gradient some depth. */
function blobs(d: Design, s: Stage): string {
  // The draws are used in sequence, so adding or removing one in the middle changes the shapes
  // after it.
  const rand = seeded(d.name);
  const { width: w, height: h } = d;
  const out: string[] = [];
  out.push(
    `<circle cx="${s.cx + s.size * (0.6 + rand() * 0.5)}" cy="${-h * (0.05 + rand() * 0.2)}" r="${h * (0.55 + rand() * 0.2)}" fill="#fff" opacity="0.07"/>`,
  );
  out.push(
    `<circle cx="${s.cx - s.size * (0.9 + rand() * 0.6)}" cy="${h * (0.95 + rand() * 0.2)}" r="${h * (0.45 + rand() * 0.2)}" fill="#fff" opacity="0.05"/>`,
  );
  out.push(
    `<circle cx="${w * (0.05 + rand() * 0.15)}" cy="${h * (0.1 + rand() * 0.2)}" r="${h * (0.35 + rand() * 0.15)}" fill="${d.deep}" opacity="0.22" filter="url(#soft)"/>`,
  );
  out.push(
    `<ellipse cx="${s.cx + s.size * 0.9}" cy="${s.cy + s.size * 0.7}" rx="${s.size * 1.1}" ry="${s.size * 0.5}" fill="${d.deep}" opacity="0.18" filter="url(#soft)"/>`,
  );
  return out.join('\n');
}

/** Out-of-focus specks of light scattered over the right side. */
function bokeh(d: Design, s: Stage): string {
  // A key of its own keeps the specks independent of how many numbers the blobs draw.
  const rand = seeded(`${d.name} bokeh`);
  const out: string[] = [];
  // Fourteen is the upper limit: a speck that lands on the emblem is skipped, not placed again.
  for (let i = 0; i < 14; i++) {
    const x = d.width * (0.45 + rand() * 0.55);
    const y = d.height * rand();
    // Leave the emblem itself clean.
    if (Math.hypot(x - s.cx, y - s.cy) < s.size * 1.05) continue;
    // Multiplying two draws favours small specks: two draws of 0.5 give a radius of 3 + 0.25 × 16
    // = 7, where a single one would give 11.
    const r = 3 + rand() * rand() * 16;
    const o = (0.12 + rand() * 0.3).toFixed(2);
    out.push(
      `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="${d.glow}" opacity="${o}"/>`,
    );
  }
  return out.join('');
}

function glints(d: Design, s: Stage): string {
  if (!d.glints) return '';
  // The same radius as the medallion's disc, so the two must change together; the k factors then
  // put the sparkles just outside its rim.
  const r = s.size * 0.78;
  // Angles are in degrees and y grows downwards, so -55 is upper right, 30 lower right and -128
  // upper left.
  const spots = [
    { a: -55, k: 1.08, size: 0.2 },
    { a: 30, k: 1.08, size: 0.13 },
    { a: -128, k: 1.1, size: 0.12 },
  ];
  return spots
    .map(({ a, k, size }) =>
      placeIcon(sparkle, {
        cx: s.cx + r * k * Math.cos((a * Math.PI) / 180),
        cy: s.cy + r * k * Math.sin((a * Math.PI) / 180),
        size: s.size * size * 2,
        fill: d.glow,
        stroke: d.glow,
        weight: 1,
        opacity: 0.9,
      }),
    )
    .join('');
}

function medallion(s: Stage): string {
  // On a card of size 252 the disc's radius is about 197 and fits the height of 450; the dashed
  // ring, at about 259, runs off the top and bottom.
  const r = s.size * 0.78;
  return `
  <circle cx="${s.cx}" cy="${s.cy}" r="${r * 1.32}" fill="none" stroke="#fff" stroke-opacity="0.14" stroke-width="2" stroke-dasharray="3 14" stroke-linecap="round"/>
  <circle cx="${s.cx}" cy="${s.cy}" r="${r}" fill="url(#disc)" stroke="#fff" stroke-opacity="0.32" stroke-width="3"/>`;
}

/** An arc of small category symbols for the welcome header, open at the lower left for the heading. */
function orbit(icons: readonly IconNode[], s: Stage): string {
  const rx = s.size * 1.3;
  const ry = s.size * 1.08;
  const from = (-160 * Math.PI) / 180;
  const to = (75 * Math.PI) / 180;
  return icons
    .map((icon, i) => {
      // Both ends of the arc get an icon: 15 icons over 235 degrees stand about 16.8 degrees
      // apart. The floor of 1 avoids 0 / 0 for a single icon, which then sits at the start.
      const a = from + ((to - from) * i) / Math.max(1, icons.length - 1);
      return placeIcon(icon, {
        cx: s.cx + rx * Math.cos(a),
        cy: s.cy + ry * Math.sin(a),
        size: s.size * 0.19,
        weight: 1.9,
        opacity: 0.6,
      });
    })
    .join('\n');
}

export function pictureSvg(d: Design, around: readonly IconNode[] = []): string {
  const s = stageFor(d);
  const { width: w, height: h } = d;
  const motif = motifLayer(d.motif, 'motif', { width: w, height: h, cx: s.cx, cy: s.cy });
  // The cap at 450 makes the echo 675 units on both a 450 and an 800 high picture, so on a card it
  // is cut off above and below.
  const echo = placeIcon(d.echo, {
    cx: s.cx + s.size * 0.55,
    cy: s.cy + s.size * 0.1,
    size: Math.min(h, 450) * 1.5,
    rotate: -12,
    weight: 1.1,
    opacity: 0.08,
  });
  const outline = { cx: s.cx, cy: s.cy, size: s.size, weight: 1.75 };
  // The shadow comes from the outline alone, so the tinted fill stays clear rather than greyed.
  const shadow = placeIcon(d.emblem, outline);
  // Drawn again over the shadow, since the filtered copy leaves no visible outline of its own.
  const emblem = placeIcon(d.emblem, { ...outline, fill: 'rgba(255,255,255,0.16)' });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<defs>${defs(d, s)}${motif.defs}</defs>
<rect width="${w}" height="${h}" fill="url(#bg)"/>
${blobs(d, s)}
<rect width="${w}" height="${h}" fill="url(#glow)"/>
<g mask="url(#motifMask)" opacity="0.12">${motif.body}</g>
${echo}
${orbit(around, s)}
<rect width="${w}" height="${h}" fill="url(#sheen)"/>
<rect width="${w}" height="${h}" fill="url(#calm)"/>
${bokeh(d, s)}
${medallion(s)}
${glints(d, s)}
<g filter="url(#lift)">${shadow}</g>
${emblem}
</svg>`;
}
