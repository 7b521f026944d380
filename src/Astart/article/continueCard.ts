// "Continue reading ‹title›" at the top of the article area, under the offline line: a tap opens the
// article left at the last close, at its place; it goes once the reader scrolls past it.
import { hide, region, show } from '../../platform/view';
import { laterParts } from '../laterParts';

function scrolledPast(): void {
  const card = region('continueCard');
  if (!card.hidden && card.getBoundingClientRect().bottom <= 0) {
    laterParts.readingFlow.use((flow) => flow.withdrawContinue());
  }
}

/** The card's showing: its tap is bound on the first. */
export function createContinueCard(): (title: string | undefined) => void {
  let bound = false;
  return (title) => {
    const card = region('continueCard');
    if (!bound) {
      bound = true;
      card.addEventListener('click', () => laterParts.readingFlow.use((flow) => flow.continueReading()));
    }
    if (title === undefined) {
      window.removeEventListener('scroll', scrolledPast);
      return hide('continueCard');
    }
    card.textContent = `Continue reading ${title}`;
    show('continueCard');
    window.addEventListener('scroll', scrolledPast, { passive: true });
  };
}
