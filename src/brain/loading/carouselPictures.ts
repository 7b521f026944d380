// The article's pictures: the file list, then one scaled picture per file, each added as it comes in.
import { ask } from './attempts';
import { encodeTitle } from '../api/encode';
import { loadWhenAnswered } from '../connection/lookAgain';
import { imageInfoUrl, readImageInfo, type ImageInfoPage } from '../api/imageInfo';
import { imageListUrl, readImageList } from '../api/imageList';
import { ATTEMPTS } from './retryPolicy';
import { isCurrent } from '../flow/staleness';
import { reader } from '../reader';

// Each is removed once, first occurrence only, in this order.
const CAPTION_CUTS = ['File:', '.jpg', '.JPG', '.png', '.PNG'];

function captionOf(title: string): string {
  return CAPTION_CUTS.reduce((caption, cut) => caption.replace(cut, ''), title);
}

/** Generic file icons and the red pencil stand for missing pictures, not the article's own. */
export function isIcon(address: string): boolean {
  const lower = address.toLowerCase();
  return lower.includes('fileicon') || lower.includes('red_pencil_icon');
}

function addPictures(encodedTitle: string, pages: ImageInfoPage[]): void {
  const { platform, screen, flow } = reader();
  for (const page of pages) {
    const address = page.thumburl;
    if (isIcon(address) || !isCurrent(encodedTitle) || flow.galleryStopped) continue;
    platform.log(`${address} ICON:-1`);
    screen.addSlide(address, captionOf(page.title));
  }
}

/** Nothing more is on its way for the article's carousel, for now. */
function answered(encodedTitle: string): void {
  const { screen } = reader();
  if (isCurrent(encodedTitle)) screen.picturesAnswered();
}

/** Asks for the article's files and adds a slide per picture as its reply arrives. */
export function loopImages(encodedTitle: string): void {
  const { screen, flow } = reader();
  ask({
    url: imageListUrl(encodedTitle),
    kind: 'imageList',
    encodedTitle,
    read: readImageList,
    attempts: ATTEMPTS.imageList,
    watched: true,
    retryFailures: true,
    onValue: (names) => {
      // Vector drawings are not shown.
      const shown = names.filter((name) => !name.toLowerCase().includes('.svg'));
      let open = shown.length;
      if (open === 0) answered(encodedTitle);
      for (const name of shown) {
        askPicture(encodedTitle, name, () => {
          open -= 1;
          if (open === 0) answered(encodedTitle);
        });
      }
    },
    onParked: () => answered(encodedTitle),
    onGiveUp: (heard) => {
      // Not over the category list or the favourites, which hold the carousel back too.
      if (flow.galleryStopped) return;
      if (!heard && loadWhenAnswered(encodedTitle, () => loopImages(encodedTitle))) {
        return answered(encodedTitle);
      }
      screen.picturesFailed(() => {
        if (isCurrent(encodedTitle)) loopImages(encodedTitle);
      });
    },
  });
}

// One try each, never watched: a picture that fails is simply not shown. Only a drop is waited out.
function askPicture(encodedTitle: string, name: string, done: () => void): void {
  ask({
    url: imageInfoUrl(encodeTitle(name)),
    kind: 'imageInfo',
    encodedTitle,
    read: readImageInfo,
    attempts: ATTEMPTS.imageInfo,
    watched: false,
    retryFailures: false,
    onValue: (pages) => {
      addPictures(encodedTitle, pages);
      done();
    },
    onGiveUp: done,
    // Waiting out a drop: nothing more comes for now.
    onParked: () => answered(encodedTitle),
  });
}
