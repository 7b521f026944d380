// Per-scope test state. A scope is the Origin of the app page that sent the request, so
// Playwright workers sharing one server never see each other's rules or logs.
import type { Override } from './overrides';
import type { ApiRequest } from './requests';
import { matches, type Rule } from './rules';

export interface LogEntry {
  kind: string;
  title?: string;
  section?: string;
  file?: string;
  url: string;
  time: number;
  outcome: string;
  reason?: string;
}

/** A picture request: answered whole, let go by the client before its reply was done, or still open. */
export interface PictureEntry {
  file: string;
  url: string;
  time: number;
  outcome: 'served' | 'aborted' | 'open';
}

interface Scope {
  /** How long each picture's reply waits (slow pictures). */
  pictureDelayMs: number;
  pictures: PictureEntry[];
  rules: { rule: Rule; left: number }[];
  /** Unset means: use the default scope's, so a benchmark can slow every origin with one call. */
  defaultDelayMs: number | undefined;
  overrides: Map<string, Override>;
  log: LogEntry[];
}

export const defaultScope = 'default';

export class Controls {
  readonly #scopes = new Map<string, Scope>();

  #scope(name: string): Scope {
    let s = this.#scopes.get(name);
    if (s === undefined) {
      s = {
        rules: [],
        defaultDelayMs: undefined,
        overrides: new Map(),
        log: [],
        pictureDelayMs: 0,
        pictures: [],
      };
      this.#scopes.set(name, s);
    }
    return s;
  }

  setRules(scope: string, rules: Rule[], defaultDelayMs?: number): void {
    const s = this.#scope(scope);
    s.rules = rules.map((rule) => ({ rule, left: rule.times ?? Infinity }));
    s.defaultDelayMs = defaultDelayMs;
  }

  reset(scope: string): void {
    this.#scopes.delete(scope);
  }

  setArticle(scope: string, title: string, override: Override): void {
    this.#scope(scope).overrides.set(title, override);
  }

  override(scope: string, title: string): Override | undefined {
    return this.#scopes.get(scope)?.overrides.get(title);
  }

  /** Picture overrides are keyed by file, and an image info request names no article. */
  picture(scope: string, file: string): { thumburl?: string; title?: string } | undefined {
    for (const o of this.#scopes.get(scope)?.overrides.values() ?? []) {
      const p = o.pictures?.[file];
      if (p !== undefined) return p;
    }
    return undefined;
  }

  /** First matching rule with uses left; using it counts one use. */
  take(scope: string, request: ApiRequest): { rule: Rule | undefined; delayMs: number } {
    const s = this.#scope(scope);
    const hit = s.rules.find((r) => r.left > 0 && matches(r.rule, request));
    if (hit !== undefined) hit.left -= 1;
    const fallback = s.defaultDelayMs ?? this.#scopes.get(defaultScope)?.defaultDelayMs ?? 0;
    return { rule: hit?.rule, delayMs: hit?.rule.delayMs ?? fallback };
  }

  setPictureDelay(scope: string, delayMs: number): void {
    this.#scope(scope).pictureDelayMs = delayMs;
  }

  pictureDelay(scope: string): number {
    return this.#scopes.get(scope)?.pictureDelayMs ?? 0;
  }

  /** Notes a picture request as open; the entry given back is updated as it ends. */
  recordPicture(scope: string, file: string, url: string): PictureEntry {
    const entry: PictureEntry = { file, url, time: Date.now(), outcome: 'open' };
    this.#scope(scope).pictures.push(entry);
    return entry;
  }

  pictures(scope: string): PictureEntry[] {
    return (this.#scopes.get(scope)?.pictures ?? []).map((e) => ({ ...e }));
  }

  record(scope: string, entry: LogEntry): void {
    this.#scope(scope).log.push(entry);
  }

  log(scope: string): LogEntry[] {
    return [...(this.#scopes.get(scope)?.log ?? [])];
  }
}
