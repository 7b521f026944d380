import DOMPurify, { type Config } from 'dompurify';
import { ID_REFERENCE_ATTRS } from './idReferences';

// Encyclopedia HTML is shown as markup only: nothing in it may run, navigate, submit or restyle the app.
const CONTENT_FORBIDDEN_TAGS = [
  'script',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'dialog',
  'template',
  'portal',
  'noscript',
];
const FORBIDDEN_ATTRS = [
  'action',
  'formaction',
  'srcset',
  'srcdoc',
  'ping',
  'autofocus',
  'tabindex',
  'accesskey',
];

type Purifier = ReturnType<typeof DOMPurify>;

// Links from content never open anything: the arrival filter drops their tags, this catches the rest.
function dropLinkTargets(node: Element): void {
  if (node.hasAttribute('href')) node.removeAttribute('href');
  // SVG and MathML links carry their target here; a click on one would leave the app.
  if (node.hasAttribute('xlink:href')) node.removeAttribute('xlink:href');
  if (node.hasAttribute('target')) node.removeAttribute('target');
}

// Content may not pass itself off as the app's own widgets (collapsible blocks and the like).
const APP_CLASS = /^(ombrix-|collapsible|enhanced$|open$|fav-|card|bar-|header-|notice)/;

function dropAppClasses(node: Element): void {
  if (!node.hasAttribute('class')) return;
  const own = Array.from(node.classList).filter((token) => APP_CLASS.test(token));
  if (own.length > 0) node.classList.remove(...own);
}

/**
 * A sanitizer set-up with its own settings and hook, made on first use (the window must exist by
 * then). The settings are given once: handed to every call, they were read afresh each time, a cost
 * paid for every section and section title of an article.
 */
export function purifierWith(config: Config, hook?: (node: Element) => void): () => Purifier {
  let made: Purifier | undefined;
  return () => {
    if (!made) {
      made = DOMPurify(window);
      if (hook) made.addHook('afterSanitizeAttributes', hook);
      made.setConfig(config);
    }
    return made;
  };
}

const contentPurifier = purifierWith(
  {
    FORBID_TAGS: CONTENT_FORBIDDEN_TAGS,
    FORBID_ATTR: [...FORBIDDEN_ATTRS, ...ID_REFERENCE_ATTRS],
    ALLOW_DATA_ATTR: false,
    // Prefixes ids and names so content cannot shadow the app's regions or document properties.
    SANITIZE_NAMED_PROPS: true,
  },
  (node) => {
    dropLinkTargets(node);
    dropAppClasses(node);
  },
);
const markupPurifier = purifierWith(
  {
    FORBID_TAGS: CONTENT_FORBIDDEN_TAGS.filter((tag) => tag !== 'button'),
    FORBID_ATTR: FORBIDDEN_ATTRS.filter((attr) => attr !== 'tabindex'),
    ALLOW_DATA_ATTR: false,
    ADD_ATTR: ['aria-expanded', 'aria-controls', 'aria-label', 'aria-hidden', 'fetchpriority'],
  },
  dropLinkTargets,
);

/**
 * Cleans one fragment of encyclopedia HTML for the page. Every piece of article HTML passes here
 * exactly once, and the result goes into its region unchanged (`setCleanContent`).
 */
export function sanitizeContent(html: string): string {
  return contentPurifier().sanitize(html);
}

/** Cleans the app's own composed markup. */
export function sanitizeMarkup(html: string): string {
  return markupPurifier().sanitize(html);
}
