// Loaded at the end of the page body: title lists (on demand), the reading flow, then the display.
import '../css/app.css';
import '../css/theme.css';
import '../css/tools.css';
import { useHeldSources } from './brain/heldSources';
import { useRequestPath } from './brain/requestPath';
import { startSpecific } from './brain/start';
import { LoadCat } from './Astart/catPick';
import { useArticleDisplay, warmAfterFirstScreen } from './Astart/loadedLater';
import { bindBar } from './Astart/nav';
import { startHandler } from './Astart/startHandler';
import { bindSuggestionCards } from './Astart/suggestions';
import { bindLightbox } from './Astart/slideTaps';
import { bindBack } from './Astart/backButton';
import { initReaderSettings } from './Astart/savedSettings';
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
  useArticleDisplay();
  useHeldSources(copies);
  bindBar();
  bindSuggestionCards(startSpecific);
  bindLightbox();
  bindBack();
}

/** The document-ready handler (the carousel is set up as the article display loads), and the
 *  warm-up of what loads later. */
export function registerStartup(): void {
  documentReady.on(startHandler);
  warmAfterFirstScreen();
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
