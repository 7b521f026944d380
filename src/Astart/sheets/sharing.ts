// Sharing an article: loaded with the first tap on Share, or warmed once the first screen shows.
import { notify } from '../../platform/notify';
import { sharePage } from '../../platform/device/shareSheet';
import { articleAddress } from '../article/articleAddress';

/** Hands the article's address to the share sheet; where there is none, copies it and says so. */
export async function shareArticle(title: string, encodedTitle: string): Promise<void> {
  const url = articleAddress(encodedTitle);
  const outcome = await sharePage({ title, url });
  if (outcome === 'copied') {
    notify({ message: 'Link copied to the clipboard', actionTitle: 'OK', color: 'lime', lifetimeMs: 3000 });
  } else if (outcome === 'failed') {
    notify({
      message: `Could not share. The address is ${url}`,
      actionTitle: 'OK',
      color: 'red',
      lifetimeMs: 8000,
    });
  }
}
