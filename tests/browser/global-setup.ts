// Starts the stand-in, builds the app against it once, and serves the build on every worker's origin.
import { resolve } from 'node:path';
import { build } from 'vite';
import { startStandin } from '../../standin/server';
import { appOrigins, appPort, standinOrigin, standinPort } from './ports';
import { serveStatic } from './static-server';

const repo = resolve(import.meta.dirname, '../..');

export default async function globalSetup(): Promise<() => Promise<void>> {
  const standin = await startStandin({ port: standinPort });
  let dist = process.env['APP_DIST'];
  try {
    // APP_DIST serves an existing build as is, for quick reruns.
    if (dist === undefined) {
      // APP_BUILD_DIR lets several runs at once keep their builds apart.
      dist = resolve(process.env['APP_BUILD_DIR'] ?? resolve(repo, 'dist-test'));
      process.env['VITE_API_ENDPOINT'] = standinOrigin;
      await build({ root: repo, mode: 'test', logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
    }
    const ports = Array.from({ length: appOrigins }, (_, i) => appPort + i);
    const site = await serveStatic(resolve(dist), ports);
    return async () => {
      await site.close();
      await standin.close();
    };
  } catch (e) {
    await standin.close();
    throw e;
  }
}
