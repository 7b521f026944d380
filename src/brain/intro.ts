import { platform } from '../platform/platform';
import { receivedText } from './arrival';
import { introUrl, readIntro } from './requests/intro';
import { leadImageUrl, readLeadImage } from './requests/leadImage';
import { screen } from './screen';
import { isCurrent } from './staleness';

/** Fetches the introduction and the lead picture together and shows them once both are in. */
export function LoadWikiIntro(encodedTitle: string): void {
  let textArrived = false;
  let pictureArrived = false;
  let introHtml = '';
  let pictureAddress = '';

  const join = (): void => {
    if (textArrived && pictureArrived && isCurrent(encodedTitle)) {
      screen.showIntro(encodedTitle, pictureAddress, introHtml);
    }
  };
  const pictureIn = (address: string): void => {
    pictureAddress = address;
    pictureArrived = true;
    join();
  };

  screen.showLoading();
  platform.http.get(introUrl(encodedTitle), (reply) => {
    const html = readIntro(reply);
    if (html === undefined) return;
    introHtml = receivedText(html);
    textArrived = true;
    join();
  });
  // The picture is optional: a lead image request that fails outright means the plain header.
  platform.http.get(
    leadImageUrl(encodedTitle),
    (reply) => pictureIn(readLeadImage(reply)),
    () => pictureIn(''),
  );
}
