// Sentences from the word bank; varied enough that pages of different titles read differently.
import { capitalise, link, ref } from './markup';
import { adjectives, connectives, nouns, people, places, verbs, type Rng } from './words';

/** Hands out reference numbers in page order, so the reference list can match the markers. */
export interface RefCounter {
  next(): number;
  count(): number;
}

export function refCounter(): RefCounter {
  let n = 0;
  return { next: () => ++n, count: () => n };
}

/** "a" or "an" by the first letter, which is right for every word in the bank. */
function withArticle(word: string): string {
  return /^[aeiou]/i.test(word) ? `an ${word}` : `a ${word}`;
}

function year(r: Rng): number {
  return r.between(1520, 2019);
}

function sentence(r: Rng, refs: RefCounter): string {
  const adj = r.pick(adjectives);
  const noun = r.pick(nouns);
  const place = link(r.pick(places));
  const templates = [
    () => `The ${adj} ${noun} ${r.pick(verbs)} in ${year(r)} near ${place}.`,
    () => `${r.pick(connectives)}, it ${r.pick(verbs)} by ${link(r.pick(people))}.`,
    () => `Much of the ${adj} ${noun} of ${place} dates from about ${year(r)}.`,
    () => `Its ${r.pick(nouns)} and ${r.pick(nouns)} drew visitors from ${place} and beyond.`,
    () => `${r.pick(connectives)}, the ${link(capitalise(noun), noun)} became ${withArticle(adj)} landmark.`,
    () => `Scholars such as ${r.pick(people)} have compared it with the ${adj} ${r.pick(nouns)} of ${place}.`,
  ];
  const text = r.pick(templates)();
  return r.chance(0.3) ? text + ref(refs.next()) : text;
}

export function paragraph(r: Rng, refs: RefCounter, lead?: string): string {
  const parts: string[] = [];
  if (lead !== undefined) parts.push(lead);
  const n = r.between(3, 5);
  for (let i = 0; i < n; i++) parts.push(sentence(r, refs));
  return `<p>${parts.join(' ')}\n</p>`;
}

export function citation(r: Rng): string {
  const author = r.pick(people);
  const work = `The ${capitalise(r.pick(adjectives))} ${capitalise(r.pick(nouns))}`;
  return `<cite class="citation book cs1">${author} (${year(r)}). <i>${work}</i>. ${r.pick(places)}: ${r.pick(places)} University Press.</cite>`;
}
