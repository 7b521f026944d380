// The WebKit pass's shared ground: the stand-in, a build of the app against it, a virtual screen
// and MiniBrowser's narrow-toolbar style. Each test file serves the build and drives its own browser.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startStandin } from '../../standin/server';
import { startDisplay } from './display';
import { writeNarrowToolbarStyle } from './driver';

declare module 'vitest' {
  export interface ProvidedContext {
    standinOrigin: string;
    appDist: string;
    display: string;
    configHome: string;
  }
}

const repo = resolve(import.meta.dirname, '../..');

/**
 * The production build, pointed at the stand-in. Built in a process of its own: inside the test
 * runner NODE_ENV is "test", which would make it a development build without the offline shell.
 */
function buildAgainst(api: string, outDir: string): Promise<void> {
  const vite = join(repo, 'node_modules', '.bin', 'vite');
  const args = ['build', '--mode', 'test', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'];
  return new Promise((done, fail) => {
    const child = spawn(vite, args, {
      cwd: repo,
      env: { ...process.env, NODE_ENV: 'production', VITE_API_ENDPOINT: api },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.once('error', fail);
    child.once('exit', (code) => (code === 0 ? done() : fail(new Error(`the build failed (${code})`))));
  });
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const standin = await startStandin({ port: 0 });
  const configHome = mkdtempSync(join(tmpdir(), 'ombrix-webkit-'));
  const display = await startDisplay().catch(async (e: unknown) => {
    await standin.close();
    throw e;
  });
  const teardown = async (): Promise<void> => {
    display.close();
    rmSync(configHome, { recursive: true, force: true });
    await standin.close();
  };
  try {
    writeNarrowToolbarStyle(configHome);
    const dist = resolve(process.env['WEBKIT_BUILD_DIR'] ?? join(repo, 'dist-webkit'));
    await buildAgainst(standin.origin, dist);
    project.provide('standinOrigin', standin.origin);
    project.provide('appDist', dist);
    project.provide('display', display.name);
    project.provide('configHome', configHome);
    return teardown;
  } catch (e) {
    await teardown();
    throw e;
  }
}
