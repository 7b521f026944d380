// `npm start`: build the app and serve it on loopback. `npm start -- --standin` points it at the
// local stand-in encyclopedia, so it works with no internet at all.
import { build, preview } from 'vite';

const args = process.argv.slice(2);
const useStandin = args.includes('--standin');
const portArg = args.indexOf('--port');
const port = portArg >= 0 ? Number(args[portArg + 1]) : 4173;

if (useStandin) {
  const { startStandin } = await import('../standin/server.ts');
  // Real reading by default: every title reads a recorded live article; --generated for made-up ones.
  const standin = await startStandin({
    port: Number(process.env.STANDIN_PORT ?? 8787),
    recordedForEveryTitle: !args.includes('--generated'),
  });
  process.env.VITE_API_ENDPOINT = standin.origin;
  console.log(`stand-in encyclopedia on ${standin.origin}`);
}

await build({ logLevel: 'warn' });
const server = await preview({ preview: { host: '127.0.0.1', port, strictPort: false } });
const address = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;
console.log(`Ombrix is running at ${address}`);
