// The screen port as the page draws it: the article display, loaded behind `laterScreen`.
import type { Screen, ScreenNotice } from '../brain/screen';
import type { CategoryName } from '../brain/launch/titleLists';
import { hide, region, show } from '../platform/view';
import { hideArticleTop, startArticleView } from './article/articleViews';
import { inserthtml } from './article/assembly';
import { laterParts } from './laterParts';
import { showTitleGone } from './notices/goneNotice';
import { createSteadyLayout } from './article/steadyLayout';
import { insertHTM_intro } from './article/insertIntro';
import {
  bindSectionRetries,
  heldBack,
  heldOver,
  hidePicturesWhileIntroHeld,
  introFailed,
  picturesFailed as sayPicturesFailed,
  sectionListFailed,
  sectionsWaitForConnection,
  waitingForNetwork,
} from './notices/loadFailed';
import { retrySection } from '../brain/loading/sections';
import { showCategoryList } from './lists/nav';
import { toastListFailed, toastNetwork } from './notices/toastNetwork';
import { writeSuggestions } from './article/suggestions';
import { sayOfflineLine } from './notices/offlineLineView';
import { showShelfCounts } from './lists/catPick';
import { goToPlace, readingPlace } from './article/readingPlace';
import { createContinueCard } from './article/continueCard';
import { heartStandsFor } from './article/heart';
import { toastCopyNotKept } from './notices/favouriteNotices';

const NOTICES: Record<ScreenNotice, () => void> = { noNetwork: toastNetwork };

/** The screen port as the page draws it, with what it keeps of the article being shown. */
export function createDomScreen(): Screen {
  const shown = {
    // Until a picture has been asked for, there is nothing to empty.
    slidesAsked: false,
    articleCategory: undefined as CategoryName | undefined,
  };
  const layout = createSteadyLayout();
  const { galleryEmptied, introShown, picturesDone, sectionsSettled, slideIn } = layout;
  /** Each of these has the sections region say its last word for now. */
  const settling =
    <A extends unknown[]>(say: (...args: A) => void) =>
    (...args: A): void => {
      sectionsSettled();
      say(...args);
    };
  const emptyGallery = (): void => {
    galleryEmptied();
    if (shown.slidesAsked) laterParts.carousel.use((gallery) => gallery.emptyGallery());
  };
  return {
    startArticleView() {
      startArticleView();
      hidePicturesWhileIntroHeld(false);
      emptyGallery();
      layout.articleStarts();
    },
    letPicturesGo() {
      // A cleared address stops an image's download (a removed one may go on) and is no failure.
      for (const header of region('topimg').querySelectorAll('img, source')) {
        header.removeAttribute('src');
        header.removeAttribute('srcset');
      }
      laterParts.carousel.now()?.letSlidesGo();
      laterParts.viewer.now()?.letPictureGo();
    },
    leaveArticleTop: hideArticleTop,
    showLoading() {
      show('loader');
      hide('div_text');
      hide('loadFailed');
    },
    showIntro(encodedTitle, pictureAddress, introHtml) {
      hide('loadFailed');
      hidePicturesWhileIntroHeld(false);
      insertHTM_intro(encodedTitle, pictureAddress, introHtml, shown.articleCategory);
      introShown();
      // Asked for as the first screen shows, ahead of the pictures' own requests, so they never wait
      // for it, and the header and introduction never wait for them.
      laterParts.carousel.load().catch(() => undefined);
    },
    hideSections: () => hide('div_extra'),
    showSections(sections) {
      sectionsSettled();
      inserthtml(sections);
      bindSectionRetries(retrySection);
    },
    introFailed: settling(introFailed),
    sectionsWaitForConnection: settling(sectionsWaitForConnection),
    titleGone: settling(showTitleGone),
    waitingForNetwork,
    sectionListFailed: settling(sectionListFailed),
    picturesFailed(retry) {
      picturesDone();
      sayPicturesFailed(retry);
    },
    addSlide(address, caption) {
      shown.slidesAsked = true;
      laterParts.carousel.use((gallery) => {
        gallery.addSlide(address, caption);
        slideIn();
      });
    },
    picturesAnswered: picturesDone,
    emptyGallery,
    writeSuggestions,
    listFailed: toastListFailed,
    showCategoryList(category) {
      showCategoryList(category);
      emptyGallery();
    },
    showFavourites: (stillWanted) =>
      laterParts.favouritesList.use((list) => {
        list.showFavouriteList(stillWanted);
        emptyGallery();
      }, 'fave'),
    copyNotKept: toastCopyNotKept,
    heldBack(where, tryNow) {
      if (where === 'sections') sectionsSettled();
      heldBack(where, tryNow);
    },
    heldOver,
    notice: (kind) => NOTICES[kind](),
    offlineLine: sayOfflineLine,
    shelfCounts: showShelfCounts,
    // No introduction on screen (a start under way, the welcome): no place to keep.
    readingPlace: () => (region('div_text').hidden ? undefined : readingPlace()),
    goToPlace,
    continueCard: createContinueCard(),
    currentArticle(encodedTitle, category) {
      shown.articleCategory = category;
      heartStandsFor(encodedTitle);
    },
  };
}
