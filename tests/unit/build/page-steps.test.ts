/*
 * Checks the steps that turn the source page into the built one, calling each directly on strings
 * without running a build. The policy, icon, style and compacting steps each take text and return
 * text, so the tests compare the result with what went in. The name lookups work on a small
 * hand-made bundle instead, and must throw unless exactly one file fits. The icon tests read the
 * real index.html by a relative path, so they have to run from the project root.
 */
import { readFileSync } from 'node:fs';
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { withBarIcons } from '../../../build/barIcons';
import { compactPage } from '../../../build/compactPage';
import { contentSecurityPolicy } from '../../../build/contentPolicy';
import { assetNamed, chunkNamed } from '../../../build/namedOutput';
import { stylesInPage } from '../../../build/stylesInPage';

/**
 * The first word of each directive becomes the key and the rest its value, so "img-src 'self'
 * data:" is found under img-src as "'self' data:".
 */
const directives = (policy: string): Map<string, string> =>
  new Map(policy.split('; ').map((d) => [d.split(' ')[0] ?? '', d.slice(d.indexOf(' ') + 1)]));

describe('the content policy', () => {
  it.each([
    [
      'https://en.wikipedia.org/w/api.php',
      'https://upload.wikimedia.org',
      'https://en.wikipedia.org https://upload.wikimedia.org',
    ],
    ['http://127.0.0.1:8787/w/api.php', '', 'http://127.0.0.1:8787'],
  ])('%s with pictures from %j reaches only its origins', (api, pictures, reached) => {
    // Only the origin of the API address may appear, without its path, and an empty picture
    // address must add nothing, not even a trailing blank.
    const policy = directives(contentSecurityPolicy(api, pictures));
    expect(policy.get('script-src')).toBe("'self'");
    expect(policy.get('connect-src')).toBe(`'self' ${reached}`);
    expect(policy.get('img-src')).toBe(`'self' data: ${reached}`);
  });
});

describe('the bar icons in the page', () => {
  const page = readFileSync('index.html', 'utf8');
  const built = withBarIcons(page);

  it.each(['btnList', 'btnNext', 'btnFave'])('%s holds its icon', (id) => {
    const button = new RegExp(
      `<button[^>]*id="${id}"[^>]*>\\s*<span class="bar-icon"><svg[^]*?</svg></span>`,
    );
    expect(built).toMatch(button);
    // The source page must lack the icon, or the check above would pass even if the step did
    // nothing.
    expect(page).not.toMatch(button);
  });

  it('changes nothing else', () => {
    // Taking every svg out again must give back the source exactly, which also means the source
    // can hold no svg of its own.
    expect(built.replace(/<svg[^]*?<\/svg>/g, '')).toBe(page);
  });
});

describe('the first screen styles in the page', () => {
  const page = [
    '<head>',
    '    <link rel="stylesheet" crossorigin href="./assets/index-1.css">',
    '    <script type="module" src="./assets/index-1.js"></script>',
    '</head>',
  ].join('\n');

  it('replaces the stylesheet link with its styles, ahead of the script', () => {
    const html = stylesInPage(page, (href) =>
      href === './assets/index-1.css' ? ' p{color:red}\n' : undefined,
    );
    expect(html).not.toContain('<link');
    expect(html).toMatch(/<style>p\{color:red\}<\/style>\s*<script type="module"/);
  });

  it.each([
    ['a sheet not built', page, () => undefined],
    ['no script', page.replace(/<script[^]*<\/script>/, ''), () => 'p{}'],
  ])('leaves the page alone with %s', (_case, html, sheets) => {
    expect(stylesInPage(html, sheets)).toBe(html);
  });
});

it('compacts the page to the same markup without comments or indentation', () => {
  // Only comments and the blanks that begin a line may go. The double blank inside the first
  // paragraph and the line break inside the second are text and must survive.
  const page = '<body>\n  <!-- a note -->\n  <p>Two  words</p>\n    <p>and\n more</p>\n</body>';
  expect(compactPage(page)).toBe('<body>\n<p>Two  words</p>\n<p>and\n more</p>\n</body>');
});

describe('files found by name in the build', () => {
  const chunk = (fileName: string, name: string, kind: 'entry' | 'lazy' | 'shared') => ({
    type: 'chunk',
    fileName,
    name,
    isEntry: kind === 'entry',
    isDynamicEntry: kind === 'lazy',
  });
  const asset = (fileName: string, name: string) => ({ type: 'asset', fileName, names: [name] });
  const bundleOf = (...items: { fileName: string }[]) =>
    Object.fromEntries(items.map((item) => [item.fileName, item])) as unknown as Rollup.OutputBundle;
  // The shared readingFlow chunk comes before the lazy one, so a lookup that took the first match
  // by name would return the wrong file.
  const bundle = bundleOf(
    chunk('assets/welcomeHint-1.js', 'welcomeHint', 'entry'),
    chunk('assets/readingFlow-2.js', 'readingFlow', 'shared'),
    chunk('assets/readingFlow-3.js', 'readingFlow', 'lazy'),
    chunk('assets/web-4.js', 'web', 'lazy'),
    chunk('assets/web-5.js', 'web', 'lazy'),
    asset('assets/Featured-6.txt', 'Featured.txt'),
  );

  it('finds an entry and a lazily loaded chunk by name, past a shared chunk of that name', () => {
    expect(chunkNamed(bundle, 'welcomeHint').fileName).toBe('assets/welcomeHint-1.js');
    expect(chunkNamed(bundle, 'readingFlow').fileName).toBe('assets/readingFlow-3.js');
    expect(assetNamed(bundle, 'Featured.txt').fileName).toBe('assets/Featured-6.txt');
  });

  it.each([
    ['no chunk has the name', () => chunkNamed(bundle, 'domScreen'), /0 entry chunks named "domScreen"/],
    ['two chunks have the name', () => chunkNamed(bundle, 'web'), /2 entry chunks named "web"/],
    ['no file has the name', () => assetNamed(bundle, 'Science.txt'), /0 files named "Science.txt"/],
  ])('stops the build when %s', (_case, find, message) => {
    expect(find).toThrow(message);
  });
});
