// `npm run test:native`, after `cap sync`: both native projects must carry the current web build
// and the current app settings, or a phone build would ship something other than what was tested.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { isDeepStrictEqual } from 'node:util';

const root = join(import.meta.dirname, '..');
const web = join(root, 'dist');
const targets = [
  {
    name: 'android',
    publicDir: 'android/app/src/main/assets/public',
    config: 'android/app/src/main/assets/capacitor.config.json',
  },
  { name: 'ios', publicDir: 'ios/App/App/public', config: 'ios/App/App/capacitor.config.json' },
];

/**
 * Paths come back relative to `dir`, so two folders can be compared name by name. Directories
 * themselves are dropped, and a missing `dir` throws, which is why index.html is looked for before
 * each call.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)))
    .sort();
}

/** Every setting of the wanted config holds in the copy; the CLI may add its own (plugin lists). */
function holdsAll(copy: unknown, wanted: unknown): boolean {
  // Arrays and plain values must match whole, while objects may have extra keys: wanted {a: 1}
  // holds in {a: 1, b: 2}, but wanted [1] does not hold in [1, 2].
  if (typeof wanted !== 'object' || wanted === null || Array.isArray(wanted))
    return isDeepStrictEqual(copy, wanted);
  // A key absent from the copy arrives here as undefined; reading a setting from it would throw
  // instead of counting as a mismatch.
  if (typeof copy !== 'object' || copy === null) return false;
  return Object.entries(wanted).every(([key, value]) =>
    holdsAll((copy as Record<string, unknown>)[key], value),
  );
}

const problems: string[] = [];
if (!existsSync(join(web, 'index.html')))
  problems.push('dist/index.html is missing: run the web build first');
/**
 * Without a web build the list stays empty, so the run goes on to the other checks instead of
 * failing on a missing folder.
 */
const webFiles = problems.length === 0 ? filesUnder(web) : [];
const wantedConfig: unknown = JSON.parse(readFileSync(join(root, 'capacitor.config.json'), 'utf8'));

for (const target of targets) {
  const publicDir = join(root, target.publicDir);
  if (!existsSync(join(publicDir, 'index.html'))) {
    problems.push(`${target.name}: ${target.publicDir}/index.html is missing`);
  } else {
    // The comparison runs one way: a file found only in the native folder is accepted.
    const copied = new Set(filesUnder(publicDir));
    for (const file of webFiles) {
      if (!copied.has(file)) problems.push(`${target.name}: ${file} was not copied`);
      else if (!readFileSync(join(web, file)).equals(readFileSync(join(publicDir, file)))) {
        problems.push(`${target.name}: ${file} differs from the web build`);
      }
    }
  }
  const configPath = join(root, target.config);
  if (!existsSync(configPath)) problems.push(`${target.name}: ${target.config} is missing`);
  else if (!holdsAll(JSON.parse(readFileSync(configPath, 'utf8')), wantedConfig)) {
    problems.push(`${target.name}: ${target.config} does not match capacitor.config.json`);
  }
}

// Every plugin the app depends on must be wired into both projects, or its calls fail on the phone.
const dependencies = Object.keys(
  (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies?: Record<string, string> })
    .dependencies ?? {},
);
/**
 * A dependency counts as a plugin when its installed package.json has a top-level "capacitor" key;
 * one absent from node_modules is passed over.
 */
const plugins = dependencies.filter((name) => {
  const manifest = join(root, 'node_modules', name, 'package.json');
  return existsSync(manifest) && 'capacitor' in (JSON.parse(readFileSync(manifest, 'utf8')) as object);
});
const wiring = [
  {
    name: 'android',
    file: 'android/capacitor.settings.gradle',
    // The text after the name, closing quote included, keeps a plugin from being found inside a
    // longer name that begins the same way.
    mentions: (p: string) => `node_modules/${p}/android'`,
  },
  { name: 'ios', file: 'ios/App/Podfile', mentions: (p: string) => `node_modules/${p}'` },
];
for (const { name, file, mentions } of wiring) {
  // A missing file reads as empty text, so each plugin is reported against it.
  const text = existsSync(join(root, file)) ? readFileSync(join(root, file), 'utf8') : '';
  for (const plugin of plugins) {
    if (!text.includes(mentions(plugin))) problems.push(`${name}: ${file} does not carry ${plugin}`);
  }
}

if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(
  `native projects carry the web build (${webFiles.length} files), the app settings and ${plugins.length} plugins`,
);
