import { Style } from '@capacitor/status-bar';
import { device, quietly } from './plugins';
import { once } from '../platform/once';

// The bar takes the page's own background: white with dark text, or the dark page with light text.
const BARS = {
  light: { color: '#FFFFFF', style: Style.Light },
  dark: { color: '#0F1623', style: Style.Dark },
} as const;

// The display marks the theme it shows on the root element; that mark is all this needs of it.
const shownTheme = (): keyof typeof BARS =>
  document.documentElement.dataset['theme'] === 'dark' ? 'dark' : 'light';

/** Colours the status bar for the theme on screen. */
export async function paintStatusBar(): Promise<void> {
  const { color, style } = BARS[shownTheme()];
  await quietly(() => device.statusBar.setBackgroundColor({ color }));
  await quietly(() => device.statusBar.setStyle({ style }));
}

/** Repaints the status bar whenever the page changes theme (the reader's choice or the system's). */
export const followTheme = once((): void => {
  new MutationObserver(() => void paintStatusBar()).observe(document.documentElement, {
    attributes: true,
    attributeFilter: ['data-theme'],
  });
});
