import { type Theme, TEXT_SIZE } from '../../brain/readerSettings';

// The page's colours follow `data-theme` on the root (css/theme.css); "system" resolves it from the
// device's setting and follows that setting while the app runs.
const darkQuery = (): MediaQueryList | undefined =>
  typeof window.matchMedia === 'function' ? window.matchMedia('(prefers-color-scheme: dark)') : undefined;

const THEME_COLOURS = { light: '#1e3a8a', dark: '#0b1220' } as const;

/** What applies a theme: the page shows the one chosen last, and follows the device under "system". */
export function createThemePainter(): (theme: Theme) => void {
  let chosen: Theme = 'system';
  let watching = false;
  const resolve = (): 'light' | 'dark' => {
    if (chosen !== 'system') return chosen;
    return darkQuery()?.matches ? 'dark' : 'light';
  };
  const paint = (): void => {
    const shown = resolve();
    document.documentElement.dataset['theme'] = shown;
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', THEME_COLOURS[shown]);
  };
  return (theme) => {
    chosen = theme;
    if (!watching) {
      darkQuery()?.addEventListener('change', () => {
        if (chosen === 'system') paint();
      });
      watching = true;
    }
    paint();
  };
}

/** Scales the article's text (introduction and sections), in percent of the standard size. */
export function applyTextSize(percent: number): void {
  document.documentElement.style.setProperty('--text-scale', String(percent / TEXT_SIZE.standard));
}
