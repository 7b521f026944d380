// The favourites list: a card per saved title, built from the store a slice at a time. Loaded on its
// first use, or warmed once the first screen shows.
import '../../../css/favourites.css';
import { listFavourites } from '../../brain/favourites/favouriteListing';
import { onFavouriteChange } from '../../brain/favourites/favouriteStore';
import { inTurn } from '../../brain/favourites/favouriteTurns';
import { startSpecific } from '../../brain/flow/start';
import { heartIcon, removeIcon } from '../../platform/icons';
import { platform } from '../../platform/platform';
import { slicer } from '../../platform/slices';
import { empty, fadeIn, region } from '../../platform/view';
import { hideArticleViews } from '../article/articleViews';
import { element, iconNode } from '../dom';
import { removeTitle } from '../notices/favouriteNotices';
import { markOpenView } from './openView';
import { STORE_REFUSED_TEXT } from '../notices/storeRefused';
import { reader } from '../../brain/reader';

const BACKGROUNDS = 3;

function drawBackground(): number {
  return Math.min(BACKGROUNDS, Math.floor(platform.random() * BACKGROUNDS) + 1);
}

// The cards of the list on screen, by title, so a change elsewhere (the heart, an undo) shows in it.
// A removed card leaves a placeholder where an undo puts it back.
interface Listed {
  item: HTMLElement;
  placeholder: Comment;
}
let listed = new Map<string, Listed>();
// What was saved or removed while the list was being read: a title removed meanwhile gets no card.
let changedDuringBuild = new Map<string, boolean>();

/** A fresh snapshot of the saved titles as cards, added while `stillWanted` holds. */
export function showFavouriteList(stillWanted: () => boolean): void {
  const { screen } = reader();
  hideArticleViews();
  markOpenView('favourites');
  fadeIn('FavTab');
  empty('FavTab');
  screen.emptyGallery();
  listed = new Map();
  changedDuringBuild = new Map();
  region('FavTab').append(element('h3', {}, 'Favorite'), element('hr', { class: 'rule' }));
  void buildCards(stillWanted);
}

// A newer list, the category list or an article start makes a build stale: it stops adding cards.
// Thousands of cards go in a slice at a time, so the page keeps answering while they do.
async function buildCards(stillWanted: () => boolean): Promise<void> {
  const titles = await listFavourites();
  if (!stillWanted()) return;
  if (titles === undefined) return showListNote(STORE_REFUSED_TEXT);
  const pause = slicer();
  const icon = iconNode(removeIcon());
  let group = cardGroup();
  for (const title of titles) {
    if (changedDuringBuild.get(title) === false) continue;
    if (group.childElementCount === CARDS_PER_GROUP) group = cardGroup();
    addCard(title, icon, group);
    await pause();
    if (!stillWanted()) return;
  }
  showEmptyNote();
}

// Cards go in groups that the page lays out and paints only near the screen: with thousands of
// favourites, it watches a few hundred groups, not every card.
const CARDS_PER_GROUP = 100;

function cardGroup(): HTMLElement {
  const group = document.createElement('div');
  group.className = 'fav-group';
  region('FavTab').append(group);
  return group;
}

// Cards are built as elements, so a title can only ever be text.
function addCard(title: string, icon: Node, group: HTMLElement): void {
  const card = document.createElement('button');
  card.type = 'button';
  card.className = `card card-${drawBackground()} fav-card`;
  const name = document.createElement('span');
  name.className = 'card-title';
  name.textContent = title;
  card.append(name);
  // The tap opens the title as stored, not as the page shows it.
  card.addEventListener('click', () => startSpecific(title));
  const remove = document.createElement('button');
  remove.type = 'button';
  remove.className = 'fav-remove';
  remove.setAttribute('aria-label', `Remove ${title} from favorites`);
  remove.append(icon.cloneNode(true));
  remove.addEventListener('click', () => inTurn(async () => void (await removeTitle(title))));
  const item = document.createElement('div');
  item.className = 'fav-item';
  item.append(card, remove);
  group.append(item);
  listed.set(title, { item, placeholder: document.createComment('removed') });
  platform.log(card.outerHTML);
}

function showListNote(...says: (Node | string)[]): void {
  region('FavTab').append(element('p', { class: 'fav-note' }, ...says));
}

/** An empty list says how to fill it. */
function showEmptyNote(): void {
  const tab = region('FavTab');
  const none = [...listed.values()].every(({ item }) => !item.isConnected);
  tab.querySelector('.fav-note')?.remove();
  if (none) {
    showListNote(
      'No favorites yet. Tap the ',
      iconNode(heartIcon()),
      ' at the top of an article to keep it here.',
    );
  }
}

// The list on screen drops or regains a card with every save and removal of its title.
onFavouriteChange(({ title, saved }) => {
  changedDuringBuild.set(title, saved);
  const card = listed.get(title);
  if (!card) return;
  if (saved) card.placeholder.replaceWith(card.item);
  else card.item.replaceWith(card.placeholder);
  showEmptyNote();
});
