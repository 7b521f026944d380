// The browser the benchmark and the audit drive: Debian's Chromium with the browser tests' flags.
export { chromiumFlags, chromiumPath } from '../../tests/browser/chromium';

/** Chromium refuses to start its sandbox as root. */
export const runningAsRoot = (): boolean => process.getuid?.() === 0;
