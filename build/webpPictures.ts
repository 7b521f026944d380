// Makes the WebP files of the shipped pictures (src/shippedPictures.ts) from their JPEGs, at build
// time into the bundle and on demand from the dev server.
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import type { Plugin } from 'vite';
import { PICTURE_WIDTHS, useOf, webpPicture } from '../src/shippedPictures.ts';

const SOURCES = new URL('../public/img/cats/', import.meta.url).pathname;
// Drawn pictures (flat colour, soft gradients): at this quality no banding shows at 2x on a phone.
const WEBP = { quality: 72, effort: 6 } as const;

export interface MadePicture {
  fileName: string;
  source: Buffer;
}

/** Every WebP file of every shipped picture, at each of its widths. */
export async function makeWebpPictures(dir = SOURCES): Promise<MadePicture[]> {
  const names = (await readdir(dir)).filter((f) => f.endsWith('.jpg')).map((f) => f.slice(0, -4));
  const made = names.flatMap((name) =>
    PICTURE_WIDTHS[useOf(name)].map(async (width) => ({
      fileName: webpPicture(name, width),
      source: await sharp(join(dir, `${name}.jpg`))
        .resize({ width, withoutEnlargement: true })
        .webp(WEBP)
        .toBuffer(),
    })),
  );
  return Promise.all(made);
}

export function webpPictures(): Plugin {
  let made: Promise<Map<string, Buffer>> | undefined;
  const all = (): Promise<Map<string, Buffer>> =>
    (made ??= makeWebpPictures().then((list) => new Map(list.map((p) => [p.fileName, p.source]))));
  return {
    name: 'ombrix-webp-pictures',
    async generateBundle() {
      for (const [fileName, source] of await all()) this.emitFile({ type: 'asset', fileName, source });
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '').split('?')[0] ?? '').replace(/^\//, '');
        if (!path.endsWith('.webp')) return next();
        all()
          .then((pictures) => {
            const picture = pictures.get(path);
            if (!picture) return next();
            res.setHeader('Content-Type', 'image/webp');
            res.end(picture);
          })
          .catch(next);
      });
    },
  };
}
