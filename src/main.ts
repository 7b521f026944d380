// Loaded at the end of the page body: the category cards and the bar, then the welcome or, through
// the reading flow's own chunk, the launch's article.
import '../css/app.css';
import '../css/theme.css';
import '../css/tools.css';
import { LoadCat } from './Astart/lists/catPick';
import { warmAfterFirstScreen } from './Astart/warmUp';
import { handInLaterParts } from './Astart/laterParts';
import { createRegistry, type Registry } from './chunks/registry';
import { bindBar, next } from './Astart/lists/nav';
import { bindSwipe } from './Astart/article/swipe';
import { startHandler } from './Astart/startHandler';
import { bindSuggestionCards } from './Astart/article/suggestions';
import { bindLightbox } from './Astart/gallery/slideTaps';
import { bindBack } from './Astart/backButton';
import { createSettingsInForce, type SettingsInForce } from './Astart/sheets/savedSettings';
import { deviceReady, documentReady } from './platform/events';
import { currentEntry } from './brain/flow/placeHistory';
import { pageHistory } from './platform/device/sessionHistory';
import { platform } from './platform/platform';

/** Builds what the page holds once in its life: the category cards. */
export function buildPage(settings: SettingsInForce): void {
  // The theme and text size come first, so nothing shows in the wrong colours.
  void settings.load();
  LoadCat();
}

/** Binds the bar, the suggestion cards, the carousel's taps and back; what they start runs in the
 *  reading flow, fetched on the first of them if the warm-up has not brought it yet. */
export function bindPage({ readingFlow }: Registry): void {
  bindBar();
  bindSuggestionCards((title) => readingFlow.use((flow) => flow.startSpecific(title, { ofCategory: true })));
  bindLightbox();
  bindBack();
  bindSwipe({ next, canGoBack: () => (currentEntry()?.depth ?? 0) > 0, back: () => pageHistory.back() });
}

/** The document-ready handler (the carousel is set up as the article display loads), and the
 *  warm-up of what loads later. */
export function registerStartup(registry: Registry): void {
  documentReady.on(startHandler);
  warmAfterFirstScreen(registry.warm);
}

function ready(): void {
  void documentReady.fire().then(() => deviceReady.fire());
}

// Tests take the pieces above one by one over their own page.
if (!import.meta.env['VITEST']) {
  const settings = createSettingsInForce();
  const registry = createRegistry(
    // The reader is built once, as the reading flow arrives: the device's services with `fetch` for
    // the network, the article display behind the screen port, the device's stores. Tests build their
    // own over fakes.
    (flow, display) =>
      flow.wireReading({ platform: { ...platform, transport: flow.fetchHttp }, screen: display, stores: {} }),
    { settings },
  );
  handInLaterParts(registry);
  buildPage(settings);
  bindPage(registry);
  registerStartup(registry);
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready, { once: true });
  else ready();
}

// The web halves of the three plugins start-up always calls (the store before anything shows, the
// back button's listener, the splash screen once ready) go in the page's own script instead of three
// more files fetched before the first paint: an entry's exports stay in its chunk, where the
// plugins' own on-demand imports then find them.
export { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
export { SplashScreenWeb } from '@capacitor/splash-screen/dist/esm/web.js';
export { AppWeb } from '@capacitor/app/dist/esm/web.js';
