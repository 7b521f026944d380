import { iconNode } from './dom';

/** A button that shows only an icon (the app's own SVG) and is announced by its label. */
export function iconButton(className: string, label: string, icon: string): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = className;
  button.setAttribute('aria-label', label);
  button.append(iconNode(icon));
  return button;
}
