// A later launch in a fresh tab of the same browser with the network already off: the same whether or
// not this Chromium's emulated offline would have outlived a reload.
import type { BrowserContext, Page } from '@playwright/test';
import { errorsOf } from './fixtures';

/** Opens the app in a new tab once the network is off; `watch` sees the tab before it loads. */
export async function launchOffline(
  context: BrowserContext,
  appOrigin: string,
  watch: (page: Page) => unknown = () => undefined,
): Promise<{ page: Page; errors: string[] }> {
  await context.setOffline(true);
  const page = await context.newPage();
  const errors = errorsOf(page);
  await watch(page);
  await page.goto(appOrigin);
  return { page, errors };
}
