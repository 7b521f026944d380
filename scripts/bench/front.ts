// A front before the stand-in that holds each reply until a fixed time after its request arrived.
// The stand-in builds a reply only once its own delay is over, one at a time, so a dozen requests
// sent together would come back spread out by that work; here it overlaps the wait, as it would on
// a server farm. Optionally over HTTP/2: over HTTP/1.1 Chromium opens at most six connections to
// one host, so an article's dozen section requests queue in waves, while the live encyclopedia
// answers over HTTP/2, where they all go out at once.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent, createServer, request, type IncomingHttpHeaders } from 'node:http';
import { gzipSync } from 'node:zlib';
import { createSecureServer, type Http2ServerRequest, type Http2ServerResponse } from 'node:http2';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Headers that belong to one connection: HTTP/2 refuses them. */
const CONNECTION_HEADERS = new Set([
  'connection',
  'keep-alive',
  'transfer-encoding',
  'upgrade',
  'proxy-connection',
]);

function selfSignedCertificate(): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'ombrix-tls-'));
  try {
    const key = join(dir, 'key.pem');
    const cert = join(dir, 'cert.pem');
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', key, '-out', cert, '-days', '1'].concat([
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
      ]),
      { stdio: 'ignore' },
    );
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const forwardable = (headers: IncomingHttpHeaders): IncomingHttpHeaders =>
  Object.fromEntries(
    Object.entries(headers).filter(([name]) => !name.startsWith(':') && !CONNECTION_HEADERS.has(name)),
  );

export interface FrontOptions {
  port: number;
  /** The stand-in's origin. */
  target: string;
  /** Time from a request's arrival to its reply, unless the stand-in takes longer. */
  delayMs: number;
  /** TLS and HTTP/2 (the browser must then ignore certificate errors). */
  http2: boolean;
}

export interface Front {
  origin: string;
  close(): Promise<void>;
}

export async function startFront(options: FrontOptions): Promise<Front> {
  const to = new URL(options.target);
  // Kept-alive and unlimited, so the front never queues what the browser sent together.
  const agent = new Agent({ keepAlive: true, maxSockets: Infinity });
  const handle = (
    req: IncomingMessage | Http2ServerRequest,
    res: ServerResponse | Http2ServerResponse,
  ): void => {
    const due = Date.now() + options.delayMs;
    const upstream = request(
      {
        host: to.hostname,
        port: to.port,
        path: req.url,
        method: req.method,
        headers: forwardable(req.headers),
        agent,
      },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (c: Buffer) => chunks.push(c));
        reply.on('end', () => {
          const send = (): void => {
            const plain = Buffer.concat(chunks);
            // Compressed as the live service compresses its replies, for a client that takes it.
            const gzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? '')) && plain.length > 0;
            const body = gzip ? gzipSync(plain, { level: 6 }) : plain;
            const headers: Record<string, string | string[] | undefined> = {
              ...forwardable(reply.headers),
              'content-length': String(body.length),
            };
            if (gzip) headers['content-encoding'] = 'gzip';
            res.writeHead(reply.statusCode ?? 502, headers);
            res.end(body);
          };
          setTimeout(send, Math.max(0, due - Date.now()));
        });
      },
    );
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(upstream);
  };
  const sockets = new Set<Socket>();
  const server = options.http2
    ? createSecureServer({ ...selfSignedCertificate(), allowHTTP1: true }, handle)
    : createServer(handle);
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => resolve());
  });
  return {
    origin: `${options.http2 ? 'https' : 'http'}://127.0.0.1:${options.port}`,
    close: () =>
      new Promise<void>((resolve) => {
        agent.destroy();
        server.close(() => resolve());
        // Open connections (and HTTP/2 sessions on them) would keep close() waiting.
        for (const socket of sockets) socket.destroy();
      }),
  };
}
