// The stand-in encyclopedia: the action API, its pictures, and the test controls, on one port.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { Controls, defaultScope, type LogEntry, type PictureEntry } from './controls';
import { readOverride, type Override, type PictureOverride } from './overrides';
import { paddedPng, scaled } from './pictures';
import { databaseError, missingTitle, replyBody } from './replies';
import { recordingFor } from './recorded';
import { readQuery, type ApiRequest } from './requests';
import { actionOf, outcomeOf, readRule, type Rule } from './rules';

/**
 * The handle for driving the server from the same process. Its methods reach the same Controls
 * object as the `/__` paths, so a rule set through either way holds for both. A scope is the text
 * requests are grouped by: for API calls the page's Origin header, or the default scope without
 * one.
 */
export interface Standin {
  origin: string;
  port: number;
  close(): Promise<void>;
  setRules(scope: string, rules: Rule[], defaultDelayMs?: number): void;
  reset(scope: string): void;
  log(scope: string): LogEntry[];
  setArticle(scope: string, title: string, override: Override): void;
  /** Every picture reply of the scope waits this long. */
  slowPictures(scope: string, delayMs: number): void;
  pictures(scope: string): PictureEntry[];
}

const jsonType = 'application/json; charset=utf-8';

/**
 * Extra headers are spread last, so a caller can replace the content type. The wildcard origin
 * lets a page served from another port read the reply, error statuses included.
 */
function send(res: ServerResponse, status: number, body: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'Access-Control-Allow-Origin': '*', 'Content-Type': jsonType, ...headers });
  res.end(body);
}

function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  headers?: Record<string, string>,
): void {
  send(res, status, JSON.stringify(value), headers);
}

// A cross-origin page can read Retry-After only when the server exposes it.
const retryAfterHeaders = (value: number | string): Record<string, string> => ({
  'Retry-After': String(value),
  'Access-Control-Expose-Headers': 'Retry-After',
});

/**
 * Joins the bytes before decoding, because a character of several bytes may be split between two
 * chunks. An empty body counts as {}, so a reset can be posted without one. Malformed JSON
 * rejects, which the caller of control turns into a 400.
 */
async function readJson(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  const text = Buffer.concat(chunks).toString('utf8');
  return text === '' ? {} : (JSON.parse(text) as unknown);
}

/**
 * Picks the log fields that the kind of request has: an imageinfo request names a file but no
 * title, a section request both a title and a section.
 */
function describe(request: ApiRequest): Pick<LogEntry, 'kind' | 'title' | 'section' | 'file'> {
  if (request.kind === 'imageinfo') return { kind: request.kind, file: request.file };
  if (request.kind === 'section')
    return { kind: request.kind, title: request.title, section: request.section };
  return { kind: request.kind, title: request.title };
}

export interface StandinOptions {
  port?: number;
  /** The address it listens on and names in its replies (loopback by default). */
  host?: string;
  /** Every title without an override reads one of the recorded articles (the offline demo). */
  recordedForEveryTitle?: boolean;
  /** Every picture at least this many bytes (a benchmark's realistic pictures); as drawn by default. */
  pictureBytes?: number;
}

/**
 * Resolves once the port is listening. The functions inside share the controls, the open sockets
 * and the origin through the closure, so two servers started in one process keep separate state.
 */
export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const host = options.host ?? '127.0.0.1';
  const controls = new Controls();
  const sockets = new Set<Socket>();
  // Filled in after listening, since the port may be chosen by the system. The handlers read it
  // when they reply, by which time it is set.
  let origin = '';

  // Reads the query, takes the rule, logs, then answers. Rule and action are fixed on arrival,
  // while the article and picture overrides are looked up when the reply goes out, after any
  // delay.
  function api(req: IncomingMessage, res: ServerResponse, query: string): void {
    const scope = req.headers.origin ?? defaultScope;
    const url = req.url ?? '';
    const time = Date.now();
    const reading = readQuery(query);
    // A query that cannot be read is logged with its reason and answered before controls.take, so
    // it meets no fault rule.
    if (!reading.ok) {
      controls.record(scope, {
        kind: reading.kind ?? 'unknown',
        url,
        time,
        outcome: 'rejected',
        reason: reading.reason,
      });
      sendJson(res, 400, { error: { code: 'standin-rejected', info: reading.reason } });
      return;
    }
    const request = reading.request;
    const { rule, delayMs } = controls.take(scope, request);
    const action = actionOf(rule);
    // Logged before the answer, so a test can see a request that is still delayed or hanging. A
    // 503 with retryAfter 5 and a delay of 200 is logged as "delayed:200 status 503 retry-after
    // 5".
    controls.record(scope, { ...describe(request), url, time, outcome: outcomeOf(action, delayMs) });
    // A hang never answers; the socket stays open until the client gives up or we close.
    if (action.type === 'hang') return;
    const answer = (): void => {
      // The client may have gone during the delay; there is then nobody to write to.
      if (res.destroyed || res.writableEnded) return;
      if (action.type === 'status') {
        const headers = action.retryAfter === undefined ? {} : retryAfterHeaders(action.retryAfter);
        return sendJson(res, action.status, { standin: `status ${action.status}` }, headers);
      }
      // Status 200 with JSON cut off inside a string: the client sees a successful reply and fails
      // only when it parses the body.
      if (action.type === 'badjson') return send(res, 200, '{"parse":{"title":"');
      // This fault and the missing title below also go out with status 200, so a client has to
      // look into the body to notice them.
      if (action.type === 'error') return sendJson(res, 200, databaseError);
      if (action.type === 'missing') return sendJson(res, 200, missingAnswer(request));
      // Requests without a title, such as imageinfo, have no article override; the check also
      // narrows the type.
      const override = 'title' in request ? overrideFor(scope, request.title) : undefined;
      const picture = request.kind === 'imageinfo' ? controls.picture(scope, request.file) : undefined;
      const pictures = (file: string): PictureOverride | undefined => controls.picture(scope, file);
      sendJson(res, 200, replyBody(request, origin, override, picture, action.type === 'omit', pictures));
    };
    if (delayMs > 0) setTimeout(answer, delayMs);
    else answer();
  }

  // The page query names a missing page in its list; the parse requests answer with an error.
  function missingAnswer(request: ApiRequest): unknown {
    // A batch over a page that is not there has nothing to list.
    if (request.kind === 'pictures') return { batchcomplete: '' };
    if (request.kind !== 'lead' || !('title' in request)) return missingTitle;
    return { batchcomplete: '', query: { pages: { '-1': { ns: 0, title: request.title, missing: '' } } } };
  }

  // A recorded article is served under its own title, and under any title in the demo.
  function overrideFor(scope: string, title: string): Override | undefined {
    // An article set by a test wins over a recording of the same title. With neither, undefined is
    // passed on to replyBody.
    const own = controls.override(scope, title);
    if (own !== undefined) return own;
    const recorded = recordingFor(title, options.recordedForEveryTitle === true);
    return recorded === undefined ? undefined : { recorded };
  }

  // A picture element sends no Origin; its Referer names the page's origin.
  function pictureScope(req: IncomingMessage): string {
    if (req.headers.origin !== undefined) return req.headers.origin;
    try {
      // Cuts the Referer down to scheme, host and port, the same form as an Origin header. A
      // missing Referer makes the URL constructor throw, so the catch covers that case as well as
      // a malformed one.
      return new URL(req.headers.referer ?? '').origin;
    } catch {
      return defaultScope;
    }
  }

  function picture(req: IncomingMessage, res: ServerResponse, name: string, params: URLSearchParams): void {
    const scope = pictureScope(req);
    // Recorded on arrival. The entry is held on to because its outcome is known only when the
    // response closes.
    const entry = controls.recordPicture(scope, name, req.url ?? '');
    // Closed before the reply was all sent: the client let the download go.
    res.on('close', () => (entry.outcome = res.writableFinished ? 'served' : 'aborted'));
    const delayMs = controls.pictureDelay(scope);
    if (delayMs > 0) setTimeout(() => answerPicture(res, name, params), delayMs);
    else answerPicture(res, name, params);
  }

  function answerPicture(res: ServerResponse, name: string, params: URLSearchParams): void {
    if (res.destroyed || res.writableEnded) return;
    // Takes positive whole numbers and caps them at 2000: "250" gives 250, "5000" gives 2000,
    // while "0", "1.5", "abc" and an absent parameter give undefined.
    const limit = (v: string | null): number | undefined => {
      const n = Number(v);
      return v !== null && Number.isInteger(n) && n > 0 ? Math.min(n, 2000) : undefined;
    };
    const h = limit(params.get('h'));
    const w = limit(params.get('w'));
    // Height wins when both are given: h=120 with w=300 scales to a height of 120. With neither,
    // the width is 500.
    const size = scaled(name, h !== undefined ? { height: h } : { width: w ?? 500 });
    res.writeHead(200, {
      'Access-Control-Allow-Origin': '*',
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=31536000, immutable',
    });
    res.end(paddedPng(name, size.width, size.height, options.pictureBytes ?? 0));
  }

  // Being async, it turns each throw below into a rejection, which the request handler answers
  // with 400 and the message. A test thus learns which part of its body was wrong.
  async function control(req: IncomingMessage, res: ServerResponse, path: string, params: URLSearchParams) {
    const scope = params.get('scope') ?? defaultScope;
    if (req.method === 'GET' && path === '/__log') return sendJson(res, 200, controls.log(scope));
    if (req.method === 'GET' && path === '/__pictures') return sendJson(res, 200, controls.pictures(scope));
    if (req.method !== 'POST') return sendJson(res, 405, { error: 'controls take POST, except GET /__log' });
    const body = await readJson(req);
    // A body such as null or a number is treated as an empty object, so the checks below name the
    // missing field instead of failing on the property access.
    const o = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
    if (path === '/__reset') controls.reset(scope);
    else if (path === '/__rules') {
      if (!Array.isArray(o['rules'])) throw new Error('body needs "rules": an array');
      const delay = o['defaultDelayMs'];
      if (delay !== undefined && typeof delay !== 'number')
        throw new Error('"defaultDelayMs" must be a number');
      // The whole list is read before setRules is called: one bad rule throws, and the scope's
      // earlier rules stay in force.
      controls.setRules(scope, o['rules'].map(readRule), delay);
    } else if (path === '/__article') {
      if (typeof o['title'] !== 'string') throw new Error('body needs "title": text');
      controls.setArticle(scope, o['title'], readOverride(o['article']));
    } else if (path === '/__slowPictures') {
      const delay = o['delayMs'];
      if (typeof delay !== 'number' || delay < 0)
        throw new Error('body needs "delayMs": a number of at least 0');
      controls.setPictureDelay(scope, delay);
    } else return sendJson(res, 404, { error: `no control ${path}` });
    // Reached only when a control has been applied; the other branches have returned or thrown.
    sendJson(res, 200, { ok: true });
  }

  const server = createServer((req, res) => {
    // Split by hand at the first question mark, so the query reaches readQuery still encoded,
    // exactly as the client wrote it.
    const raw = req.url ?? '/';
    const q = raw.indexOf('?');
    const path = q < 0 ? raw : raw.slice(0, q);
    const query = q < 0 ? '' : raw.slice(q + 1);
    if (req.method === 'OPTIONS') {
      // The app sends simple requests only, so a preflight means it grew a header it should not have.
      if (!path.startsWith('/__')) {
        controls.record(req.headers.origin ?? defaultScope, {
          kind: 'preflight',
          url: raw,
          time: Date.now(),
          outcome: 'preflight',
        });
      }
      // Echoes the header names asked for, so the preflight passes and the real request follows;
      // the log entry is what gives the preflight away.
      res.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
      });
      return res.end();
    }
    if (path.startsWith('/__')) {
      control(req, res, path, new URLSearchParams(query)).catch((e: unknown) =>
        sendJson(res, 400, { error: e instanceof Error ? e.message : String(e) }),
      );
      return;
    }
    if (req.method === 'GET' && path === '/w/api.php') return api(req, res, query);
    if (req.method === 'GET' && path.startsWith('/pictures/')) {
      let name: string;
      try {
        // Turns "Old%20bridge.png" into "Old bridge.png". A stray percent sign makes the decoder
        // throw, and inside this callback nothing else would catch it.
        name = decodeURIComponent(path.slice('/pictures/'.length));
      } catch {
        return sendJson(res, 400, { error: 'picture name is not valid percent-encoding' });
      }
      return picture(req, res, name, new URLSearchParams(query));
    }
    sendJson(res, 404, { error: `nothing at ${path}` });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  // A port already in use is reported through the error event rather than thrown by listen, so the
  // promise waits for whichever of the two comes first.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  // Read back from the server because port 0, the default, asks the system for a free one.
  const port = (server.address() as AddressInfo).port;
  origin = `http://${host}:${port}`;

  return {
    origin,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Stops new connections at once but calls back only when the open ones have ended. A
        // second close rejects, as Node reports an error for a server that is not running.
        server.close((e) => (e ? reject(e) : resolve()));
        // Hanging replies keep their sockets open on purpose; end them so close can finish.
        for (const s of sockets) s.destroy();
      }),
    setRules: (scope, rules, defaultDelayMs) => controls.setRules(scope, rules, defaultDelayMs),
    reset: (scope) => controls.reset(scope),
    log: (scope) => controls.log(scope),
    setArticle: (scope, title, override) => controls.setArticle(scope, title, override),
    slowPictures: (scope, delayMs) => controls.setPictureDelay(scope, delayMs),
    pictures: (scope) => controls.pictures(scope),
  };
}
