// The passing notices as a reader meets them: what one says, its one button and that button's colour.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import * as selectors from './selectors';

/** What the app's notices say. */
export const says = {
  noNetwork: 'No network connection found',
  saved: (title: string) => `${title} added to favorite `,
  removed: (title: string) => `${title} removed from favorites`,
  notSaved: (title: string) =>
    `${title} could not be saved: the storage of this device is full or closed to the app`,
} as const;

/** The line the app logs when a notice's button is pressed. */
export const BUTTON_LOGGED = "Action Button clicked'";

/** A notice: the one saying `text` when given, else the latest. */
export function noticeOf(page: Page, text?: string | RegExp) {
  const all = page.locator(selectors.notice.notice);
  const box = text === undefined ? all.last() : all.filter({ hasText: text });
  return {
    box,
    message: box.locator(selectors.inside.noticeMessage),
    button: box.locator(selectors.inside.button),
    /** The button named so ("OK", "Undo"). */
    press: (name: string) => box.getByRole('button', { name }).click(),
  };
}

/**
 * A notice says exactly this, with one button of this name and colour (lime confirms, red warns).
 * Gives the button.
 */
export async function expectNotice(
  notice: ReturnType<typeof noticeOf>,
  text: string,
  button: 'OK' | 'Undo',
  tone?: 'lime' | 'red',
): Promise<Locator> {
  await expect(notice.message).toHaveText(text);
  await expect(notice.button).toHaveText(button);
  if (tone !== undefined) await expect(notice.button).toHaveClass(new RegExp(`notice-${tone}`));
  return notice.button;
}
