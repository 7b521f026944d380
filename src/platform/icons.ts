import {
  ChevronLeft,
  ChevronRight,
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

// With its extension: the Vite config imports this file to write the bar's icons into the page.
import { escapeHtml } from './sanitizer/escape.ts';

// lucide's own attributes for every icon (its createElement writes the same), then the app's.
const SVG_ATTRS: Record<string, string | number> = {
  xmlns: 'http://www.w3.org/2000/svg',
  width: 24,
  height: 24,
  viewBox: '0 0 24 24',
  fill: 'none',
  stroke: 'currentColor',
  'stroke-width': 2,
  'stroke-linecap': 'round',
  'stroke-linejoin': 'round',
  class: 'icon',
  'aria-hidden': 'true',
  focusable: 'false',
};

type Shape = [tag: string, attrs: Record<string, string | number | undefined>, children?: Shape[]];

// Written as text, not built as elements: the page's own HTML is given the bar's icons at build time.
function element([tag, attrs, children = []]: Shape): string {
  const list = Object.entries(attrs).flatMap(([name, value]) =>
    value === undefined ? [] : [` ${name}="${escapeHtml(String(value))}"`],
  );
  return `<${tag}${list.join('')}>${children.map(element).join('')}</${tag}>`;
}

function markup(node: IconNode): string {
  return element(['svg', SVG_ATTRS, node as Shape[]]);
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
