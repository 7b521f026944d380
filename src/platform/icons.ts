import { createElement, Heart, List, RefreshCw, type IconNode } from 'lucide';

function markup(node: IconNode): string {
  const svg = createElement(node);
  svg.setAttribute('class', 'icon');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  return svg.outerHTML;
}

// The three icons of the bottom bar, also used in the welcome text.
export const listIcon = (): string => markup(List);
export const refreshIcon = (): string => markup(RefreshCw);
export const heartIcon = (): string => markup(Heart);
