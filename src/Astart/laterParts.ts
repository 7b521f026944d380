// The parts of the app that come in chunks of their own, as the display uses them. The composition
// root fetches them (src/chunks/registry.ts) and hands them in here once, at start-up; nothing here
// names a chunk, so a chunk's code can use its neighbours without importing its own loader.
import type { Place, ReadingPlace } from '../brain/flow/placeHistory';
import type { CategoryName } from '../brain/launch/titleLists';
import { later, type Later } from '../platform/later';

/** The reading flow's entry points the display's taps and the start-up call. */
interface ReadingFlow {
  refreshA(): void;
  startload(category: CategoryName): void;
  startSpecific(title: string, how: { ofCategory?: boolean }): void;
  returnTo(title: string, category: CategoryName, at?: ReadingPlace): void;
  leaveArticle(): void;
  continueReading(): void;
  withdrawContinue(): void;
  forgetLastRead(): void;
  openCategoryList(): void;
  openFavourites(): void;
  articleOnScreen(): Place | undefined;
  shelfLoaded(): Promise<void>;
  launchArticle(drawnBefore?: string): void;
  launchSettled(): void;
}

export interface PictureViewer {
  openPicture(at: number): void;
  letPictureGo(): void;
  isPictureOpen(): boolean;
  closePicture(): void;
}

export interface SettingsSheet {
  openSettings(opener?: HTMLElement): void;
  isSettingsOpen(): boolean;
  closeSettings(): void;
}

export interface Carousel {
  addSlide(address: string, caption: string): void;
  emptyGallery(): void;
  letSlidesGo(): void;
}

export interface LaterParts {
  readingFlow: Later<ReadingFlow>;
  viewer: Later<PictureViewer>;
  settingsSheet: Later<SettingsSheet>;
  favouritesList: Later<{ showFavouriteList(stillWanted: () => boolean): void }>;
  sharing: Later<{ shareArticle(title: string, encodedTitle: string): Promise<void> }>;
  carousel: Later<Carousel>;
}

const notHandedIn: Later<never> = later(() => Promise.reject(new Error('not handed in')));

/** What the root has handed in; until then each part fails as one that cannot be fetched. */
export const laterParts: LaterParts = {
  readingFlow: notHandedIn,
  viewer: notHandedIn,
  settingsSheet: notHandedIn,
  favouritesList: notHandedIn,
  sharing: notHandedIn,
  carousel: notHandedIn,
};

/** The root's one call: the parts as it fetches them. */
export function handInLaterParts(parts: LaterParts): void {
  Object.assign(laterParts, parts);
}
