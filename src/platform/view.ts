export type RegionId =
  | 'offlineLine'
  | 'continueCard'
  | 'topimg'
  | 'loader'
  | 'loadFailed'
  | 'div_text'
  | 'regular'
  | 'picturesFailed'
  | 'div_extra'
  | 'catPick'
  | 'output'
  | 'FavTab'
  | 'morediv';

// Regions are looked up once: content can never stand in for one later.
const regions = new Map<RegionId, HTMLElement>();

export function region(id: RegionId): HTMLElement {
  let element = regions.get(id);
  if (!element || !element.isConnected) {
    const found = document.getElementById(id);
    if (!found) throw new Error(`region ${id} missing from the page`);
    element = found;
    regions.set(id, element);
  }
  return element;
}

export function show(id: RegionId): void {
  const element = region(id);
  element.classList.remove('fade-in');
  element.hidden = false;
}

export function hide(id: RegionId): void {
  const element = region(id);
  element.classList.remove('fade-in');
  element.hidden = true;
}

/** Reveals a region with the slow fade; restarting the fade on a visible region replays it. */
export function fadeIn(id: RegionId): void {
  const element = region(id);
  // A region coming out of hiding starts the fade afresh by itself; only one already fading or faded
  // needs the layout forced between taking the class off and putting it back. Forcing it every time
  // cost a whole extra layout of the article as its introduction showed.
  const replays = !element.hidden && element.classList.contains('fade-in');
  element.hidden = false;
  element.classList.remove('fade-in');
  if (replays) void element.offsetWidth;
  element.classList.add('fade-in');
}

export function empty(id: RegionId): void {
  region(id).replaceChildren();
}

/**
 * Replaces a region's content with markup built only from pieces that each passed `sanitizeContent`
 * or `escapeHtml` already; cleaning the whole again would only cost time on long articles.
 */
export function setCleanContent(id: RegionId, html: string): void {
  region(id).innerHTML = html;
}

/** Removes every element in the page that carries `token` as a whole, case-sensitive class token. */
export function removeByClass(token: string): void {
  for (const element of Array.from(document.getElementsByClassName(token))) element.remove();
}

let disclosureId = 0;

/**
 * Turns every container marked `ombrix-collapsible` into a disclosure widget: its heading holds a toggle
 * button that exposes the expanded state; folded by default.
 */
export function enhance(): void {
  for (const block of Array.from(
    document.querySelectorAll<HTMLElement>('.ombrix-collapsible:not(.enhanced)'),
  )) {
    const heading = block.firstElementChild;
    const body = heading?.nextElementSibling;
    if (!(heading instanceof HTMLElement) || !(body instanceof HTMLElement)) continue;
    block.classList.add('enhanced');
    body.id ||= `collapsible-body-${++disclosureId}`;
    body.hidden = true;
    const toggle = document.createElement('button');
    toggle.type = 'button';
    toggle.className = 'collapsible-toggle';
    toggle.setAttribute('aria-expanded', 'false');
    toggle.setAttribute('aria-controls', body.id);
    toggle.append(...Array.from(heading.childNodes));
    heading.replaceChildren(toggle);
    toggle.addEventListener('click', () => {
      const open = toggle.getAttribute('aria-expanded') !== 'true';
      toggle.setAttribute('aria-expanded', String(open));
      body.hidden = !open;
      block.classList.toggle('open', open);
      // Closed from its title stuck at the top: the reader is brought back to where the block starts.
      if (!open && block.getBoundingClientRect().top < 0) block.scrollIntoView({ block: 'start' });
    });
  }
}

/** The titles of the region's blocks that are open now. */
export function openBlockTitles(name: RegionId): Set<string> {
  const toggles = region(name).querySelectorAll('.ombrix-collapsible.open .collapsible-toggle');
  return new Set(Array.from(toggles, (t) => t.textContent ?? ''));
}

/** Opens the region's folded blocks that bear these titles. */
export function reopenBlocks(name: RegionId, titles: ReadonlySet<string>): void {
  if (titles.size === 0) return;
  for (const toggle of Array.from(region(name).querySelectorAll<HTMLElement>('.collapsible-toggle'))) {
    if (toggle.getAttribute('aria-expanded') !== 'true' && titles.has(toggle.textContent ?? ''))
      toggle.click();
  }
}
