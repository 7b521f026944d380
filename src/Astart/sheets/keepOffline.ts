// The settings sheet's control for keeping articles to read offline, with the line that says how many
// are ready and the room they take.
import { shelfOn, setShelfOn, watchShelfStatus, type ShelfStatus } from '../../brain/shelf/shelf';

/**
 * "18 articles ready · 9.4 MB", or "18 articles ready (text only) · 1.2 MB" while a metered link keeps
 * the pictures out: decimal megabytes, one place after the point; "· the room is full" once the
 * device refused room for more.
 */
function keptLine({ count, bytes, full, textOnly }: ShelfStatus): string {
  const articles = count === 1 ? '1 article' : `${count} articles`;
  const line = `${articles} ready${textOnly ? ' (text only)' : ''} · ${(bytes / 1_000_000).toFixed(1)} MB`;
  return full ? `${line} · the room is full` : line;
}

export function keepOfflineControl(): HTMLDivElement {
  const block = document.createElement('div');
  block.className = 'sheet-keep';
  const label = document.createElement('label');
  label.className = 'sheet-check';
  const box = document.createElement('input');
  box.type = 'checkbox';
  box.id = 'keepOffline';
  label.append(box, ' Keep articles for reading offline');
  const line = document.createElement('p');
  line.className = 'sheet-note';
  line.id = 'keptLine';
  // Read out with the checkbox, not at every article kept: that would talk over everything else.
  box.setAttribute('aria-describedby', line.id);
  const show = (status: ShelfStatus): void => {
    // Another tab may have turned the setting on or off.
    box.checked = shelfOn();
    line.hidden = !box.checked;
    line.textContent = keptLine(status);
  };
  box.addEventListener('change', () => {
    line.hidden = !box.checked;
    void setShelfOn(box.checked);
  });
  // The line follows the keeping for as long as the page lives: the sheet is built once.
  watchShelfStatus(show);
  block.append(label, line);
  return block;
}

/** Puts the control in step with the setting as the keeping last read or set it. */
export function syncKeepOffline(dialog: HTMLElement): void {
  const box = dialog.querySelector<HTMLInputElement>('#keepOffline');
  const line = dialog.querySelector<HTMLElement>('#keptLine');
  if (!box || !line) return;
  box.checked = shelfOn();
  line.hidden = !box.checked;
}
