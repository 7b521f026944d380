// The layout stays readable: no folder of src/ holds more than 15 source files directly, and each opens
// with a README that says what it owns and what it may import. Run by `npm run lint`.
import { existsSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const MOST_FILES = 15;
const root = resolve(import.meta.dirname, '..');

function folders(dir: string): string[] {
  const inside = readdirSync(dir, { withFileTypes: true }).filter((entry) => entry.isDirectory());
  return [dir, ...inside.flatMap((entry) => folders(join(dir, entry.name)))];
}

const faults = folders(join(root, 'src')).flatMap((dir) => {
  const name = relative(root, dir);
  const sources = readdirSync(dir).filter((file) => file.endsWith('.ts'));
  return [
    ...(sources.length > MOST_FILES
      ? [`${name}/ holds ${sources.length} source files (at most ${MOST_FILES})`]
      : []),
    ...(existsSync(join(dir, 'README.md')) ? [] : [`${name}/ has no README.md`]),
  ];
});

for (const fault of faults) console.error(fault);
process.exitCode = faults.length > 0 ? 1 : 0;
