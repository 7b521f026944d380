// @vitest-environment node
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { CATEGORY_NAMES } from '../../src/brain/launch/titleLists';
import { PICTURE_WIDTHS, useOf, webpPicture } from '../../src/shippedPictures';
import { makeWebpPictures } from '../../build/webpPictures';

const DIR = path.resolve(import.meta.dirname, '../../public/img/cats');
const CARD = { width: 1200, height: 450 };

/**
 * Category pictures share the card size; Welcome is the one picture with a size of its own.
 */
const pictures: { name: string; width: number; height: number }[] = [
  ...CATEGORY_NAMES.map((name) => ({ name, ...CARD })),
  { name: 'Welcome', width: 1200, height: 800 },
];

describe.each(pictures)('picture "$name"', ({ name, width, height }) => {
  it('is a progressive JPEG of the intended size, light enough for a phone list', async () => {
    const bytes = await readFile(path.join(DIR, `${name}.jpg`));

    // A JPEG opens with the bytes FF D8 FF and closes with FF D9, so the two checks together also
    // catch a file that was cut short.
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect([...bytes.subarray(-2)]).toEqual([0xff, 0xd9]);
    expect(bytes.length).toBeLessThan(64 * 1024);

    const meta = await sharp(bytes).metadata();
    expect(meta).toMatchObject({ format: 'jpeg', width, height, isProgressive: true });
  });
});

describe('the WebP files made at build time', () => {
  it('come at 1x and 2x of the size each picture is shown at, in its proportions, light at 2x', async () => {
    const made = new Map((await makeWebpPictures(DIR)).map((p) => [p.fileName, p.source]));
    // Two widths for each picture and nothing besides, so a leftover or doubled file name changes
    // the count.
    expect(made.size).toBe(pictures.length * 2);
    for (const { name, width, height } of pictures) {
      const sizes = PICTURE_WIDTHS[useOf(name)];
      for (const shown of sizes) {
        const bytes = made.get(webpPicture(name, shown));
        expect(bytes, `${name} at ${shown}`).toBeDefined();
        const meta = await sharp(bytes).metadata();
        // The height follows from the source's proportions, rounded to whole pixels: a 1200 by 450
        // card shown 400 wide would be 400 * 450 / 1200 = 150 high.
        expect(meta).toMatchObject({
          format: 'webp',
          width: shown,
          height: Math.round((shown * height) / width),
        });
      }
      // The second width is the 2x one, the larger file of the pair, and must stay under 20 KiB.
      expect(made.get(webpPicture(name, sizes[1]))?.length).toBeLessThan(20 * 1024);
    }
  });
});
