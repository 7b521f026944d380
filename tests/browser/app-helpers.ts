// Small helpers the app's browser tests share.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** A category's shipped title list, as the app reads it. */
export const titleList = (category: string): string[] =>
  readFileSync(join(process.cwd(), 'data', `${category}.txt`), 'utf8')
    .split('\n')
    .filter(Boolean);

export const headerTitle = (page: Page): Promise<string> =>
  page.locator('#topimg h1').evaluate((h) => h.textContent ?? '');

/** Waits for the launch's Featured article to be on screen. */
export async function openApp(page: Page, appOrigin: string): Promise<void> {
  await page.goto(appOrigin);
  await expect(page.locator('#topimg h1')).toBeVisible();
  await expect(page.locator('#morediv')).toBeVisible();
}
