// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, type Rollup } from 'vite';
import { demoLists, demoTitles, nthOrder } from '../../demoLists.config';
import { readStartOptions } from '../../scripts/startOptions';
import { parseList } from '../../src/brain/launch/titleLists';

const repo = resolve(import.meta.dirname, '../..');

describe('npm start options', () => {
  // Without --port the build decides the port: live 4173, demo 4174, generated 4175. --generated
  // wins over --standin when both are given, and a bare --host means 0.0.0.0.
  it.each([
    [[], {}, { build: 'live', port: 4173, standinPort: 8787, host: '127.0.0.1' }],
    [['--standin'], {}, { build: 'demo', port: 4174 }],
    [['--standin', '--generated'], {}, { build: 'generated', port: 4175 }],
    [['--generated'], {}, { build: 'generated', port: 4175 }],
    [['--port', '5000'], {}, { build: 'live', port: 5000 }],
    [
      ['--standin', '--port=5001'],
      { STANDIN_PORT: '9000' },
      { build: 'demo', port: 5001, standinPort: 9000 },
    ],
    [['--host'], {}, { host: '0.0.0.0', port: 4173 }],
    [['--host', '--standin'], {}, { host: '0.0.0.0', build: 'demo' }],
    [['--host', '192.168.1.20'], {}, { host: '192.168.1.20' }],
    [['--host=::'], {}, { host: '::' }],
    [[], { HOST: '0.0.0.0' }, { host: '0.0.0.0' }],
  ])('%j with %j', (argv, env, expected) => {
    // toMatchObject ignores fields a row leaves out, so each row names just what its options
    // decide.
    expect(readStartOptions(argv, env)).toMatchObject(expected);
  });

  // A --port with nothing after it and an empty STANDIN_PORT are both refused, quoted as "",
  // instead of falling back to the default port.
  it.each([
    [['--port'], {}, '--port needs a port number from 1 to 65535, not ""'],
    [['--port', 'abc'], {}, '--port needs a port number from 1 to 65535, not "abc"'],
    [['--port', '70000'], {}, '--port needs a port number from 1 to 65535, not "70000"'],
    [['--standin'], { STANDIN_PORT: '' }, 'STANDIN_PORT needs a port number from 1 to 65535, not ""'],
    [
      ['--prot', '5000'],
      {},
      'Unknown option "--prot": npm start takes --port N, --host [address], --standin and --generated',
    ],
  ])('refuses %j with %j in one line', (argv, env, message) => {
    expect(() => readStartOptions(argv, env)).toThrow(message);
  });
});

/** Listens on a free loopback port, as another program holding it would. */
const holdPort = (): Promise<{ server: Server; port: number }> =>
  new Promise((done) => {
    const server = createServer();
    // Port 0 has the system choose a free port. Its number is known only once the server listens,
    // so the promise settles inside this callback.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      done({ server, port: typeof address === 'object' && address ? address.port : 0 });
    });
  });

const runStart = (args: string[], env: Record<string, string> = {}) =>
  new Promise<{ code: number | null; stderr: string; stdout: string }>((done) => {
    // The error argument is ignored because a failed exit is a result these tests read, not a
    // reason to reject. The exit code is null if the 20 s timeout kills the child, which then
    // fails the comparison with 1.
    const child = execFile(
      join(repo, 'node_modules/.bin/tsx'),
      ['scripts/start.ts', ...args],
      { cwd: repo, env: { ...process.env, ...env }, timeout: 20_000 },
      (_error, stdout, stderr) => done({ code: child.exitCode, stdout, stderr }),
    );
  });

describe('npm start with a port in use', () => {
  it.each([
    ['the app', (port: number) => runStart(['--port', String(port)]), '--port N'],
    [
      'the stand-in',
      async (port: number) => {
        const free = await holdPort();
        free.server.close();
        return runStart(['--standin', '--port', String(free.port)], { STANDIN_PORT: String(port) });
      },
      'STANDIN_PORT=N',
    ],
  ])('%s: one line naming the setting, and a failed exit', async (_what, run, setting) => {
    // The test process itself holds this port while the child runs, so the child finds it in use.
    const taken = await holdPort();
    try {
      const { code, stderr, stdout } = await run(taken.port);
      // All of stderr is compared, so a stack trace or a second message beside the line would
      // fail.
      expect(stderr.trim()).toBe(`Port ${taken.port} is in use: run with ${setting}`);
      expect(stdout).not.toContain('running at');
      expect(code).toBe(1);
    } finally {
      taken.server.close();
    }
  });
});

describe('the demo lists', () => {
  it('hold the recorded whole articles, not the page of links', () => {
    expect(demoTitles()).toEqual([
      'Batman',
      'J. Robert Oppenheimer',
      'New Zealand',
      'Poa annua',
      'Rust (programming language)',
    ]);
  });

  it('gives each of the first n! orderings once', () => {
    // Four items have 4! = 24 orderings, so n runs from 0 to 23. Joining each to a string lets the
    // Set compare them by value; a repeat would leave fewer than 24.
    const orders = Array.from({ length: 24 }, (_, n) => nthOrder(['a', 'b', 'c', 'd'], n).join(''));
    expect(new Set(orders).size).toBe(24);
    expect(orders[0]).toBe('abcd');
  });

  it('replace every category list in a build that uses them, each a file of its own', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'ombrix-demo-lists-'));
    try {
      const titles = demoTitles();
      // The bundle stays in memory because write is false, and configFile: false keeps the repo's
      // own Vite config out, so demoLists is the one plugin passed in. assetsInlineLimit: 0 stops
      // small lists from being inlined as data URLs, which would leave no file to count. Strict
      // entry signatures keep the catalogue's exports; without them the lists could be dropped as
      // unused.
      const output = (await build({
        configFile: false,
        root: repo,
        logLevel: 'silent',
        plugins: [demoLists(titles, dir)],
        build: {
          write: false,
          assetsInlineLimit: 0,
          rollupOptions: {
            input: join(repo, 'src/brain/launch/catalogue.ts'),
            preserveEntrySignatures: 'strict',
          },
        },
      })) as Rollup.RollupOutput;
      const lists = output.output.flatMap((item) =>
        item.type === 'asset' && item.fileName.endsWith('.txt') ? [item] : [],
      );
      // The names must match the data folder exactly, so a category list that the build leaves out
      // fails here.
      expect(lists.map((list) => list.names[0]).sort()).toEqual(readdirSync(join(repo, 'data')).sort());
      // Both sides are sorted because the order of titles may differ from list to list. The spread
      // copies titles first, as sort works in place and would reorder the array for later rounds.
      for (const list of lists) expect(parseList(String(list.source)).sort()).toEqual([...titles].sort());
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
