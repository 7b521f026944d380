// `npm start`: build the app and serve it on loopback. `npm start -- --standin` points it at the
// local stand-in encyclopedia, so it works with no internet at all. Options: scripts/startOptions.ts.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview, type InlineConfig } from 'vite';
import { demoLists, demoTitles } from '../demoLists.config.ts';
import {
  ALL_INTERFACES,
  listensOnNetwork,
  portInUse,
  readStartOptions,
  StartError,
  type StartOptions,
} from './startOptions.ts';

const inUse = (e: unknown): boolean =>
  (e as { code?: unknown } | null)?.code === 'EADDRINUSE' || /already in use/i.test(String(e));

/** Whether the port can be listened on, asked before the build so a taken one fails at once. */
const portFree = (port: number, host: string): Promise<boolean> =>
  new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });

/** The machine's address on the local network, for a stand-in a phone has to reach too. */
function networkAddress(host: string): string {
  if (host !== ALL_INTERFACES && host !== '::') return host;
  const found = Object.values(networkInterfaces())
    .flat()
    .find((i) => i !== undefined && i.family === 'IPv4' && !i.internal);
  if (!found) throw new StartError('No local network address found for --host: is the machine on a network?');
  return found.address;
}

async function startStandinFor(options: StartOptions): Promise<string> {
  const { startStandin } = await import('../standin/server.ts');
  try {
    const standin = await startStandin({
      port: options.standinPort,
      host: listensOnNetwork(options.host) ? networkAddress(options.host) : '127.0.0.1',
    });
    console.log(`stand-in encyclopedia on ${standin.origin}`);
    return standin.origin;
  } catch (e) {
    if (inUse(e)) throw new StartError(portInUse(options.standinPort, 'STANDIN_PORT'));
    throw e;
  }
}

async function start(options: StartOptions, outDir: string): Promise<void> {
  const { build: kind, port, host } = options;
  if (!(await portFree(port, host))) throw new StartError(portInUse(port, '--port'));
  if (kind !== 'live') process.env['VITE_API_ENDPOINT'] = await startStandinFor(options);
  // Each run builds into a folder of its own, so a second run never changes what this one serves.
  const config: InlineConfig = {
    logLevel: 'warn',
    build: { outDir: join(outDir, 'dist'), emptyOutDir: true },
  };
  const plugins = kind === 'demo' ? [demoLists(demoTitles(), join(outDir, 'lists'))] : [];
  await build({ ...config, plugins });
  let server;
  try {
    server = await preview({ ...config, preview: { host, port, strictPort: true } });
  } catch (e) {
    if (inUse(e)) throw new StartError(portInUse(port, '--port'));
    throw e;
  }
  const urls = server.resolvedUrls;
  console.log(`Ombrix is running at ${urls?.local[0] ?? `http://${host}:${port}/`}`);
  for (const url of urls?.network ?? []) console.log(`  on the local network: ${url}`);
}

let outDir: string | undefined;
const cleanUp = (): void => {
  if (outDir !== undefined) rmSync(outDir, { recursive: true, force: true });
};
process.on('exit', cleanUp);
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => process.exit(0));

try {
  const options = readStartOptions(process.argv.slice(2), process.env);
  outDir = mkdtempSync(join(tmpdir(), 'ombrix-start-'));
  await start(options, outDir);
} catch (e) {
  if (!(e instanceof StartError)) throw e;
  console.error(e.message);
  process.exit(1);
}
