// @vitest-environment node
// The committed icons and splash screens are where the web manifest and both native projects look
// for them, in the sizes each asks for; stores refuse app icons with an alpha channel.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { webManifest } from '../../build/offlineShell';

/**
 * Taken from this file's own folder, two levels up, so the checks do not depend on the directory
 * the tests are run from.
 */
const root = path.resolve(import.meta.dirname, '../..');
const res = 'android/app/src/main/res';
const ios = 'ios/App/App/Assets.xcassets';

/**
 * Reads only the picture's header data, not its pixels. A file that is not there rejects in
 * readFile and fails the calling test.
 */
async function picture(file: string) {
  return sharp(await readFile(path.join(root, file))).metadata();
}

/**
 * The number is the scale against mdpi, by which the base sizes below are multiplied.
 */
const densities: [string, number][] = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

/**
 * Four files for each of five densities make 20 rows. At hdpi the factor 1.5 turns 48 into 72 and
 * 108 into 162; every product is a whole number, so it can be compared with pixel sizes directly.
 */
const android = densities.flatMap(([d, k]) => [
  { file: `${res}/mipmap-${d}/ic_launcher.png`, width: 48 * k, height: 48 * k },
  { file: `${res}/mipmap-${d}/ic_launcher_round.png`, width: 48 * k, height: 48 * k },
  { file: `${res}/mipmap-${d}/ic_launcher_foreground.png`, width: 108 * k, height: 108 * k },
  { file: `${res}/mipmap-${d}/ic_launcher_background.png`, width: 108 * k, height: 108 * k, opaque: true },
]);

describe('the web manifest', () => {
  it('names the app, opens standalone, and has a maskable icon', () => {
    expect(webManifest).toMatchObject({ name: 'Ombrix', display: 'standalone' });
    // Order and further purposes do not matter here, only that both of these occur.
    expect(webManifest.icons?.map((i) => i.purpose)).toEqual(expect.arrayContaining(['any', 'maskable']));
  });

  // Without icons this makes no rows at all; the purpose check above is what fails in that case.
  it.each(webManifest.icons ?? [])('finds $src in its stated size', async ({ src, sizes, purpose }) => {
    const meta = await picture(path.join('public', src));
    // The sizes text is compared whole, so each icon must state exactly one size, in the form
    // 512x512.
    expect(`${meta.width}x${meta.height}`).toBe(sizes);
    // A maskable icon is cut by the launcher, so it must have no see-through corners.
    if (purpose === 'maskable') expect(meta.hasAlpha).toBe(false);
  });
});

describe.each(android)('Android $file', ({ file, width, height, opaque }) => {
  it('is there in its density size', async () => {
    const meta = await picture(file);
    expect(meta).toMatchObject({ format: 'png', width, height });
    // Only the background rows set opaque; for the other three it is undefined and transparency is
    // not checked.
    if (opaque) expect(meta.hasAlpha).toBe(false);
  });
});

describe('the adaptive icon', () => {
  it.each(['ic_launcher', 'ic_launcher_round'])('%s draws both layers from the pictures', async (name) => {
    const xml = await readFile(path.join(root, res, 'mipmap-anydpi-v26', `${name}.xml`), 'utf8');
    expect(xml).toContain('@mipmap/ic_launcher_background');
    expect(xml).toContain('@mipmap/ic_launcher_foreground');
  });
});

describe.each([
  { set: 'AppIcon.appiconset', width: 1024 },
  { set: 'Splash.imageset', width: 2732 },
])('iOS $set', ({ set, width }) => {
  it('holds every file its list names, opaque and square', async () => {
    const list = JSON.parse(await readFile(path.join(root, ios, set, 'Contents.json'), 'utf8')) as {
      images: { filename?: string }[];
    };
    const files = list.images.map((i) => i.filename);
    // With an empty list the loop below would check nothing and the test would pass.
    expect(files.length).toBeGreaterThan(0);
    for (const name of files) {
      // An entry without a filename ends up at a path called "missing", so the read fails instead
      // of the entry being skipped.
      const meta = await picture(path.join(ios, set, name ?? 'missing'));
      expect(meta, name).toMatchObject({ width, height: width, hasAlpha: false });
    }
  });
});
