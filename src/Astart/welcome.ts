import { recordPlace } from '../brain/history';
import { siteDomain } from '../settings';
import { escapeHtml } from '../platform/sanitize';
import { heartIcon, listIcon, refreshIcon } from '../platform/icons';
import { fadeIn, setContent } from '../platform/view';
import { setHeader } from './header';
import { addHeaderTools } from './headerTools';

const WELCOME_PICTURE = 'img/cats/Welcome.jpg';

function welcomeText(): string {
  const first =
    'We bring you endless reading material from Wikipedia on interesting subjects from medicine to ' +
    `psychology and many other topics.  Just select your favorite subject from the ${listIcon()} list!`;
  const second =
    ` Use the ${refreshIcon()} to load a new article within the chosen subject. ` +
    `You can also save interesting reading material for later using the ${heartIcon()}.`;
  const third = ` Remember, some material from ${escapeHtml(siteDomain)} may be offensive to some - use at your own risk.`;
  return `<p>${first}<br><br>${second}<br><br>${third}</p><br>`;
}

/** First launch: the welcome picture and text; nothing is requested. */
export function showWelcome(): void {
  setHeader('Welcome to Ombrix', WELCOME_PICTURE, false);
  addHeaderTools();
  setContent('div_text', welcomeText());
  fadeIn('topimg');
  fadeIn('div_text');
  recordPlace({ view: 'welcome' });
}
