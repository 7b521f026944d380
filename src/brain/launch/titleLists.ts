// The categories and the reading of their title lists, free of the bundler so scripts and tests can use it.
export const CATEGORY_NAMES = [
  'Featured',
  'Animal',
  'Artificial intelligence',
  'Arts',
  'Computing',
  'Engineering',
  'Linguistics',
  'Medicine',
  'Mythology',
  'Nature',
  'Nutrition',
  'Philosophy',
  'Psychology',
  'Science',
  'Transport',
] as const;

export type CategoryName = (typeof CATEGORY_NAMES)[number];

/** Splits a list file: one title per line, exactly as stored (trailing no-break spaces included). */
export function parseList(raw: string): string[] {
  const lines = raw.split('\n');
  if (lines[lines.length - 1] === '') lines.pop();
  return lines;
}

/** One title, each position equally likely: whole part of r times the length. */
export function draw(list: readonly string[], random: () => number): string {
  const title = list[Math.floor(random() * list.length)];
  if (title === undefined) throw new Error('draw from an empty list');
  return title;
}
