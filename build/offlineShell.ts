// The installable web app: its manifest and the service worker that keeps the app's own files.
import type { Plugin } from 'vite';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import { brand } from '../scripts/pictures/brand.ts';

/** What the service worker keeps, as found in the build: the page, every chunk of its code, the
 *  title lists, styles, the category pictures in WebP and the icons. The JPEG pictures are the
 *  fallback of browsers without WebP and are fetched when asked for. Encyclopedia replies come from
 *  another origin and are never matched, so reading needs the network as before. */
const PRECACHE = ['**/*.{html,js,css,svg,png,webp,txt,webmanifest}'];

// The icons are drawn by scripts/make-icons.ts.
export const webManifest: Partial<ManifestOptions> = {
  name: 'Ombrix',
  short_name: 'Ombrix',
  description: 'Ombrix: endless reading from the encyclopedia, by category.',
  lang: 'en',
  start_url: './',
  scope: './',
  display: 'standalone',
  theme_color: brand.deep,
  background_color: brand.page,
  icons: [
    { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: 'icons/maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
    { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

export function offlineShell(): Plugin[] {
  return VitePWA({
    // Registered by the app itself, after the page has loaded and only in a browser (not the shell).
    injectRegister: false,
    // A new version waits until every tab of the old one is closed or the reader takes it up from
    // the notice, so a page never finds the title list it is about to load removed from under it.
    registerType: 'prompt',
    manifest: webManifest,
    workbox: {
      globPatterns: PRECACHE,
      // The app is one page: only its own address is served from the cache, so other paths on the
      // host still reach the server.
      navigateFallback: null,
      cleanupOutdatedCaches: true,
      // The visit that installs the worker is served by it from then on: its title lists, fetched
      // later, come from the same version as the page even when a new one is deployed meanwhile.
      clientsClaim: true,
    },
  });
}
