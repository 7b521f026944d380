// The settings sheet: loaded on the first tap on the gear, or warmed once the first screen shows.
import '../../../css/sheet.css';
import { dropOverlay, recordOverlay } from '../../brain/flow/placeHistory';
import { saveSetting, TEXT_SIZE, type Theme } from '../../brain/readerSettings';
import { closeIcon } from '../../platform/icons';
import { iconButton } from '../iconButton';
import { keepOfflineControl, syncKeepOffline } from './keepOffline';
import type { SettingsInForce } from './savedSettings';
import type { SettingsSheet } from '../laterParts';

const THEME_LABELS: Record<Theme, string> = { system: 'System', light: 'Light', dark: 'Dark' };

const percentText = (size: number): string => `${size} %`;

function themeChoice({ current, applyTheme }: SettingsInForce, theme: Theme): HTMLLabelElement {
  const label = document.createElement('label');
  label.className = 'sheet-choice';
  const radio = document.createElement('input');
  radio.type = 'radio';
  radio.name = 'theme';
  radio.value = theme;
  radio.addEventListener('change', () => {
    if (!radio.checked) return;
    current.theme = theme;
    applyTheme(theme);
    void saveSetting('theme', theme);
  });
  label.append(radio, ` ${THEME_LABELS[theme]}`);
  return label;
}

function textSizeControl({ current, applyTextSize }: SettingsInForce): HTMLDivElement {
  const row = document.createElement('div');
  row.className = 'sheet-row';
  const label = document.createElement('label');
  label.htmlFor = 'textSize';
  label.textContent = 'Text size';
  const range = document.createElement('input');
  range.type = 'range';
  range.id = 'textSize';
  range.min = String(TEXT_SIZE.min);
  range.max = String(TEXT_SIZE.max);
  range.step = String(TEXT_SIZE.step);
  const shown = document.createElement('output');
  shown.htmlFor.add('textSize');
  shown.className = 'sheet-value';
  range.addEventListener('input', () => {
    const size = Number(range.value);
    current.textSize = size;
    range.setAttribute('aria-valuetext', percentText(size));
    shown.textContent = percentText(size);
    applyTextSize(size);
  });
  // Stored once the thumb is let go, not at every step of a drag.
  range.addEventListener('change', () => void saveSetting('textSize', current.textSize));
  row.append(label, range, shown);
  return row;
}

function build(settings: SettingsInForce): HTMLDialogElement {
  const dialog = document.createElement('dialog');
  dialog.id = 'settingsSheet';
  dialog.className = 'sheet';
  dialog.setAttribute('aria-labelledby', 'settings-heading');
  const heading = document.createElement('h2');
  heading.id = 'settings-heading';
  heading.textContent = 'Settings';
  const close = iconButton('sheet-close', 'Close', closeIcon());
  close.addEventListener('click', () => dialog.close());
  const themes = document.createElement('fieldset');
  const legend = document.createElement('legend');
  legend.textContent = 'Theme';
  themes.append(
    legend,
    ...(['system', 'light', 'dark'] as const).map((theme) => themeChoice(settings, theme)),
  );
  dialog.append(heading, close, themes, textSizeControl(settings), keepOfflineControl());
  // A tap on the shaded page around the sheet closes it, as on the phone's own sheets.
  dialog.addEventListener('click', (event) => {
    const box = dialog.getBoundingClientRect();
    const outside =
      event.clientX < box.left ||
      event.clientX > box.right ||
      event.clientY < box.top ||
      event.clientY > box.bottom;
    if (event.target === dialog && outside) dialog.close();
  });
  // However it closed, the history entry its opening added goes with it.
  dialog.addEventListener('close', dropOverlay);
  document.body.append(dialog);
  return dialog;
}

function syncControls(dialog: HTMLDialogElement, { current }: SettingsInForce): void {
  for (const radio of dialog.querySelectorAll<HTMLInputElement>('input[name="theme"]')) {
    radio.checked = radio.value === current.theme;
  }
  const range = dialog.querySelector<HTMLInputElement>('#textSize');
  if (range) {
    range.value = String(current.textSize);
    range.setAttribute('aria-valuetext', percentText(current.textSize));
  }
  const shown = dialog.querySelector('.sheet-value');
  if (shown) shown.textContent = percentText(current.textSize);
  syncKeepOffline(dialog);
}

/** The settings sheet over the page's settings, built on its first opening. */
export function createSettingsSheet(settings: SettingsInForce): SettingsSheet {
  let sheet: HTMLDialogElement | undefined;
  return {
    /** Opens the sheet; closing it gives the focus back to what opened it. */
    openSettings(opener) {
      sheet ??= build(settings);
      const dialog = sheet;
      if (dialog.open) return;
      syncControls(dialog, settings);
      dialog.addEventListener('close', () => opener?.focus(), { once: true });
      dialog.showModal();
      recordOverlay();
      // Opened before the saved settings were read: the controls follow them when they arrive.
      void settings.read().then(() => {
        if (dialog.open) syncControls(dialog, settings);
      });
    },
    isSettingsOpen: () => sheet?.open === true,
    /** Closes the sheet, if open (for the back button as much as for its own close button). */
    closeSettings() {
      if (sheet?.open) sheet.close();
    },
  };
}
