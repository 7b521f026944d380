// The article's pictures: the file list, then one scaled picture per file, each added as it comes in.
import { platform } from '../platform/platform';
import { encodeTitle } from './encode';
import { imageInfoUrl, readImageInfo, type ImageInfoPage } from './requests/imageInfo';
import { imageListUrl, readImageList } from './requests/imageList';
import { screen } from './screen';
import { isCurrent } from './staleness';
import { flow } from './state';

// Each is removed once, first occurrence only, in this order.
const CAPTION_CUTS = ['File:', '.jpg', '.JPG', '.png', '.PNG'];

function captionOf(title: string): string {
  return CAPTION_CUTS.reduce((caption, cut) => caption.replace(cut, ''), title);
}

/** Generic file icons and the red pencil stand for missing pictures, not the article's own. */
function isIcon(address: string): boolean {
  const lower = address.toLowerCase();
  return lower.includes('fileicon') || lower.includes('red_pencil_icon');
}

function addPictures(encodedTitle: string, pages: ImageInfoPage[]): void {
  for (const page of pages) {
    const address = page.thumburl;
    if (isIcon(address) || !isCurrent(encodedTitle) || flow.imgLoadOff !== 0) continue;
    platform.log(`${address} ICON:-1`);
    screen.addSlide(address, captionOf(page.title));
  }
}

/** Asks for the article's files and adds a slide per picture as its reply arrives. */
export function loopImages(encodedTitle: string): void {
  platform.http.get(imageListUrl(encodedTitle), (reply) => {
    // The list is used whatever the current article is now: each picture's reply is tested instead.
    for (const name of readImageList(reply) ?? []) {
      if (name.toLowerCase().includes('.svg')) continue; // vector drawings are not shown
      platform.http.get(imageInfoUrl(encodeTitle(name)), (info) =>
        addPictures(encodedTitle, readImageInfo(info)),
      );
    }
  });
}
