// The favourites list ("Fave"): loaded on its first use, or warmed once the first screen shows.
import { recordPlace } from '../brain/history';
import { listFavourites, onFavouriteChange } from '../brain/favouriteStore';
import { startSpecific } from '../brain/start';
import { isLatestAction, newAction } from '../brain/staleness';
import { flow } from '../brain/state';
import { screen } from '../brain/screen';
import { heartIcon, removeIcon } from '../platform/icons';
import { platform } from '../platform/platform';
import { slicer } from '../platform/slices';
import { appendContent } from '../platform/cleanView';
import { empty, fadeIn, region } from '../platform/view';
import { hideArticleViews } from './articleViews';
import { inTurn, removeTitle, STORE_REFUSED_TEXT } from './favourites';

const BACKGROUNDS = 3;

function drawBackground(): number {
  return Math.min(BACKGROUNDS, Math.floor(platform.random() * BACKGROUNDS) + 1);
}

// The cards of the list on screen, by title, so a change elsewhere (the heart, an undo) shows in it.
// A removed card leaves a mark in its place, where an undo puts it back.
interface Listed {
  item: HTMLElement;
  mark: Comment;
}
let listed = new Map<string, Listed>();
// What was saved or removed while the list was being read: a title removed meanwhile gets no card.
let changedDuringBuild = new Map<string, boolean>();

/** The "Fave" button: a fresh snapshot of the saved titles as cards. */
export function fav(): void {
  const mark = newAction();
  flow.imgLoadOff = 1;
  hideArticleViews();
  fadeIn('FavTab');
  empty('FavTab');
  screen.emptyGallery();
  listed = new Map();
  changedDuringBuild = new Map();
  appendContent('FavTab', '<h3>Favorite</h3><hr class="rule">');
  void buildCards(mark);
  recordPlace({ view: 'favourites' });
}

// A newer list, the category list or an article start makes a build stale: it stops adding cards.
// Thousands of cards go in a slice at a time, so the page keeps answering while they do.
async function buildCards(mark: number): Promise<void> {
  const titles = await listFavourites();
  if (!isLatestAction(mark)) return;
  if (titles === undefined) return showListNote(STORE_REFUSED_TEXT);
  const pause = slicer();
  const icon = iconNode(removeIcon());
  let group = cardGroup();
  for (const title of titles) {
    if (changedDuringBuild.get(title) === false) continue;
    if (group.childElementCount === GROUP_SIZE) group = cardGroup();
    addCard(title, icon, group);
    await pause();
    if (!isLatestAction(mark)) return;
  }
  showEmptyNote();
}

// Cards go in groups that the page lays out and paints only near the screen: with thousands of
// favourites, it watches a few hundred groups, not every card.
const GROUP_SIZE = 100;

function cardGroup(): HTMLElement {
  const group = document.createElement('div');
  group.className = 'fav-group';
  region('FavTab').append(group);
  return group;
}

function iconNode(markup: string): Node {
  const holder = document.createElement('span');
  holder.innerHTML = markup;
  return holder.firstChild ?? holder;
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
  remove.addEventListener('click', () => inTurn(() => removeTitle(title)));
  const item = document.createElement('div');
  item.className = 'fav-item';
  item.append(card, remove);
  group.append(item);
  listed.set(title, { item, mark: document.createComment('removed') });
  platform.log(card.outerHTML);
}

function showListNote(markup: string): void {
  appendContent('FavTab', `<p class="fav-note">${markup}</p>`);
}

/** An empty list says how to fill it. */
function showEmptyNote(): void {
  const tab = region('FavTab');
  const none = [...listed.values()].every(({ item }) => !item.isConnected);
  tab.querySelector('.fav-note')?.remove();
  if (none) {
    showListNote(`No favorites yet. Tap the ${heartIcon()} at the top of an article to keep it here.`);
  }
}

// The list on screen drops or regains a card as its title is saved or removed elsewhere.
onFavouriteChange(({ title, saved }) => {
  changedDuringBuild.set(title, saved);
  const card = listed.get(title);
  if (!card) return;
  if (saved) card.mark.replaceWith(card.item);
  else card.item.replaceWith(card.mark);
  showEmptyNote();
});
