// Builds the app against the stand-in, and a second time split by library to weigh each part.
import { gzipSync } from 'node:zlib';
import { build, type Rolldown } from 'vite';

type OutputChunk = Rolldown.OutputChunk;
type OutputAsset = Rolldown.OutputAsset;

export const repo = new URL('../..', import.meta.url).pathname.replace(/\/$/, '');

type FileKind = 'page' | 'code' | 'style' | 'list' | 'picture' | 'other';

export interface BuiltFile {
  fileName: string;
  kind: FileKind;
  bytes: number;
  gzip: number;
  /** The category of a title-list chunk. */
  list?: string;
}

export const gzipSize = (data: string | Uint8Array): number => gzipSync(data, { level: 9 }).length;

const LIST_MODULE = /[\\/]data[\\/]([^\\/]+)\.txt(\?|$)/;
// An emitted file names its source relative to the project root.
const LIST_FILE = /(?:^|[\\/])data[\\/]([^\\/]+)\.txt$/;

function listOf(chunk: OutputChunk): string | undefined {
  const names = chunk.moduleIds.map((id) => LIST_MODULE.exec(id)?.[1]);
  const first = names[0];
  return first !== undefined && names.every((n) => n === first) ? decodeURIComponent(first) : undefined;
}

function kindOfAsset(name: string): FileKind {
  if (name.endsWith('.html')) return 'page';
  if (name.endsWith('.css')) return 'style';
  if (/\.(png|jpe?g|webp|gif|svg|ico)$/i.test(name)) return 'picture';
  return 'other';
}

function describe(item: OutputChunk | OutputAsset): BuiltFile {
  if (item.type === 'chunk') {
    const list = listOf(item);
    const file = { fileName: item.fileName, bytes: Buffer.byteLength(item.code), gzip: gzipSize(item.code) };
    return list === undefined ? { ...file, kind: 'code' } : { ...file, kind: 'list', list };
  }
  const data = typeof item.source === 'string' ? Buffer.from(item.source) : item.source;
  const file = { fileName: item.fileName, bytes: data.length, gzip: gzipSize(data) };
  // The title lists ship as plain files, fetched on first use.
  const list = item.originalFileNames.map((id) => LIST_FILE.exec(id)?.[1]).find((n) => n !== undefined);
  return list === undefined
    ? { ...file, kind: kindOfAsset(item.fileName) }
    : { ...file, kind: 'list', list: decodeURIComponent(list) };
}

function outputsOf(result: Awaited<ReturnType<typeof build>>): (OutputChunk | OutputAsset)[] {
  const results = Array.isArray(result) ? result : [result];
  return results.flatMap((r) => ('output' in r ? (r.output as (OutputChunk | OutputAsset)[]) : []));
}

/**
 * The app as shipped (the project's own vite.config.ts), pointed at the stand-in, written to outDir;
 * `root` builds another copy of the project (an earlier version, for figures before and after).
 */
export async function buildServed(
  outDir: string,
  apiOrigin: string,
  pictureHosts?: string,
  root = repo,
): Promise<Map<string, BuiltFile>> {
  process.env['VITE_API_ENDPOINT'] = apiOrigin;
  // The page may load pictures only from hosts it names; the stand-in's are on its own origin.
  if (pictureHosts !== undefined) process.env['VITE_PICTURE_HOSTS'] = pictureHosts;
  const result = await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return new Map(outputsOf(result).map((item) => [item.fileName, describe(item)]));
}

/** Libraries weighed on their own; anything else from node_modules counts as "other libraries". */
const LIBRARIES: readonly [string, RegExp][] = [
  ['DOMPurify', /[\\/]node_modules[\\/]dompurify[\\/]/],
  ['embla', /[\\/]node_modules[\\/]embla-carousel[\\/]/],
  ['Capacitor', /[\\/]node_modules[\\/]@capacitor(-community)?[\\/]/],
  ['lucide', /[\\/]node_modules[\\/]lucide[\\/]/],
  ['other libraries', /[\\/]node_modules[\\/]/],
];

export interface CodePart {
  part: string;
  bytes: number;
  gzip: number;
}

/**
 * The start-up code (entry chunks and what they import statically) split into the app's own
 * modules and each library, by building once more with a chunk per library. Nothing is written.
 */
export async function weighStartupCode(apiOrigin: string): Promise<CodePart[]> {
  process.env['VITE_API_ENDPOINT'] = apiOrigin;
  const result = await build({
    root: repo,
    logLevel: 'warn',
    build: {
      write: false,
      rollupOptions: {
        output: {
          codeSplitting: {
            groups: LIBRARIES.map(([part, test], i) => ({
              name: `lib-${part.replace(/\W+/g, '-')}`,
              test,
              priority: LIBRARIES.length - i,
            })),
          },
        },
      },
    },
  });
  const chunks = outputsOf(result).filter((o): o is OutputChunk => o.type === 'chunk');
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const startup = new Set<OutputChunk>();
  const visit = (chunk: OutputChunk | undefined): void => {
    if (chunk === undefined || startup.has(chunk)) return;
    startup.add(chunk);
    chunk.imports.forEach((name) => visit(byName.get(name)));
  };
  chunks.filter((c) => c.isEntry).forEach(visit);
  const parts = new Map<string, CodePart>();
  for (const chunk of startup) {
    const lib = LIBRARIES.find(([part]) => chunk.name === `lib-${part.replace(/\W+/g, '-')}`);
    const part = lib?.[0] ?? 'app';
    const sum = parts.get(part) ?? { part, bytes: 0, gzip: 0 };
    sum.bytes += Buffer.byteLength(chunk.code);
    sum.gzip += gzipSize(chunk.code);
    parts.set(part, sum);
  }
  return [...parts.values()].sort((a, b) => (a.part === 'app' ? -1 : b.part === 'app' ? 1 : b.gzip - a.gzip));
}
