import {
  defineConfig,
  loadEnv,
  type HtmlTagDescriptor,
  type IndexHtmlTransformResult,
  type Plugin,
  type Rollup,
} from 'vite';
import { DEFAULT_API_ENDPOINT } from './src/defaultEndpoint.ts';
import { offlineShell } from './pwa.config.ts';
import { webpPictures } from './pictures.config.ts';
import { heartIcon, listIcon, refreshIcon } from './src/platform/icons.ts';
import { LATER_LAUNCH_META } from './src/laterLaunchMeta.ts';

const DEFAULT_PICTURE_HOSTS = 'https://upload.wikimedia.org';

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

function cspPlugin(api: string, pictureHosts: string): Plugin {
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

/** A build step over the built page, told the address the page's files are served under. */
function pageStep(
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

/** A tag in the page's head for each built chunk that `tagFor` picks, given the chunk's address. */
const headTagsFor = (
  name: string,
  picks: (chunk: { facadeModuleId: string | null; isEntry: boolean }) => boolean,
  tagFor: (href: string) => HtmlTagDescriptor,
): Plugin =>
  pageStep(name, (_html, bundle, base) =>
    Object.values(bundle ?? {}).flatMap((item) =>
      item.type === 'chunk' && picks(item) ? [tagFor(`${base}${item.fileName}`)] : [],
    ),
  );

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

/**
 * The page without its comments and with one line break where its source has indentation between
 * tags: the same page to the browser, and small enough to come in the first round trip.
 */
export function compactPage(html: string): string {
  return html.replace(/<!--[\s\S]*?-->/g, '').replace(/>\s+</g, '>\n<');
}

const compactPagePlugin = (): Plugin => pageStep('ombrix-compact-page', compactPage);

const stylesInPagePlugin = (): Plugin =>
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

// The welcome hint is an entry of its own, run as soon as it arrives (async), ahead of the app.
const WELCOME_HINT = 'src/index/welcomeHint.ts';

const welcomeHintPlugin = (): Plugin =>
  headTagsFor(
    'ombrix-welcome-hint',
    (chunk) => chunk.isEntry && (chunk.facadeModuleId?.endsWith(WELCOME_HINT) ?? false),
    (src) => ({
      tag: 'script',
      attrs: { type: 'module', async: true, crossorigin: true, src },
      injectTo: 'head',
    }),
  );

// A later launch opens a Featured article at once: the reading flow, the article display and the
// Featured title list are fetched with the page instead of once the app has counted the launch. The
// page names their files for the welcome hint, which asks for them only when the launch is not the
// first.
const LATER_LAUNCH = [/[\\/]src[\\/]chunks[\\/]readingFlow\.ts$/, /[\\/]src[\\/]chunks[\\/]domScreen\.ts$/];
const LAUNCH_LIST = /^assets\/Featured-[\w-]+\.txt$/;

type BuiltChunk = { fileName: string; imports: string[]; viteMetadata?: { importedCss: Set<string> } };

/** The files a chunk needs, itself first: its static imports, followed through, and their styles. */
function filesOf(start: string, chunks: ReadonlyMap<string, BuiltChunk>): string[] {
  const seen = new Set<string>();
  const styles = new Set<string>();
  const visit = (name: string): void => {
    const chunk = chunks.get(name);
    if (!chunk || seen.has(name)) return;
    seen.add(name);
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
    chunk.imports.forEach(visit);
  };
  visit(start);
  return [...seen, ...styles];
}

/** A later launch's files, by their addresses in the page. */
function laterLaunchFiles(bundle: Rollup.OutputBundle, base: string): string[] {
  const items = Object.values(bundle);
  const built = items.filter((item) => item.type === 'chunk');
  const chunks = new Map(built.map((chunk) => [chunk.fileName, chunk]));
  // What the page's own scripts bring is fetched with them already.
  const withPage = new Set(built.flatMap((chunk) => (chunk.isEntry ? filesOf(chunk.fileName, chunks) : [])));
  const needed = built
    .filter((chunk) => LATER_LAUNCH.some((entry) => entry.test(chunk.facadeModuleId ?? '')))
    .flatMap((chunk) => filesOf(chunk.fileName, chunks))
    .filter((file) => !withPage.has(file));
  // And the title list it draws from first.
  const list = items.filter((item) => item.type === 'asset' && LAUNCH_LIST.test(item.fileName));
  return [...new Set([...needed, ...list.map((item) => item.fileName)])].map((file) => `${base}${file}`);
}

const laterLaunchPlugin = (): Plugin =>
  pageStep('ombrix-later-launch', (_html, bundle, base) => [
    {
      tag: 'meta',
      attrs: { name: LATER_LAUNCH_META, content: laterLaunchFiles(bundle ?? {}, base).join(' ') },
      // Ahead of the hint's script tag (its plugin comes after this one), behind the charset.
      injectTo: 'head',
    },
  ]);

// The bar's icons go into the page itself, so the bar is whole at the first paint instead of
// changing size once the script has run.
const BAR_ICONS: readonly [string, () => string][] = [
  ['btnList', listIcon],
  ['btnNext', refreshIcon],
  ['btnFave', heartIcon],
];

export function withBarIcons(html: string): string {
  return BAR_ICONS.reduce(
    (page, [id, icon]) =>
      page.replace(
        new RegExp(`(<button[^>]*id="${id}"[^>]*>\\s*<span class="bar-icon">)(</span>)`),
        (_all, open: string, close: string) => `${open}${icon()}${close}`,
      ),
    html,
  );
}

const barIconsPlugin = (): Plugin => ({
  name: 'ombrix-bar-icons',
  transformIndexHtml: { order: 'pre', handler: withBarIcons },
});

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
      cspPlugin(api, pictureHosts),
      barIconsPlugin(),
      stylesInPagePlugin(),
      laterLaunchPlugin(),
      welcomeHintPlugin(),
      webpPictures(),
      offlineShell(),
      compactPagePlugin(),
    ],
    build: {
      target: 'es2022',
      outDir: 'dist',
      assetsInlineLimit: 0,
      rollupOptions: {
        input: { index: 'index.html', welcomeHint: WELCOME_HINT },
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
