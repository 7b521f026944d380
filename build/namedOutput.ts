// The build steps find the files they put in the page by the names the bundler gives them: an
// entry's name in the build's input, a lazily loaded module's base name, an imported file's own
// name. A name that matches nothing (a file renamed, an import made static) stops the build, so
// the page never ships without what a step meant to put in it.
import type { Rollup } from 'vite';

function theOne<T>(found: T[], what: string): T {
  const [one, ...more] = found;
  if (one === undefined || more.length > 0) {
    throw new Error(`The build holds ${found.length} ${what}, not one.`);
  }
  return one;
}

/** The entry chunk, or the chunk loaded on its own through import(), of that name. */
export const chunkNamed = (bundle: Rollup.OutputBundle, name: string): Rollup.OutputChunk =>
  theOne(
    Object.values(bundle).filter(
      (item): item is Rollup.OutputChunk =>
        item.type === 'chunk' && item.name === name && (item.isEntry || item.isDynamicEntry),
    ),
    `entry chunks named "${name}"`,
  );

/** The emitted file made from a source file of that name. */
export const assetNamed = (bundle: Rollup.OutputBundle, name: string): Rollup.OutputAsset =>
  theOne(
    Object.values(bundle).filter(
      (item): item is Rollup.OutputAsset => item.type === 'asset' && item.names.includes(name),
    ),
    `files named "${name}"`,
  );
