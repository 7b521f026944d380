// The screen port as the page draws it.
import type { Screen, ScreenNotice } from '../brain/screen';
import { hide, show } from '../platform/view';
import { hideArticleTop, startArticleView } from './articleViews';
import { inserthtml } from './assembly';
import { showFavouriteList } from './favourites';
import { addSlide, emptyGallery } from './gallery';
import { showTitleGone } from './goneNotice';
import { insertHTM_intro } from './insertIntro';
import {
  bindSectionRetries,
  heldBack,
  heldOver,
  introFailed,
  picturesFailed,
  sectionListFailed,
  sectionsWaitForConnection,
  waitingForNetwork,
} from './loadFailed';
import { retrySection } from '../brain/sections';
import { showCategoryList } from './nav';
import { toastListFailed, toastNetwork } from './toastNetwork';
import { writeSuggestions } from './suggestions';
import { toastCopyNotKept } from './favouriteNotices';

/**
 * The Record type needs an entry for each ScreenNotice, so a kind added to that union fails to
 * compile until it has its toast here.
 */
const NOTICES: Record<ScreenNotice, () => void> = { noNetwork: toastNetwork };

/**
 * Members that need one step are the imported functions themselves, so their signatures must keep
 * matching Screen; the inline ones combine steps or drop a return value.
 */
export const domScreen: Screen = {
  startArticleView,
  leaveArticleTop: hideArticleTop,
  // Leaves div_extra alone: sections from before stay on screen until hideSections is called.
  showLoading() {
    show('loader');
    hide('div_text');
    hide('loadFailed');
  },
  showIntro(encodedTitle, pictureAddress, introHtml) {
    // A failure shown by an earlier attempt must not stand beside the introduction that has now
    // come.
    hide('loadFailed');
    insertHTM_intro(encodedTitle, pictureAddress, introHtml);
  },
  hideSections: () => hide('div_extra'),
  showSections() {
    inserthtml();
    // Comes after the insert, so the binding runs with the new sections in place.
    bindSectionRetries(retrySection);
  },
  introFailed,
  sectionsWaitForConnection,
  titleGone: showTitleGone,
  waitingForNetwork,
  sectionListFailed,
  picturesFailed,
  addSlide,
  emptyGallery,
  writeSuggestions,
  listFailed: toastListFailed,
  showCategoryList,
  showFavourites: showFavouriteList,
  copyNotKept: toastCopyNotKept,
  heldBack,
  heldOver,
  notice: (kind) => NOTICES[kind](),
};
