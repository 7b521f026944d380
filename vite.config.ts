import { defineConfig, loadEnv } from 'vite';
import { DEFAULT_API_ENDPOINT } from './src/defaultEndpoint.ts';
import { barIcons } from './build/barIcons.ts';
import { compactPagePlugin } from './build/compactPage.ts';
import { contentPolicy } from './build/contentPolicy.ts';
import { laterLaunch } from './build/laterLaunch.ts';
import { offlineShell } from './build/offlineShell.ts';
import { stylesInPagePlugin } from './build/stylesInPage.ts';
import { webpPictures } from './build/webpPictures.ts';
import { welcomeHint } from './build/welcomeHint.ts';

const DEFAULT_PICTURE_HOSTS = 'https://upload.wikimedia.org';

// The page-head hint: an entry of its own, found in the build by this name.
const WELCOME_HINT = 'welcomeHint';

const plainName = (name: string): string => name.replace(/[^A-Za-z0-9_-]+/g, '-');

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  const api = env.VITE_API_ENDPOINT || DEFAULT_API_ENDPOINT;
  const pictureHosts = env.VITE_PICTURE_HOSTS ?? DEFAULT_PICTURE_HOSTS;
  return {
    base: './',
    // The page-head hint opens the connections a later launch's article will use.
    define: { 'import.meta.env.VITE_PICTURE_HOSTS': JSON.stringify(pictureHosts) },
    plugins: [
      contentPolicy(api, pictureHosts),
      barIcons(),
      stylesInPagePlugin(),
      // A lazily loaded chunk's name is its module's base name, wherever the module lives.
      laterLaunch({ chunks: ['readingFlow', 'domScreen'], list: 'Featured.txt' }),
      welcomeHint(WELCOME_HINT),
      webpPictures(),
      offlineShell(),
      compactPagePlugin(),
    ],
    build: {
      target: 'es2022',
      outDir: 'dist',
      assetsInlineLimit: 0,
      rollupOptions: {
        input: { index: 'index.html', [WELCOME_HINT]: 'src/index/welcomeHint.ts' },
        output: {
          // Blanks in category names make awkward file names on some hosts.
          chunkFileNames: (chunk) => `assets/${plainName(chunk.name)}-[hash].js`,
          assetFileNames: (asset) =>
            `assets/${plainName((asset.names[0] ?? 'asset').replace(/\.[^.]*$/, ''))}-[hash][extname]`,
        },
      },
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
