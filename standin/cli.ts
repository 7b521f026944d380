// Runs the stand-in on its own, for the offline demo and for poking at it by hand.
import { startStandin } from './server';

function portArg(argv: string[]): number {
  const i = argv.indexOf('--port');
  const value = i >= 0 ? argv[i + 1] : process.env['STANDIN_PORT'];
  const port = Number(value ?? 8790);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad port: ${value}`);
  return port;
}

const argv = process.argv.slice(2);
const port = portArg(argv);
// --recorded: every title reads one of the recorded live articles instead of a generated one.
const standin = await startStandin({ port, recordedForEveryTitle: argv.includes('--recorded') }).catch(
  (e: unknown) => {
    if ((e as { code?: unknown }).code !== 'EADDRINUSE') throw e;
    console.error(`Port ${port} is in use: run with --port N`);
    process.exit(1);
  },
);
console.log(`stand-in encyclopedia on ${standin.origin}`);
const stop = (): void => {
  void standin.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
