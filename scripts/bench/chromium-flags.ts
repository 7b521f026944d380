// The browser the benchmark and the audit drive: Debian's Chromium with the browser tests' flags.
export { chromiumPath } from '../../tests/browser/chromium';

/** The same flags as the browser tests (playwright.config.ts), so figures compare with what they see. */
export const chromiumFlags: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Chromium refuses to start its sandbox as root. */
export const runningAsRoot = (): boolean => process.getuid?.() === 0;
