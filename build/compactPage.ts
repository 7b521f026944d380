import type { Plugin } from 'vite';
import { pageStep } from './pageStep.ts';

/**
 * The page without its comments and with one line break where its source has indentation between
 * tags: the same page to the browser, and small enough to come in the first round trip.
 */
export function compactPage(html: string): string {
  return html.replace(/<!--[\s\S]*?-->/g, '').replace(/>\s+</g, '>\n<');
}

export const compactPagePlugin = (): Plugin => pageStep('ombrix-compact-page', compactPage);
