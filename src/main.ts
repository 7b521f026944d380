// Loaded at the end of the page body: title lists (on demand), the reading flow, then the display.
import '../css/app.css';
import '../css/theme.css';
import '../css/tools.css';
import { useHeldReplies } from './brain/heldReplies';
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

/** Builds what the page holds once in its life: the category cards. */
export function buildPage(): void {
  // The theme and text size come first, so nothing shows in the wrong colours.
  void initReaderSettings();
  LoadCat();
}

/**
 * Puts the display behind the reading flow's screen port, the held replies over the HTTP client, and
 * binds the bar and the suggestion cards.
 */
export function wirePage(): void {
  useArticleDisplay();
  useHeldReplies();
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
  buildPage();
  wirePage();
  registerStartup();
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready, { once: true });
  else ready();
}
