// Drives the stand-in's controls for one scope over HTTP, from the Playwright worker.
import type { Override } from '../../standin/overrides';
import type { LogEntry, PictureEntry } from '../../standin/controls';
import type { Rule } from '../../standin/rules';
import { standinOrigin } from './ports';

export interface StandinClient {
  scope: string;
  rules(rules: Rule[], defaultDelayMs?: number): Promise<void>;
  reset(): Promise<void>;
  log(): Promise<LogEntry[]>;
  article(title: string, override: Override): Promise<void>;
  /** Every picture reply waits this long (0: at once again). */
  slowPictures(delayMs: number): Promise<void>;
  /** The picture requests in arrival order, each served, aborted by the page, or still open. */
  pictures(): Promise<PictureEntry[]>;
}

export function standinClient(scope: string, origin: string = standinOrigin): StandinClient {
  const at = (path: string): string => `${origin}${path}?scope=${encodeURIComponent(scope)}`;
  const post = async (path: string, body: unknown): Promise<void> => {
    const res = await fetch(at(path), { method: 'POST', body: JSON.stringify(body) });
    if (!res.ok) throw new Error(`stand-in ${path}: ${res.status} ${await res.text()}`);
  };
  return {
    scope,
    rules: (rules, defaultDelayMs) =>
      post('/__rules', defaultDelayMs === undefined ? { rules } : { rules, defaultDelayMs }),
    reset: () => post('/__reset', {}),
    log: async () => (await (await fetch(at('/__log'))).json()) as LogEntry[],
    article: (title, override) => post('/__article', { title, article: override }),
    slowPictures: (delayMs) => post('/__slowPictures', { delayMs }),
    pictures: async () => (await (await fetch(at('/__pictures'))).json()) as PictureEntry[],
  };
}
