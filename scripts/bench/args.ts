// Command-line options shared by the benchmark and the audit.

/** The value after `--name`, as a non-negative number, or the fallback. */
export function numberOption(argv: readonly string[], name: string, fallback: number): number {
  const at = argv.indexOf(`--${name}`);
  if (at < 0) return fallback;
  const value = Number(argv[at + 1]);
  if (!Number.isFinite(value) || value < 0) throw new Error(`--${name} needs a number of 0 or more`);
  return value;
}

// BENCH_PORT moves all three (stand-in, its front, the app) when the usual ones are taken.
const base = Number(process.env['BENCH_PORT'] ?? 10090);
export const standinPort = base;
export const appPort = base + 10;
