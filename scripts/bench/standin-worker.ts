// The stand-in and its front on a thread of their own, so the browser driver's work on the
// main thread never holds up a reply and passes for network time.
import { parentPort, Worker, workerData } from 'node:worker_threads';
import type { LogEntry } from '../../standin/controls';
import { startStandin } from '../../standin/server';
import { startFront } from './front';

export interface StandinOptions {
  port: number;
  /** Delay of every reply, in milliseconds. */
  rtt: number;
  /** Port of the front that the API is reached through. */
  frontPort: number;
  http2: boolean;
  /** Every title reads one of the recorded articles. */
  recorded?: boolean;
  /** Every picture at least this many bytes. */
  pictureBytes?: number;
}

type Request = { type: 'log'; scope: string } | { type: 'close' };
type Reply =
  { type: 'ready'; origin: string; api: string } | { type: 'log'; log: LogEntry[] } | { type: 'closed' };

export interface StandinThread {
  /** The stand-in's own origin (its pictures are always served from there). */
  origin: string;
  /** Where the app sends API requests: the front. */
  api: string;
  log(scope: string): Promise<LogEntry[]>;
  close(): Promise<void>;
}

async function serveInWorker(options: StandinOptions, port: NonNullable<typeof parentPort>): Promise<void> {
  const standin = await startStandin({
    port: options.port,
    recordedForEveryTitle: options.recorded === true,
    pictureBytes: options.pictureBytes ?? 0,
  });
  // The front holds each reply for the round trip, so the stand-in answers at once.
  const front = await startFront({
    port: options.frontPort,
    target: standin.origin,
    delayMs: options.rtt,
    http2: options.http2,
  });
  const send = (reply: Reply): void => port.postMessage(reply);
  port.on('message', (request: Request) => {
    if (request.type === 'log') send({ type: 'log', log: standin.log(request.scope) });
    else
      void (async () => {
        await front.close();
        await standin.close();
        send({ type: 'closed' });
        port.close();
      })();
  });
  send({ type: 'ready', origin: standin.origin, api: front.origin });
}

if (parentPort !== null && (workerData as { standinWorker?: StandinOptions } | null)?.standinWorker) {
  await serveInWorker((workerData as { standinWorker: StandinOptions }).standinWorker, parentPort);
}

export function startStandinThread(options: StandinOptions): Promise<StandinThread> {
  // A thread starts without the TypeScript loader: it registers it, then loads this file.
  const boot =
    `import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))})` +
    `.then((tsx) => { tsx.register(); return import(${JSON.stringify(import.meta.url)}); });`;
  const worker = new Worker(boot, { eval: true, workerData: { standinWorker: options } });
  const next = (type: Reply['type']): Promise<Reply> =>
    new Promise((resolve, reject) => {
      const onMessage = (reply: Reply): void => {
        if (reply.type !== type) return;
        worker.off('message', onMessage);
        worker.off('error', reject);
        resolve(reply);
      };
      worker.on('message', onMessage);
      worker.once('error', reject);
    });
  return next('ready').then((ready) => {
    if (ready.type !== 'ready') throw new Error('stand-in thread did not start');
    return {
      origin: ready.origin,
      api: ready.api,
      log: async (scope) => {
        const answer = next('log');
        worker.postMessage({ type: 'log', scope } satisfies Request);
        const reply = await answer;
        return reply.type === 'log' ? reply.log : [];
      },
      close: async () => {
        const closed = next('closed');
        worker.postMessage({ type: 'close' } satisfies Request);
        await closed;
        await worker.terminate();
      },
    };
  });
}
