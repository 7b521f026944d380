// An earlier version of the project (a commit or branch), unpacked beside this one with the same
// installed packages, so that its build can be measured next to this one's in the same run.
import { execFileSync } from 'node:child_process';
import { mkdtemp, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { repo } from './build-app';

export interface EarlierVersion {
  /** The commit it is, short. */
  commit: string;
  root: string;
  remove(): Promise<void>;
}

export async function unpackVersion(ref: string): Promise<EarlierVersion> {
  const commit = execFileSync('git', ['rev-parse', '--short', ref], { cwd: repo, encoding: 'utf8' }).trim();
  const root = await mkdtemp(join(tmpdir(), `ombrix-at-${commit}-`));
  const archive = execFileSync('git', ['archive', '--format=tar', commit], { cwd: repo, maxBuffer: 1 << 30 });
  execFileSync('tar', ['-x', '-C', root], { input: archive });
  await symlink(join(repo, 'node_modules'), join(root, 'node_modules'), 'dir');
  return { commit, root, remove: () => rm(root, { recursive: true, force: true }) };
}
