// The article header's heart: shows whether its title is saved, and saves or removes it on a tap.
import { decodeTitle } from '../../brain/api/encode';
import { isFavourite, onFavouriteChange } from '../../brain/favourites/favouriteStore';
import { inTurn } from '../../brain/favourites/favouriteTurns';
import { region } from '../../platform/view';
import { removeTitle, saveTitle } from '../notices/favouriteNotices';
import { reader } from '../../brain/reader';

// The header's heart and the title it stands for.
let heart: { button: HTMLElement; title: string } | undefined;

function pressHeart(title: string, saved: boolean): void {
  if (heart?.title === title) heart.button.setAttribute('aria-pressed', String(saved));
}

/** Binds the article header's heart to its title and shows whether that title is saved. */
export function bindHeart(title: string): void {
  const button = region('topimg').querySelector<HTMLElement>('#favButton');
  if (!button) return;
  heart = { button, title };
  button.addEventListener('click', saveFav);
  void isFavourite(title).then((saved) => pressHeart(title, saved));
}

/** The heart button: keeps the current article, or lets it go when the heart shows it kept. */
export function saveFav(): void {
  const { flow } = reader();
  const title = decodeTitle(flow.currentTitle);
  const remove = heart?.title === title && heart.button.getAttribute('aria-pressed') === 'true';
  // The heart answers the tap at once; the store's answer settles it.
  pressHeart(title, !remove);
  inTurn(async () => {
    if (remove) {
      if (!(await removeTitle(title))) pressHeart(title, await isFavourite(title));
    } else if (!(await saveTitle(title))) pressHeart(title, false);
  });
}

// The heart follows every save and removal of its title, made here or elsewhere (the list, an undo).
onFavouriteChange(({ title, saved }) => pressHeart(title, saved));
