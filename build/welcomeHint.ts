// The welcome hint is an entry of its own, run as soon as it arrives (async), ahead of the app.
import type { Plugin } from 'vite';
import { chunkNamed } from './namedOutput.ts';
import { pageStep } from './pageStep.ts';

/** `entry`: the hint's name in the build's input. */
export const welcomeHint = (entry: string): Plugin =>
  pageStep('ombrix-welcome-hint', (_html, bundle, base) => [
    {
      tag: 'script',
      attrs: {
        type: 'module',
        async: true,
        crossorigin: true,
        src: `${base}${chunkNamed(bundle ?? {}, entry).fileName}`,
      },
      injectTo: 'head',
    },
  ]);
