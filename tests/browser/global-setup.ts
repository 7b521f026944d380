// Starts the stand-in, builds the app against it once, and serves the build on every worker's origin;
// the workers learn the origins from here.
import { resolve } from 'node:path';
import { build } from 'vite';
import { startStandin } from '../../standin/server';
import { handOver, wantedPorts } from './ports';
import { serveStatic } from './static-server';

const repo = resolve(import.meta.dirname, '../..');

export default async function globalSetup(): Promise<() => Promise<void>> {
  const ports = wantedPorts();
  const standin = await startStandin({ port: ports.standin });
  let dist = process.env['APP_DIST'];
  try {
    // APP_DIST serves an existing build as is, for quick reruns (with the STANDIN_PORT it was built for).
    if (dist === undefined) {
      // APP_BUILD_DIR lets several runs at once keep their builds apart.
      dist = resolve(process.env['APP_BUILD_DIR'] ?? resolve(repo, 'dist-test'));
      process.env['VITE_API_ENDPOINT'] = standin.origin;
      await build({ root: repo, mode: 'test', logLevel: 'warn', build: { outDir: dist, emptyOutDir: true } });
    }
    const site = await serveStatic(resolve(dist), ports.apps);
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
