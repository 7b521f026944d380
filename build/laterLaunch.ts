// A later launch opens a Featured article at once: the reading flow, the article display and the
// Featured title list are fetched with the page instead of once the app has counted the launch. The
// page names their files for the welcome hint, which asks for them only when the launch is not the
// first.
import type { Plugin, Rollup } from 'vite';
import { LATER_LAUNCH_META } from '../src/laterLaunchMeta.ts';
import { assetNamed, chunkNamed } from './namedOutput.ts';
import { pageStep } from './pageStep.ts';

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

/** What a later launch needs: the lazily loaded chunks by name, and the title list it draws from first. */
export interface LaterLaunchNeeds {
  chunks: readonly string[];
  list: string;
}

/** A later launch's files, by their addresses in the page. */
function laterLaunchFiles(bundle: Rollup.OutputBundle, base: string, needs: LaterLaunchNeeds): string[] {
  const built = Object.values(bundle).filter((item) => item.type === 'chunk');
  const chunks = new Map(built.map((chunk) => [chunk.fileName, chunk]));
  // What the page's own scripts bring is fetched with them already.
  const withPage = new Set(built.flatMap((chunk) => (chunk.isEntry ? filesOf(chunk.fileName, chunks) : [])));
  const starts = new Set(needs.chunks.map((name) => chunkNamed(bundle, name)));
  const needed = built
    .filter((chunk) => starts.has(chunk))
    .flatMap((chunk) => filesOf(chunk.fileName, chunks))
    .filter((file) => !withPage.has(file));
  const list = assetNamed(bundle, needs.list).fileName;
  return [...new Set([...needed, list])].map((file) => `${base}${file}`);
}

export const laterLaunch = (needs: LaterLaunchNeeds): Plugin =>
  pageStep('ombrix-later-launch', (_html, bundle, base) => [
    {
      tag: 'meta',
      attrs: { name: LATER_LAUNCH_META, content: laterLaunchFiles(bundle ?? {}, base, needs).join(' ') },
      // Ahead of the hint's script tag (its plugin comes after this one), behind the charset.
      injectTo: 'head',
    },
  ]);
