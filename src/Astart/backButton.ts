// Back, from the browser or Android's button: closes a full-screen picture or the settings sheet
// first, otherwise returns to the place before (an article loads again in its category, the list
// or the favourites close). Where the history holds nothing to go back to, it leaves the app as the
// system would.
import { arrive, samePlace, stayOn } from '../brain/flow/placeHistory';
import { pageHistory } from '../platform/device/sessionHistory';
import { leaveApp, onSystemBack } from '../platform/device/systemBack';
import { laterParts } from './laterParts';
import { fav, home } from './lists/nav';
import { showWelcome } from './welcome';

/** Closes whatever lies over the page; whether there was something. Neither can be open before it loaded. */
function closeOverlay(): boolean {
  const pictures = laterParts.viewer.now();
  const settings = laterParts.settingsSheet.now();
  if (pictures?.isPictureOpen()) pictures.closePicture();
  else if (settings?.isSettingsOpen()) settings.closeSettings();
  else return false;
  return true;
}

function showEntry(state: unknown): void {
  const { to: entry, from } = arrive(state);
  if (!entry) return;
  // The history has already moved. Back took away the entry of what lay open, or, where that had
  // none, a back that closed something puts the place back.
  if (closeOverlay()) {
    if (from && !from.over) stayOn(from);
    return;
  }
  // Between a place and the entry of what lay over it (closed by now): nothing new to show.
  if (from && (from.over || entry.over) && samePlace(from, entry)) return;
  if (entry.view === 'article')
    laterParts.readingFlow.use((flow) => flow.returnTo(entry.title, entry.category, entry.at));
  else if (entry.view === 'list') home();
  else if (entry.view === 'favourites') fav();
  else {
    // Before the flow is in, no article has been opened to leave.
    laterParts.readingFlow.now()?.leaveArticle();
    showWelcome();
  }
}

function systemBack(canGoBack: boolean): void {
  if (closeOverlay()) return;
  if (canGoBack) pageHistory.back();
  else {
    // Left with back from the first screen: a later launch offers no "Continue reading".
    laterParts.readingFlow.now()?.forgetLastRead();
    leaveApp();
  }
}

/** Listens for the browser's back and forward and for Android's back button. */
export function bindBack(): void {
  pageHistory.onPop(showEntry);
  onSystemBack(systemBack);
}
