import {
  ChevronLeft,
  ChevronRight,
  createElement,
  Heart,
  List,
  RefreshCw,
  Settings,
  Share2,
  Trash2,
  X,
  ZoomIn,
  ZoomOut,
  type IconNode,
} from 'lucide';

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

// The header's tools and the full-screen picture's controls.
export const settingsIcon = (): string => markup(Settings);
export const shareIcon = (): string => markup(Share2);
// A favourite card's remove button.
export const removeIcon = (): string => markup(Trash2);
export const closeIcon = (): string => markup(X);
export const zoomInIcon = (): string => markup(ZoomIn);
export const zoomOutIcon = (): string => markup(ZoomOut);
export const previousIcon = (): string => markup(ChevronLeft);
export const nextIcon = (): string => markup(ChevronRight);
