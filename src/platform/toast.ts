export interface NoticeSpec {
  message: string;
  actionTitle: string;
  /** A CSS colour name for the action button, e.g. "red" or "lime". */
  color: string;
  lifetimeMs: number;
}

export type ShowNotice = (spec: NoticeSpec, onAction: () => void) => void;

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

/** A small toast over the bottom bar; texts go in as text, never as markup. */
export const domNotice: ShowNotice = (spec, onAction) => {
  const box = document.createElement('div');
  box.className = 'notice';
  const message = document.createElement('span');
  message.className = 'notice-message';
  message.textContent = spec.message;
  const button = document.createElement('button');
  button.type = 'button';
  button.className = `notice-action notice-${spec.color}`;
  button.textContent = spec.actionTitle;
  const close = (): void => box.remove();
  button.addEventListener('click', () => {
    onAction();
    close();
  });
  box.append(message, button);
  tray().append(box);
  setTimeout(close, spec.lifetimeMs);
};
