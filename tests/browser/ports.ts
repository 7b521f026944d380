// One place for the harness ports. The set-up takes free ones (so two runs can share a machine), unless
// STANDIN_PORT or APP_PORT name them, and hands the origins it got to the workers, which start after it.
const fromEnv = (name: string): number | undefined => {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return undefined;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0 || value > 65535)
    throw new Error(`${name} must be a port number`);
  return value;
};

/** Each worker gets its own app origin, which is also its stand-in scope. */
const appOrigins = 8;

/** The ports the set-up listens on; 0 means any free one. */
export function wantedPorts(): { standin: number; apps: number[] } {
  const app = fromEnv('APP_PORT');
  return {
    standin: fromEnv('STANDIN_PORT') ?? 0,
    apps: Array.from({ length: appOrigins }, (_, i) => (app === undefined ? 0 : app + i)),
  };
}

// How the set-up tells the workers where it listens.
const STANDIN_ORIGIN = 'OMBRIX_TEST_STANDIN_ORIGIN';
const APP_ORIGINS = 'OMBRIX_TEST_APP_ORIGINS';

export function handOver(standin: string, apps: readonly string[]): void {
  process.env[STANDIN_ORIGIN] = standin;
  process.env[APP_ORIGINS] = apps.join(' ');
}

/**
 * The stand-in's origin, as the workers see it. The runner also loads the test files before the set-up
 * has run, only to list the tests; it is empty there.
 */
export const standinOrigin = process.env[STANDIN_ORIGIN] ?? '';

/** The app origin of a worker slot. */
export function appOriginAt(slot: number): string {
  const origins = process.env[APP_ORIGINS]?.split(' ') ?? [];
  if (standinOrigin === '' || origins.length === 0) {
    throw new Error('no harness origins: the browser tests run through their global set-up');
  }
  return origins[slot % origins.length] as string;
}
