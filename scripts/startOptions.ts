// What `npm start` is asked for, read from its arguments and environment. Each kind of build has a
// port of its own by default: a browser keeps a site's service worker, and with it the build it last
// served, so the live app and the demo at one address would show the older of the two after a switch.

type Build = 'live' | 'demo' | 'generated';

export interface StartOptions {
  /** live: the encyclopedia; demo: the stand-in's recorded articles; generated: its made-up ones. */
  build: Build;
  port: number;
  standinPort: number;
  /** The address the app listens on: loopback unless asked for the local network. */
  host: string;
}

const DEFAULT_PORTS: Record<Build, number> = { live: 4173, demo: 4174, generated: 4175 };
const DEFAULT_STANDIN_PORT = 8787;
const LOOPBACK = '127.0.0.1';
/** Every interface: what `--host` alone asks for. */
export const ALL_INTERFACES = '0.0.0.0';

const USAGE = 'npm start takes --port N, --host [address], --standin and --generated';

/** A start that cannot go ahead, told in one line. */
export class StartError extends Error {}

function portFrom(value: string | undefined, setting: string): number {
  const port = Number(value);
  if (value === undefined || value.trim() === '' || !Number.isInteger(port) || port < 1 || port > 65535)
    throw new StartError(`${setting} needs a port number from 1 to 65535, not "${value ?? ''}"`);
  return port;
}

/** Reads `--port N` (or `--port=N`), `--host [address]` (or `HOST`), `--standin`, `--generated`. */
export function readStartOptions(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): StartOptions {
  let port: number | undefined;
  let host = env['HOST'] || LOOPBACK;
  let standin = false;
  let generated = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    const [name, inline] = arg.startsWith('--') && arg.includes('=') ? arg.split(/=(.*)/s, 2) : [arg];
    const next = argv[i + 1];
    if (name === '--standin') standin = true;
    else if (name === '--generated') generated = true;
    else if (name === '--port') {
      if (inline === undefined) i++;
      port = portFrom(inline ?? next, '--port');
    } else if (name === '--host') {
      // Alone, every interface; with an address, that one.
      const value = inline ?? (next !== undefined && !next.startsWith('-') ? next : undefined);
      if (inline === undefined && value !== undefined) i++;
      host = value || ALL_INTERFACES;
    } else throw new StartError(`Unknown option "${arg}": ${USAGE}`);
  }
  // --generated names one kind of stand-in article, so it brings the stand-in along.
  const build: Build = generated ? 'generated' : standin ? 'demo' : 'live';
  return {
    build,
    port: port ?? DEFAULT_PORTS[build],
    standinPort:
      env['STANDIN_PORT'] === undefined
        ? DEFAULT_STANDIN_PORT
        : portFrom(env['STANDIN_PORT'], 'STANDIN_PORT'),
    host,
  };
}

/** The one line for a port that is taken, naming the setting that moves it. */
export function portInUse(port: number, setting: '--port' | 'STANDIN_PORT'): string {
  return `Port ${port} is in use: run with ${setting === '--port' ? '--port N' : 'STANDIN_PORT=N'}`;
}

export const listensOnNetwork = (host: string): boolean => host !== LOOPBACK && host !== 'localhost';
