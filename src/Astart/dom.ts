// The app's own parts of the page are built as elements, their words as text and their values as
// attributes, so nothing in them is ever read as markup.
type Child = Node | string;

/** An element with these attributes and children (strings become text). */
export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes: Record<string, string> = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const built = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) built.setAttribute(name, value);
  built.append(...children);
  return built;
}

/** One of the app's own icons (its SVG markup) as a node. */
export function iconNode(markup: string): Node {
  const holder = document.createElement('template');
  holder.innerHTML = markup;
  return holder.content.firstChild ?? document.createTextNode('');
}
