// `npm run bench [-- --rtt 150] [--http1] [--generated] [--picture-kb 35] [--pause 1500] [--slow-presses 12]`:
// builds the app against the stand-in with a fixed delay on every reply, reads 200 articles in headless
// Chromium per session and prints what a reader waits for and what it costs. Two sessions side by
// side: "next" pressed as soon as the network is quiet, and after a reading pause (when the next
// article is fetched ahead); then a few more articles with every reply taking 2.5 s, beside the first
// session. The stand-in is reached through an HTTP/2 front, as the live encyclopedia is (`--http1`
// leaves it out), every title reads one of the recorded articles (`--generated`: the made-up ones),
// and every picture is as large as a real one (35 KB).
import { readFile, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { serveStatic } from '../tests/browser/static-server';
import { appPort, numberOption, standinPort } from './bench/args';
import { buildServed, gzipSize, weighStartupCode, type BuiltFile } from './bench/build-app';
import { drive } from './bench/drive';
import { startStandinThread } from './bench/standin-worker';
import { report, type Session, type StartupFile } from './bench/report';
import { medianSpread } from './bench/sections-spread';
import { networkRows } from './bench/slow-network';

// A slow link: every reply takes longer than the first 2 s watch of a section.
const SLOW_REPLY_MS = 2500;

const argv = process.argv.slice(2);
const rtt = numberOption(argv, 'rtt', 100);
const timed = numberOption(argv, 'presses', 50);
const articles = Math.max(numberOption(argv, 'articles', 200), timed + 1);
const http2 = !argv.includes('--http1');
const recorded = !argv.includes('--generated');
const pictureBytes = numberOption(argv, 'picture-kb', 35) * 1000;
const pauseMs = numberOption(argv, 'pause', 1500);
const standinAt = numberOption(argv, 'standin-port', standinPort);
const appAt = numberOption(argv, 'app-port', appPort);

/** The sessions, each a fresh browser over the same build; a row of figures each. `--pause 0`: the first only. */
const SESSIONS: { label: string; pauseMs: number; openSavedOffline: boolean }[] = [
  { label: 'no pause', pauseMs: 0, openSavedOffline: pauseMs === 0 },
  ...(pauseMs > 0 ? [{ label: `${pauseMs / 1000} s pause`, pauseMs, openSavedOffline: true }] : []),
];
const slowPresses = numberOption(argv, 'slow-presses', 12);

const PICTURE = /\.(png|jpe?g|webp|gif|svg|ico)$/i;

/** A start-up path as built, or from public/ (copied as is, so not in the build's output). */
async function weigh(dist: string, built: Map<string, BuiltFile>, path: string): Promise<StartupFile> {
  const name = decodeURIComponent(path.replace(/^\//, '')) || 'index.html';
  const file = built.get(name);
  if (file)
    return {
      path,
      kind: file.kind,
      bytes: file.bytes,
      gzip: file.gzip,
      ...(file.list ? { list: file.list } : {}),
    };
  const data = await readFile(join(dist, name)).catch(() => Buffer.alloc(0));
  return {
    path,
    kind: PICTURE.test(extname(name)) ? 'picture' : 'other',
    bytes: data.length,
    gzip: gzipSize(data),
  };
}

const standin = await startStandinThread({
  port: standinAt,
  rtt,
  frontPort: standinAt + 1,
  http2,
  recorded,
  pictureBytes,
});
const api = standin.api;
const dist = await mkdtemp(join(tmpdir(), 'ombrix-bench-'));
try {
  const transport = http2 ? 'HTTP/2' : 'HTTP/1.1';
  const articlesRead = recorded ? 'recorded articles' : 'made-up articles';
  console.log(
    `building against the stand-in at ${api} (${transport}, ${rtt} ms per reply, ${articlesRead}, pictures of ${pictureBytes / 1000} KB)…`,
  );
  // Pictures always come straight from the stand-in, whose replies name its own origin.
  const built = await buildServed(dist, api, standin.origin);
  const parts = await weighStartupCode(api);
  const site = await serveStatic(dist, [appAt]);
  try {
    const appOrigin = site.origins[0] ?? `http://127.0.0.1:${appAt}`;
    const sessions: Session[] = [];
    for (const session of SESSIONS) {
      console.log(`session: ${session.label}`);
      const before = (await standin.log(appOrigin)).length;
      const run = await drive({
        appOrigin,
        encyclopedia: new Set([api, standin.origin]),
        ignoreCertificateErrors: http2,
        articles,
        waterfallAt: timed,
        pauseMs: session.pauseMs,
        pausedPresses: session.pauseMs > 0 ? timed : 0,
        openSavedOffline: session.openSavedOffline,
        onProgress: (done) => {
          if (done % 25 === 0) console.log(`  ${done}/${articles} articles`);
        },
      });
      const sectionSpread = medianSpread((await standin.log(appOrigin)).slice(before));
      sessions.push({ label: session.label, run, sectionSpread });
    }
    const first = sessions[0];
    if (!first) throw new Error('no session ran');
    const startup = await Promise.all(first.run.startupPaths.map((p) => weigh(dist, built, p)));
    report({ rtt, transport, timed, sessions, startup, parts, firstList: 'Featured' });

    console.log(`\nreading ${slowPresses} more articles with every reply taking ${SLOW_REPLY_MS} ms…`);
    // The default scope's delay holds for every origin that sets none; the front adds nothing to it.
    const slowed = await fetch(`${standin.origin}/__rules?scope=default`, {
      method: 'POST',
      body: JSON.stringify({ rules: [], defaultDelayMs: SLOW_REPLY_MS }),
    });
    if (!slowed.ok) throw new Error(`stand-in would not slow down: ${slowed.status}`);
    const slowRun = await drive({
      appOrigin,
      encyclopedia: new Set([api, standin.origin]),
      ignoreCertificateErrors: http2,
      articles: slowPresses + 1,
      waterfallAt: 1,
      pauseMs: 0,
      pausedPresses: 0,
      openSavedOffline: false,
    });
    networkRows([
      { name: `normal (${rtt} ms per reply)`, run: first.run },
      { name: `slow (${SLOW_REPLY_MS} ms per reply)`, run: slowRun },
    ]);
  } finally {
    await site.close();
  }
} finally {
  await standin.close();
  await rm(dist, { recursive: true, force: true });
}
