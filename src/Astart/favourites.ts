import { decodeTitle } from '../brain/encode';
import { recordPlace } from '../brain/history';
import {
  isFavourite,
  listFavourites,
  logStoredValues,
  onFavouriteChange,
  removeFavourite,
  restoreFavourite,
  saveFavourite,
  type RemovedFavourite,
  UNDO_MS,
} from '../brain/favouriteStore';
import { startSpecific } from '../brain/start';
import { isLatestAction, newAction } from '../brain/staleness';
import { flow } from '../brain/state';
import { heartIcon, removeIcon } from '../platform/icons';
import { platform } from '../platform/platform';
import { notify } from '../platform/notify';
import { slicer } from '../platform/slices';
import { appendContent, empty, fadeIn, region } from '../platform/view';
import { emptyGallery } from './gallery';
import { hideArticleViews } from './articleViews';

const BACKGROUNDS = 3;

// Taps on hearts and cards run one after another, so two quick ones never interleave their store work
// or their log lines.
let pending: Promise<void> = Promise.resolve();
function inTurn(work: () => Promise<void>): void {
  pending = pending.then(work).catch(() => undefined);
}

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
  const title = decodeTitle(flow.pickedArtik);
  const remove = heart?.title === title && heart.button.getAttribute('aria-pressed') === 'true';
  // The heart answers the tap at once; the store's answer settles it.
  pressHeart(title, !remove);
  inTurn(() => (remove ? removeTitle(title) : saveTitle(title)));
}

async function saveTitle(title: string): Promise<void> {
  const outcome = await saveFavourite(title);
  // Saving a saved title changes nothing: no notice, and the log is for what was written.
  if (outcome === 'already') return pressHeart(title, true);
  if (outcome === 'refused') return toastNotSaved(title);
  toastFavAdded(title);
  await logStoredValues();
}

async function removeTitle(title: string): Promise<void> {
  const removed = await removeFavourite(title);
  if (removed) toastRemoved(removed);
  else pressHeart(title, await isFavourite(title));
}

// A notice per title: fifty taps on one heart give one notice, and the undo of another title stays.
const noticeKind = (title: string): string => `favourite:${title}`;

/** The favourite-added notice for the saved title. */
function toastFavAdded(title: string): void {
  notify({
    message: `${title} added to favorite `,
    actionTitle: 'OK',
    color: 'lime',
    lifetimeMs: 3000,
    kind: noticeKind(title),
  });
}

function toastNotSaved(title: string): void {
  pressHeart(title, false);
  notify({
    message: `${title} could not be saved: the storage of this device is full or closed to the app`,
    actionTitle: 'OK',
    color: 'red',
    lifetimeMs: 8000,
    kind: noticeKind(title),
  });
}

export function toastCopyNotKept(title: string): void {
  notify({
    message: `${title} is saved, but cannot be kept for reading offline: the storage of this device is full`,
    actionTitle: 'OK',
    color: 'red',
    lifetimeMs: 8000,
    kind: `copy:${title}`,
  });
}

function toastRemoved(removed: RemovedFavourite): void {
  notify(
    {
      message: `${removed.title} removed from favorites`,
      actionTitle: 'Undo',
      color: 'white',
      lifetimeMs: UNDO_MS,
      kind: noticeKind(removed.title),
    },
    () => inTurn(() => undoRemoval(removed)),
  );
}

async function undoRemoval(removed: RemovedFavourite): Promise<void> {
  if ((await restoreFavourite(removed)) === 'refused') toastNotSaved(removed.title);
}

export const STORE_REFUSED_TEXT = 'Favorites cannot be kept: this device does not let the app store them';
/** Said once, at the launch: the store would not be read, so nothing saved now would still be there. */
export function toastStoreRefused(): void {
  notify({ message: STORE_REFUSED_TEXT, actionTitle: 'OK', color: 'red', lifetimeMs: 8000, kind: 'store' });
}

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
  emptyGallery();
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

// The heart follows every save and removal of its title; the list on screen drops or regains a card.
onFavouriteChange(({ title, saved }) => {
  pressHeart(title, saved);
  changedDuringBuild.set(title, saved);
  const card = listed.get(title);
  if (!card) return;
  if (saved) card.mark.replaceWith(card.item);
  else card.item.replaceWith(card.mark);
  showEmptyNote();
});
