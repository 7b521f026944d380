// Fault rules: which requests to slow down, fail, garble or leave hanging.
import type { ApiRequest, Kind } from './requests';

export interface Rule {
  kind: Kind;
  title?: string;
  section?: string;
  file?: string;
  /** How many matching requests the rule applies to; all of them when absent. */
  times?: number;
  delayMs?: number;
  status?: number;
  /**
   * Sent as Retry-After with the status (and exposed to the page, as a real server must): seconds, or
   * a text such as an HTTP date, sent as it is.
   */
  retryAfter?: number | string;
  hang?: true;
  badJson?: true;
  /** The encyclopedia's error object for a passing fault (a database error). */
  errorObject?: true;
  /** The answer for a title the encyclopedia has no page of (`missingtitle`). */
  missing?: true;
  omit?: true;
}

const kinds: readonly string[] = [
  'intro',
  'lead',
  'sections',
  'section',
  'images',
  'imageinfo',
  'page',
  'pictures',
];

export function readRule(v: unknown): Rule {
  if (typeof v !== 'object' || v === null) throw new Error('a rule must be an object');
  const o = v as Record<string, unknown>;
  if (typeof o['kind'] !== 'string' || !kinds.includes(o['kind'])) {
    throw new Error(`rule kind must be one of ${kinds.join(', ')}`);
  }
  const rule: Rule = { kind: o['kind'] as Kind };
  for (const [key, value] of Object.entries(o)) {
    if (key === 'kind') continue;
    if ((key === 'title' || key === 'section' || key === 'file') && typeof value === 'string')
      rule[key] = value;
    else if (key === 'retryAfter' && typeof value === 'string') rule.retryAfter = value;
    else if (
      (key === 'times' || key === 'delayMs' || key === 'status' || key === 'retryAfter') &&
      typeof value === 'number'
    )
      rule[key] = value;
    else if (
      (key === 'hang' || key === 'badJson' || key === 'errorObject' || key === 'missing' || key === 'omit') &&
      value === true
    ) {
      rule[key] = true;
    } else throw new Error(`rule.${key} has the wrong type or is not known`);
  }
  return rule;
}

export function matches(rule: Rule, request: ApiRequest): boolean {
  // A title with no page has no whole page either.
  const wholePageOfMissing = rule.missing === true && rule.kind === 'intro' && request.kind === 'page';
  if (rule.kind !== request.kind && !wholePageOfMissing) return false;
  if (rule.title !== undefined && (!('title' in request) || request.title !== rule.title)) return false;
  if (rule.section !== undefined && (request.kind !== 'section' || request.section !== rule.section))
    return false;
  if (rule.file !== undefined && (request.kind !== 'imageinfo' || request.file !== rule.file)) return false;
  return true;
}

/** What the server will do with a request, decided when it arrives. */
export type Action =
  | { type: 'ok' }
  | { type: 'status'; status: number; retryAfter?: number | string }
  | { type: 'hang' }
  | { type: 'badjson' }
  | { type: 'error' }
  | { type: 'missing' }
  | { type: 'omit' };

export function actionOf(rule: Rule | undefined): Action {
  if (rule === undefined) return { type: 'ok' };
  if (rule.hang === true) return { type: 'hang' };
  if (rule.status !== undefined) {
    return rule.retryAfter === undefined
      ? { type: 'status', status: rule.status }
      : { type: 'status', status: rule.status, retryAfter: rule.retryAfter };
  }
  if (rule.badJson === true) return { type: 'badjson' };
  if (rule.errorObject === true) return { type: 'error' };
  if (rule.missing === true) return { type: 'missing' };
  if (rule.omit === true) return { type: 'omit' };
  return { type: 'ok' };
}

export function outcomeOf(action: Action, delayMs: number): string {
  const base =
    action.type === 'status'
      ? `status ${action.status}${action.retryAfter === undefined ? '' : ` retry-after ${action.retryAfter}`}`
      : action.type === 'omit'
        ? 'omitted'
        : action.type;
  if (delayMs <= 0) return base;
  return action.type === 'ok' ? `delayed:${delayMs}` : `delayed:${delayMs} ${base}`;
}
