import type { Plugin } from 'vite';
import { pageStep } from './pageStep.ts';

/**
 * The first screen's styles go into the page itself, ahead of its script, so nothing blocks the
 * first paint but the page. `sheets` gives a built stylesheet's text by its address in the page.
 */
export function stylesInPage(html: string, sheets: (href: string) => string | undefined): string {
  const link = /\n?\s*<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/.exec(html);
  const css = link?.[1] === undefined ? undefined : sheets(link[1]);
  const script = html.indexOf('<script type="module"');
  if (!link || css === undefined || script < 0) return html;
  const without = html.replace(link[0], '');
  const at = without.indexOf('<script type="module"');
  return `${without.slice(0, at)}<style>${css.trim()}</style>\n    ${without.slice(at)}`;
}

export const stylesInPagePlugin = (): Plugin =>
  pageStep('ombrix-styles-in-page', (html, bundle, base) =>
    stylesInPage(html, (href) => {
      const name = href.startsWith(base) ? href.slice(base.length) : href;
      const sheet = bundle?.[name];
      if (sheet?.type !== 'asset' || !name.endsWith('.css')) return undefined;
      const css = String(sheet.source);
      // The later chunks still name the file among what they need: it stays, empty, so they find
      // it and nothing is laid over the later styles a second time.
      sheet.source = '/* The page holds these styles itself. */\n';
      return css;
    }),
  );
