// Renders the category and welcome pictures into public/img/cats.
// The JPEGs are committed; the app never runs this.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { pictureSvg } from './pictures/compose';
import { allDesigns, categoryDesigns, type Design } from './pictures/designs';

const OUT_DIR = path.resolve(import.meta.dirname, '../public/img/cats');
// Cards load in a scrolling list on phones; keep each one light.
const BYTE_BUDGET = 60 * 1024;
/**
 * Tried in this order, so the list must fall from best to smallest: the first step within the
 * budget is kept.
 */
const QUALITIES = [90, 86, 82, 78, 74, 70, 66, 62];

async function encode(svg: string): Promise<{ bytes: Buffer; quality: number }> {
  // The drawing is rasterised once, losslessly, and each step compresses those same pixels, so no
  // loss carries over from one to the next.
  const raster = await sharp(Buffer.from(svg)).png().toBuffer();
  let last: { bytes: Buffer; quality: number } | undefined;
  for (const quality of QUALITIES) {
    const bytes = await sharp(raster).jpeg({ quality, mozjpeg: true, progressive: true }).toBuffer();
    last = { bytes, quality };
    if (bytes.length <= BYTE_BUDGET) return last;
  }
  if (!last) throw new Error('no quality steps');
  // Even the lowest quality was too big; that last attempt is still returned, and the caller
  // measures it again and flags it.
  return last;
}

/**
 * Gives 1 for a picture over the budget and 0 otherwise, so the loop below can sum the results.
 * The JPEG is written in both cases.
 */
async function render(d: Design): Promise<number> {
  const around = d.name === 'Welcome' ? categoryDesigns.map((c) => c.emblem) : [];
  const { bytes, quality } = await encode(pictureSvg(d, around));
  await writeFile(path.join(OUT_DIR, `${d.name}.jpg`), bytes);
  const kb = (bytes.length / 1024).toFixed(1);
  const flag = bytes.length > BYTE_BUDGET ? '  OVER BUDGET' : '';
  console.log(`${d.name.padEnd(24)} ${d.width}x${d.height}  q${quality}  ${kb} KB${flag}`);
  return bytes.length > BYTE_BUDGET ? 1 : 0;
}

await mkdir(OUT_DIR, { recursive: true });
let over = 0;
for (const d of allDesigns) over += await render(d);
if (over > 0) {
  console.error(`${over} picture(s) over ${BYTE_BUDGET / 1024} KB`);
  process.exitCode = 1;
}
