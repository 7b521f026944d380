import { recordPlace } from '../brain/flow/placeHistory';
import { siteDomain } from '../encyclopedia';
import { heartIcon, listIcon, refreshIcon } from '../platform/icons';
import { fadeIn, region } from '../platform/view';
import { jpegPicture, WELCOME, webpSrcset } from '../shippedPictures';
import { element, iconNode } from './dom';
import { setHeader } from './article/header';
import { addHeaderTools } from './article/headerTools';
import { laterParts } from './laterParts';

function welcomeText(): Node[] {
  const paragraph = element(
    'p',
    { class: 'welcome-text' },
    'We bring you endless reading material from Wikipedia on interesting subjects from medicine to ' +
      'psychology and many other topics.  Just select your favorite subject from the ',
    iconNode(listIcon()),
    ' list!',
    element('br'),
    element('br'),
    ' Use the ',
    iconNode(refreshIcon()),
    ' to load a new article within the chosen subject. ' +
      'You can also save interesting reading material for later using the ',
    iconNode(heartIcon()),
    '.',
    element('br'),
    element('br'),
    ` Remember, some material from ${siteDomain} may be offensive to some - use at your own risk.`,
  );
  // The welcome ends with its way in: what "next" does here, a Featured article.
  const start = element('button', { type: 'button', class: 'welcome-start' }, 'Start reading');
  start.addEventListener('click', () => laterParts.readingFlow.use((flow) => flow.refreshA()));
  return [paragraph, element('br'), start];
}

/** First launch: the welcome picture and text; nothing is requested. */
export function showWelcome(): void {
  // The app's own text and pictures, built as elements: the welcome needs no sanitizer.
  setHeader('Welcome to Ombrix', jpegPicture(WELCOME), false, webpSrcset(WELCOME));
  addHeaderTools();
  region('div_text').replaceChildren(...welcomeText());
  fadeIn('topimg');
  fadeIn('div_text');
  recordPlace({ view: 'welcome' });
}
