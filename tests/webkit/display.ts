// A virtual screen for MiniBrowser: Xvfb on the first free display, which it names itself.
import { spawn } from 'node:child_process';

export interface Display {
  /** The value for DISPLAY. */
  name: string;
  close(): void;
}

export function startDisplay(): Promise<Display> {
  // -noreset: by default Xvfb resets when its last client leaves, and a browser starting in that
  // moment is turned away ("cannot open display") while the next test waits on it.
  const xvfb = spawn(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp', '-noreset'],
    {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    },
  );
  let errors = '';
  xvfb.stderr?.on('data', (d: Buffer) => (errors += String(d)));
  return new Promise((resolve, reject) => {
    const fail = (why: string): void =>
      reject(new Error(`Xvfb did not start (${why}): ${errors.slice(-500)}`));
    xvfb.once('error', (e) => fail(e.message));
    xvfb.once('exit', (code) => fail(`exit ${code}`));
    xvfb.stdio[3]?.once('data', (d: Buffer) =>
      resolve({ name: `:${String(d).trim()}`, close: () => void xvfb.kill() }),
    );
  });
}
