// Loaded at the end of the page body: title lists (on demand), the reading flow, then the display.
import '../css/app.css';
import '../css/theme.css';
import '../css/sheet.css';
import { startSpecific } from './brain/start';
import { LoadCat } from './Astart/catPick';
import { setupCarousel } from './Astart/gallery';
import { bindBar } from './Astart/nav';
import { startHandler } from './Astart/startHandler';
import { bindSuggestionCards } from './Astart/suggestions';
import { bindBarIcons } from './Astart/bar';
import { bindLightbox } from './Astart/lightbox';
import { initReaderSettings } from './Astart/settingsSheet';
import { deviceReady, documentReady } from './platform/events';

// The theme and text size come first, so nothing shows in the wrong colours.
void initReaderSettings();
LoadCat();
bindBarIcons();
bindBar();
bindSuggestionCards(startSpecific);
bindLightbox();
documentReady.on(setupCarousel);
documentReady.on(startHandler);

function ready(): void {
  void documentReady.fire().then(() => deviceReady.fire());
}
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready, { once: true });
else ready();
