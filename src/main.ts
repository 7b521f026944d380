// Loaded at the end of the page body: title lists (on demand), the reading flow, then the display.
import '../css/app.css';
import '../css/theme.css';
import '../css/sheet.css';
import { useHeldSources } from './brain/heldSources';
import { useRequestPath } from './brain/requestPath';
import { useScreen } from './brain/screen';
import { startSpecific } from './brain/start';
import { LoadCat } from './Astart/catPick';
import { domScreen } from './Astart/domScreen';
import { setupCarousel } from './Astart/gallery';
import { bindBar } from './Astart/nav';
import { startHandler } from './Astart/startHandler';
import { bindSuggestionCards } from './Astart/suggestions';
import { bindLightbox } from './Astart/lightbox';
import { bindBack } from './Astart/backButton';
import { initReaderSettings } from './Astart/settingsSheet';
import { deviceReady, documentReady } from './platform/events';
import { fetchHttp } from './platform/http';
import type { CopyStore } from './platform/copies';
import type { ArticleCopy } from './brain/articleCopy';

/** Builds what the page holds once in its life: the category cards. */
export function buildPage(): void {
  // The theme and text size come first, so nothing shows in the wrong colours.
  void initReaderSettings();
  LoadCat();
}

/**
 * Puts the display behind the reading flow's screen port, starts fetching ahead and keeping copies
 * over the request path, and binds the bar and the suggestion cards.
 */
export function wirePage(copies?: CopyStore<ArticleCopy>): void {
  useScreen(domScreen);
  useHeldSources(copies);
  bindBar();
  bindSuggestionCards(startSpecific);
  bindLightbox();
  bindBack();
}

/** The two document-ready handlers, in their order: the carousel first, then the start handler. */
export function registerStartup(): void {
  documentReady.on(setupCarousel);
  documentReady.on(startHandler);
}

function ready(): void {
  void documentReady.fire().then(() => deviceReady.fire());
}

// Tests take the pieces above one by one over their own page.
if (!import.meta.env['VITEST']) {
  // The one place the way to the network is put together; tests build it over their fakes.
  useRequestPath(fetchHttp);
  buildPage();
  wirePage();
  registerStartup();
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready, { once: true });
  else ready();
}
