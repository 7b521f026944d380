// WebKitWebDriver driving MiniBrowser, Debian's WebKitGTK: the engine of iOS's web views.
import { spawn, type ChildProcess } from 'node:child_process';
import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';
import { Builder, type WebDriver } from 'selenium-webdriver';

/** Debian's MiniBrowser, under the machine's own library folder (x86_64-linux-gnu, aarch64-linux-gnu...). */
function findMiniBrowser(): string {
  const fromEnv = process.env['MINIBROWSER_PATH'];
  if (fromEnv) return fromEnv;
  const found = readdirSync('/usr/lib')
    .map((dir) => join('/usr/lib', dir, 'webkit2gtk-4.1', 'MiniBrowser'))
    .find((path) => existsSync(path));
  if (!found)
    throw new Error(
      'MiniBrowser not found (Debian: apt-get install webkit2gtk-driver) or set MINIBROWSER_PATH',
    );
  return found;
}

/** The phone-sized page every session gets. */
const viewport = { width: 390, height: 844 };

/**
 * GTK's own styles give MiniBrowser's toolbar buttons a width that keeps the window at 447 px or
 * more; a style file without those paddings and minimums lets the page be a phone's width.
 */
export function writeNarrowToolbarStyle(configHome: string): void {
  mkdirSync(join(configHome, 'gtk-3.0'), { recursive: true });
  writeFileSync(
    join(configHome, 'gtk-3.0', 'gtk.css'),
    'button, entry { padding: 0; min-width: 0; min-height: 0; margin: 0; }\n',
  );
}

const freePort = (): Promise<number> =>
  new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });

const pause = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

export interface Driver {
  /** The end of the driver's and the browser's messages, to tell why a test failed. */
  lastMessages(): string;
  /** A new browser window with a store of its own (WebDriver sessions never share one). */
  session(): Promise<WebDriver>;
  close(): Promise<void>;
}

async function untilListening(url: string, process: ChildProcess): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (process.exitCode !== null) throw new Error(`WebKitWebDriver exited with ${process.exitCode}`);
    const ready = await fetch(`${url}/status`).then(
      (r) => r.ok,
      () => false,
    );
    if (ready) return;
    await pause(100);
  }
  throw new Error('WebKitWebDriver did not answer within 20 s');
}

/** How long a new window may take to come up before its driver is given up on. */
const windowDeadlineMs = 30_000;

interface Running {
  process: ChildProcess;
  url: string;
}

async function runDriver(display: string, configHome: string, log: number): Promise<Running> {
  const port = await freePort();
  const child = spawn('WebKitWebDriver', [`--port=${port}`], {
    env: { ...process.env, DISPLAY: display, XDG_CONFIG_HOME: configHome },
    stdio: ['ignore', log, log],
  });
  const url = `http://127.0.0.1:${port}`;
  try {
    await untilListening(url, child);
  } catch (e) {
    child.kill();
    throw e;
  }
  return { process: child, url };
}

async function openWindow(url: string, binary: string): Promise<WebDriver> {
  const capabilities = {
    browserName: 'MiniBrowser',
    'webkitgtk:browserOptions': { binary, args: ['--automation'] },
  };
  const session = await new Builder().usingServer(url).withCapabilities(capabilities).build();
  await session.manage().setTimeouts({ script: 60_000, pageLoad: 60_000 });
  // The window's toolbar takes some of its height: size it so the page itself is the viewport.
  await session
    .manage()
    .window()
    .setRect({ x: 0, y: 0, ...viewport });
  const inner = Number(await session.executeScript('return window.innerHeight'));
  await session
    .manage()
    .window()
    .setRect({ width: viewport.width, height: viewport.height * 2 - inner });
  return session;
}

const within = <T>(ms: number, work: Promise<T>): Promise<T | undefined> =>
  new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    work.then(
      (value) => (clearTimeout(timer), resolve(value)),
      (e: unknown) => (clearTimeout(timer), reject(e instanceof Error ? e : new Error(String(e)))),
    );
  });

export async function startDriver(display: string, configHome: string): Promise<Driver> {
  const binary = findMiniBrowser();
  // The driver's and the browser's own messages: where WEBKIT_LOG says, else beside the style file.
  const logPath = process.env['WEBKIT_LOG'] ?? join(configHome, `driver-${await freePort()}.log`);
  const log = openSync(logPath, 'a');
  let running = await runDriver(display, configHome, log).catch((e: unknown) => {
    closeSync(log);
    throw e;
  });
  const lastMessages = (): string => readFileSync(logPath, 'utf8').slice(-2000);
  return {
    lastMessages,
    async session() {
      // A MiniBrowser that cannot reach the screen leaves WebKitWebDriver waiting for it for ever:
      // give that driver up and try once more on a new one before calling the window lost.
      for (let attempt = 1; ; attempt++) {
        const window = openWindow(running.url, binary);
        const opened = await within(windowDeadlineMs, window);
        if (opened) return opened;
        window.then((late) => void late.quit().catch(() => undefined)).catch(() => undefined);
        running.process.kill();
        if (attempt === 2)
          throw new Error(`no WebKit window within ${windowDeadlineMs / 1000} s, twice:\n${lastMessages()}`);
        writeFileSync(logPath, `\n-- no window within ${windowDeadlineMs / 1000} s: a new driver --\n`, {
          flag: 'a',
        });
        running = await runDriver(display, configHome, log);
      }
    },
    close: async () => {
      running.process.kill();
      closeSync(log);
    },
  };
}
