import type { IndexHtmlTransformResult, Plugin, Rollup } from 'vite';

/** A build step over the built page, told the address the page's files are served under. */
export function pageStep(
  name: string,
  handler: (html: string, bundle: Rollup.OutputBundle | undefined, base: string) => IndexHtmlTransformResult,
): Plugin {
  let base = './';
  return {
    name,
    apply: 'build',
    configResolved: (config) => {
      base = config.base;
    },
    transformIndexHtml: { order: 'post', handler: (html, { bundle }) => handler(html, bundle, base) },
  };
}
