// Starts the stand-in, builds the app against it once, and serves the build on every worker's origin;
// the workers learn the origins from here.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';
import { startStandin } from '../../standin/server';
import { handOver, wantedPorts } from './ports';
import { serveStatic } from './static-server';

const repo = resolve(import.meta.dirname, '../..');

/** Builds the app against the stand-in; `output` renames the files, as a later deploy's hashes do. */
async function buildApp(outDir: string, api: string, output: Record<string, string> = {}): Promise<void> {
  process.env['VITE_API_ENDPOINT'] = api;
  await build({
    root: repo,
    mode: 'test',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { output } },
  });
}

// The same app again with every hashed file under another name: the later deploy a test puts in
// place of the first, to see an open page and its service worker meet it.
const named = (ext: string): string => `assets/[name]-next-[hash]${ext}`;
const NEXT_NAMES = {
  entryFileNames: named('.js'),
  chunkFileNames: named('.js'),
  assetFileNames: named('[extname]'),
};

export default async function globalSetup(): Promise<() => Promise<void>> {
  const ports = wantedPorts();
  const standin = await startStandin({ port: ports.standin });
  let dist = process.env['APP_DIST'];
  try {
    // APP_DIST serves an existing build as is, for quick reruns (with the STANDIN_PORT it was built for).
    if (dist === undefined) {
      // APP_BUILD_DIR lets several runs at once keep their builds apart.
      dist = resolve(process.env['APP_BUILD_DIR'] ?? resolve(repo, 'dist-test'));
      await buildApp(dist, standin.origin);
    }
    const next = `${resolve(dist)}-next`;
    if (process.env['APP_DIST'] === undefined || !existsSync(next)) {
      await buildApp(next, standin.origin, NEXT_NAMES);
    }
    const site = await serveStatic(resolve(dist), ports.apps, { next });
    handOver(standin.origin, site.origins);
    return async () => {
      await site.close();
      await standin.close();
    };
  } catch (e) {
    await standin.close();
    throw e;
  }
}
