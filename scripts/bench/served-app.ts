// The built app served against the stand-in, with a Chromium to open it: what the figure-printing
// scripts each need before they measure anything, and tear down afterwards whatever happens.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { startStandin, type Standin } from '../../standin/server';
import { serveStatic } from '../../tests/browser/static-server';
import { buildServed } from './build-app';
import { chromiumFlags, chromiumPath } from './chromium-flags';

export interface ServedAppOptions {
  standinPort: number;
  appPort: number;
  /** Names the temporary build folder, `ombrix-<name>-…`. */
  name: string;
  /** Lets the page load pictures from the stand-in's origin instead of the encyclopedia's picture host. */
  picturesFromStandin: boolean;
}

export interface ServedApp {
  appOrigin: string;
  standin: Standin;
  browser: Browser;
}

export async function withServedApp<T>(
  options: ServedAppOptions,
  run: (app: ServedApp) => Promise<T>,
): Promise<T> {
  const standin = await startStandin({ port: options.standinPort });
  const dist = await mkdtemp(join(tmpdir(), `ombrix-${options.name}-`));
  try {
    console.log(`building against the stand-in at ${standin.origin}…`);
    await buildServed(dist, standin.origin, options.picturesFromStandin ? standin.origin : undefined);
    const site = await serveStatic(dist, [options.appPort]);
    try {
      // Playwright starts Chromium without its sandbox, as root needs.
      const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...chromiumFlags] });
      try {
        return await run({
          appOrigin: site.origins[0] ?? `http://127.0.0.1:${options.appPort}`,
          standin,
          browser,
        });
      } finally {
        await browser.close();
      }
    } finally {
      await site.close();
    }
  } finally {
    await standin.close();
    await rm(dist, { recursive: true, force: true });
  }
}
