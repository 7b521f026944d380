export interface NoticeSpec {
  message: string;
  actionTitle: string;
  /** A CSS colour name for the action button, e.g. "red" or "lime". */
  color: string;
  lifetimeMs: number;
  /** Notices of one kind replace each other; without a kind, notices with the same message do. */
  kind?: string;
  /** Kinds of notice this one makes obsolete: it takes the place of the first shown, the others close. */
  replaces?: readonly string[];
}

export type ShowNotice = (spec: NoticeSpec, onAction: () => void) => void;

// More than this would pile up over the article; the oldest gives way.
const MAX_SHOWN = 3;

interface Shown {
  box: HTMLElement;
  closeTimer: ReturnType<typeof setTimeout>;
}

// In the order they came, the oldest first.
const shown = new Map<string, Shown>();

function tray(): HTMLElement {
  let holder = document.getElementById('notices');
  if (!holder) {
    holder = document.createElement('div');
    holder.id = 'notices';
    holder.className = 'notices';
    holder.setAttribute('role', 'status');
    holder.setAttribute('aria-live', 'polite');
    document.body.append(holder);
  }
  return holder;
}

function close(kind: string): void {
  const notice = shown.get(kind);
  if (!notice) return;
  clearTimeout(notice.closeTimer);
  notice.box.remove();
  shown.delete(kind);
}

/** The notice's message and button, as text, never as markup; a fresh button drops the old one's tap. */
function fill(box: HTMLElement, spec: NoticeSpec, onAction: () => void, kind: string): void {
  const message = document.createElement('span');
  message.className = 'notice-message';
  message.textContent = spec.message;
  const button = document.createElement('button');
  button.type = 'button';
  button.className = `notice-action notice-${spec.color}`;
  button.textContent = spec.actionTitle;
  button.addEventListener('click', () => {
    close(kind);
    onAction();
  });
  box.replaceChildren(message, button);
}

/**
 * A small toast above the bottom bar. A notice of a kind already on screen takes its place and
 * lives on from now; at most a few show at once.
 */
export const domNotice: ShowNotice = (spec, onAction) => {
  const kind = spec.kind ?? spec.message;
  let current = shown.get(kind);
  for (const obsolete of spec.replaces ?? []) {
    const old = obsolete === kind ? undefined : shown.get(obsolete);
    if (!old) continue;
    if (current) close(obsolete);
    else {
      current = old;
      shown.delete(obsolete);
    }
  }
  if (current) clearTimeout(current.closeTimer);
  const box = current?.box ?? document.createElement('div');
  box.className = 'notice';
  fill(box, spec, onAction, kind);
  if (!current) {
    const oldest = shown.keys().next();
    if (shown.size >= MAX_SHOWN && !oldest.done) close(oldest.value);
    tray().append(box);
  }
  shown.set(kind, { box, closeTimer: setTimeout(() => close(kind), spec.lifetimeMs) });
};
