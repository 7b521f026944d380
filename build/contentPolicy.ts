import type { Plugin } from 'vite';

/** The page may run only its own scripts and talk only to the encyclopedia it was built for. */
export function contentSecurityPolicy(api: string, pictureHosts: string): string {
  const origin = new URL(api).origin;
  return [
    "default-src 'self'",
    "script-src 'self'",
    // 'self': the title lists, and Vite's preload fallback where modulepreload is missing (older WebKit).
    // The picture hosts: a saved article keeps its lead picture's bytes.
    `connect-src 'self' ${origin} ${pictureHosts}`.trim(),
    // data: also shows a saved article's lead picture from its kept bytes.
    `img-src 'self' data: ${origin} ${pictureHosts}`.trim(),
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    "media-src 'none'",
    "object-src 'none'",
    "frame-src 'none'",
    "worker-src 'self'", // the offline shell's service worker
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

export function contentPolicy(api: string, pictureHosts: string): Plugin {
  return {
    name: 'ombrix-csp',
    apply: 'build', // the dev server needs its own inline client and socket
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(api, pictureHosts) },
        injectTo: 'head-prepend',
      },
    ],
  };
}
