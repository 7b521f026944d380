/*
 * Adds a row of tools to the article header: Settings every time, Share only when an article is
 * given. Both buttons reach their code through `laterParts` on a tap, so building the row uses
 * neither.
 */
import { settingsIcon, shareIcon } from '../../platform/icons';
import { region } from '../../platform/view';
import { iconButton } from '../iconButton';
import { laterParts } from '../laterParts';

export interface SharedArticle {
  title: string;
  encodedTitle: string;
}

/** Puts Settings (and Share, when an article shows) into the top of the header just built. */
export function addHeaderTools(article?: SharedArticle): void {
  const header = region('topimg').querySelector('.header');
  // Without a header in `topimg` there is nowhere to put the tools, so nothing is built.
  if (!header) return;
  const tools = document.createElement('div');
  tools.className = 'header-tools';
  const settings = iconButton('tool-button', 'Settings', settingsIcon());
  settings.addEventListener('click', () =>
    laterParts.settingsSheet.use((sheet) => sheet.openSettings(settings)),
  );
  tools.append(settings);
  if (article) {
    const share = iconButton('tool-button', 'Share', shareIcon());
    share.addEventListener('click', () =>
      laterParts.sharing.use((s) => void s.shareArticle(article.title, article.encodedTitle)),
    );
    tools.append(share);
  }
  // Nothing here looks for an earlier row: a second call on the same header adds a second one.
  header.append(tools);
}
