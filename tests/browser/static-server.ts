// Serves the built app on several ports, one origin per test worker.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

async function fileFor(root: string, urlPath: string): Promise<string | undefined> {
  let path: string;
  try {
    path = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const full = normalize(join(root, path.endsWith('/') ? path + 'index.html' : path));
  // Never serve outside the build folder, whatever the URL says.
  if (full !== root && !full.startsWith(root + sep)) return undefined;
  const info = await stat(full).catch(() => undefined);
  return info?.isFile() ? full : undefined;
}

/**
 * An empty page on the app's origin, for tests that need the origin without the app. It must come
 * from this real loopback server: a page faked by request interception counts as a public address
 * to Chromium, which then blocks its fetches to 127.0.0.1.
 */
export const blankPath = '/__blank';

/**
 * A deploy, as tests steer it: a POST here makes the port it reaches serve the next build, or the
 * first again when the body says "first".
 */
export const deployPath = '/__deploy';

export interface StaticSite {
  origins: string[];
  /** Drops every connection to this origin (but the harness script's), as a server out of reach does. */
  setReachable(origin: string, reachable: boolean): void;
  close(): Promise<void>;
}

export interface StaticOptions {
  /** The build a deploy puts in place of the first. */
  next?: string;
  /** A script of the test harness: served at its path and loaded first by every page, before the app. */
  harnessScript?: { path: string; source: string };
}

/** The page as served, with the harness script's tag right after the page's policy, which allows it. */
function withHarnessScript(html: string, path: string): string {
  const tag = `<script src="${path}"></script>`;
  const policy = /<meta http-equiv="Content-Security-Policy"[^>]*>/i.exec(html);
  if (policy) return html.replace(policy[0], policy[0] + tag);
  return html.replace(/<head>/i, '<head>' + tag);
}

/** One server per port; a port of 0 takes any free one, and `origins` say which. */
export async function serveStatic(
  root: string,
  ports: number[],
  options: StaticOptions = {},
): Promise<StaticSite> {
  const { next, harnessScript: harness } = options;
  const first = normalize(root);
  const deployed = new Set<number>();
  const unreachable = new Set<number>();
  const handler: Parameters<typeof createServer>[1] = (req, res) => {
    const path = (req.url ?? '/').split('?')[0] ?? '/';
    const port = req.socket.localPort ?? 0;
    if (harness && path === harness.path) {
      res.writeHead(200, { 'Content-Type': types['.js'] ?? '', 'Cache-Control': 'no-store' });
      res.end(harness.source);
      return;
    }
    if (unreachable.has(port)) {
      req.socket.destroy();
      return;
    }
    if (path === deployPath && req.method === 'POST' && next !== undefined) {
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString()));
      req.on('end', () => {
        if (body === 'first') deployed.delete(port);
        else deployed.add(port);
        res.writeHead(204).end();
      });
      return;
    }
    const base = deployed.has(port) && next !== undefined ? normalize(next) : first;
    if (path === blankPath) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end('<!doctype html><meta charset="utf-8"><title>blank</title>');
      return;
    }
    void fileFor(base, path).then((file) => {
      if (file === undefined) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end(`not found: ${path}`);
        return;
      }
      const type = types[extname(file).toLowerCase()] ?? 'application/octet-stream';
      res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
      if (harness && extname(file) === '.html') {
        void readFile(file, 'utf8').then((html) => res.end(withHarnessScript(html, harness.path)));
      } else createReadStream(file).pipe(res);
    });
  };
  const servers: Server[] = [];
  for (const port of ports) {
    const server = createServer(handler);
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => resolve());
    });
    servers.push(server);
  }
  return {
    origins: servers.map((s) => `http://127.0.0.1:${(s.address() as AddressInfo).port}`),
    setReachable(origin, reachable) {
      const port = Number(new URL(origin).port);
      if (reachable) unreachable.delete(port);
      else unreachable.add(port);
    },
    close: async () => {
      await Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((resolve) => {
              s.closeAllConnections();
              s.close(() => resolve());
            }),
        ),
      );
    },
  };
}
