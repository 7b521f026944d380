// The bar's icons go into the page itself, so the bar is whole at the first paint instead of
// changing size once the script has run.
import type { Plugin } from 'vite';
import { heartIcon, listIcon, refreshIcon } from '../src/platform/icons.ts';

const BAR_ICONS: readonly [string, () => string][] = [
  ['btnList', listIcon],
  ['btnNext', refreshIcon],
  ['btnFave', heartIcon],
];

export function withBarIcons(html: string): string {
  return BAR_ICONS.reduce(
    (page, [id, icon]) =>
      page.replace(
        new RegExp(`(<button[^>]*id="${id}"[^>]*>\\s*<span class="bar-icon">)(</span>)`),
        (_all, open: string, close: string) => `${open}${icon()}${close}`,
      ),
    html,
  );
}

export const barIcons = (): Plugin => ({
  name: 'ombrix-bar-icons',
  transformIndexHtml: { order: 'pre', handler: withBarIcons },
});
