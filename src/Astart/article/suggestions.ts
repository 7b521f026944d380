import type { CategoryName } from '../../brain/launch/titleLists';
import { reader } from '../../brain/reader';

// Card ids on the page, in order, and the state member each one shows.
const CARDS = [
  { id: 'more1', title: () => reader().flow.suggestions[0] },
  { id: 'more2', title: () => reader().flow.suggestions[1] },
  { id: 'more3', title: () => reader().flow.suggestions[2] },
] as const;

/** Writes the three cards: subtitle first, then title, both as text. */
export function writeSuggestions(category: CategoryName, titles: readonly [string, string, string]): void {
  CARDS.forEach(({ id }, position) => {
    const card = document.getElementById(id);
    if (!card) return;
    const subtitle = card.querySelector('.card-sub');
    const title = card.querySelector('.card-title');
    if (subtitle) subtitle.textContent = category;
    if (title) title.textContent = titles[position] ?? '';
  });
}

/** A tap opens the suggestion the card holds at the moment of the tap. */
export function bindSuggestionCards(open: (title: string) => void): void {
  CARDS.forEach(({ id, title }) => {
    document.getElementById(id)?.addEventListener('click', () => open(title()));
  });
}
