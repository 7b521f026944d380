// What knip reads as the project's entries, beyond those its plugins find by themselves: the page's
// scripts (index.html) and the build's other input (the welcome hint) through Vite, the test files
// and set-ups (Vitest, Playwright), the configs, the package scripts and the native projects'
// plugins (capacitor.config.json).
import type { KnipConfig } from 'knip';

const config: KnipConfig = {
  entry: [
    // Run by scripts/start.sh (npm start) and by hand (the pictures and icons, see the README).
    'scripts/start.ts',
    'scripts/make-icons.ts',
    'scripts/make-pictures.ts',
  ],
  // Programs of the machine's own, not of npm: the WebKit pass's virtual screen and driver, and the
  // benchmark's certificate for its local HTTPS server.
  ignoreBinaries: ['Xvfb', 'WebKitWebDriver', 'openssl'],
};

export default config;
