/*
 * Fills the top of an article from its title, lead picture and introduction. The header goes in
 * first because the heart and the tools are looked up inside it; the regions fade in once their
 * content is placed, and the loader goes last.
 */
import { decodeTitle } from '../../brain/api/encode';
import { platform } from '../../platform/platform';
import { pictureAddress } from '../../platform/network/pictureAddress';
import { fadeIn, hide, region, setCleanContent } from '../../platform/view';
import { bindHeart } from './heart';
import { showAttribution } from './attribution';
import { cleanReply, linkCutLines } from '../content/cutLine';
import { setHeader } from './header';
import { addHeaderTools } from './headerTools';
import { trimHTML } from '../content/trim';
import { reader } from '../../brain/reader';

/** Shows the top of an article: header, introduction, and with them the sections and suggestions. */
export function insertHTM_intro(encodedTitle: string, leadPicture: string, introHtml: string): void {
  const { flow } = reader();
  // The title as requested, never one taken from the replies.
  const title = decodeTitle(encodedTitle);
  setHeader(title, pictureAddress(leadPicture), true, undefined, flow.articleCategory);
  // Finds `#favButton` in `topimg` and quietly does nothing without it, so this must follow
  // `setHeader`.
  bindHeart(title);
  addHeaderTools({ title, encodedTitle });
  showAttribution(title, encodedTitle);
  const introContent = `${cleanReply(introHtml)}<br>`;
  setCleanContent('div_text', introContent);
  // A shortened reply ends in an empty `ombrix-cut` paragraph, which can be filled only once it is
  // in `div_text`.
  linkCutLines(region('div_text'), encodedTitle);
  fadeIn('topimg');
  fadeIn('div_text');
  fadeIn('div_extra');
  fadeIn('morediv');
  hide('loader');
  platform.log(`${introHtml}<br>`);
  trimHTML();
}
