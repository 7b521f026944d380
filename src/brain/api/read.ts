import { apiEndpoint } from '../../encyclopedia';

/** A member of a JSON object, or undefined when the value is not an object or lacks it. */
export function member(value: unknown, key: string): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  return Object.prototype.hasOwnProperty.call(value, key)
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Walks a path of members; undefined as soon as one is missing. */
export function path(value: unknown, ...keys: string[]): unknown {
  return keys.reduce<unknown>((at, key) => member(at, key), value);
}

/** The action API address for a query given as literal pieces; the encyclopedia needs origin=* from a browser. */
export function apiUrl(query: string): string {
  return `${apiEndpoint}/w/api.php?${query}&origin=*`;
}

/** A parse reply holding this HTML as its text: what the introduction and section readers take. */
export interface ParsedTextReply {
  parse: { text: { '*': string } };
}

export const parsedTextReply = (html: string): ParsedTextReply => ({ parse: { text: { '*': html } } });
