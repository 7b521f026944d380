import type { CategoryName } from '../../brain/launch/titleLists';

// Card ids on the page, in order.
const CARDS = ['more1', 'more2', 'more3'] as const;

/** Writes the three cards: subtitle first, then title, both as text. */
export function writeSuggestions(category: CategoryName, titles: readonly [string, string, string]): void {
  CARDS.forEach((id, position) => {
    const card = document.getElementById(id);
    if (!card) return;
    const subtitle = card.querySelector('.card-sub');
    const title = card.querySelector('.card-title');
    if (subtitle) subtitle.textContent = category;
    if (title) title.textContent = titles[position] ?? '';
  });
}

/** A tap opens the suggestion the card shows at the moment of the tap. */
export function bindSuggestionCards(open: (title: string) => void): void {
  for (const id of CARDS) {
    const card = document.getElementById(id);
    card?.addEventListener('click', () => open(card.querySelector('.card-title')?.textContent ?? ''));
  }
}
