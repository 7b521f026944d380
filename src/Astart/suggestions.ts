import { flow } from '../brain/state';

const CARD_IDS = ['more1', 'more2', 'more3'] as const;

/** Writes the three cards: subtitle first, then title, both as text. */
export function writeSuggestions(category: string, titles: readonly [string, string, string]): void {
  CARD_IDS.forEach((id, position) => {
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
  CARD_IDS.forEach((id) => {
    document.getElementById(id)?.addEventListener('click', () => open(flow[id]));
  });
}
