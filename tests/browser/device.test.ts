// The web build on a phone's browser: device start-up runs, but no banner and no native call leaks out.
import { expect, seedStore, test } from './fixtures';
import { articleView, launch } from './pages';
import { documentParts } from './document-parts';

const agents = {
  Android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36',
  iPhone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
};

for (const [name, userAgent] of Object.entries(agents)) {
  test.describe(`web build on ${name}`, () => {
    test.use({ userAgent });

    test('starts past the fourth launch with no banner, no console noise and no failed call', async ({
      page,
      appOrigin,
      consoleErrors,
    }) => {
      await seedStore(page, { NumberOfTimesUsed: '7' });
      await page.addInitScript(() => {
        const w = window as unknown as { rejections: string[] };
        w.rejections = [];
        window.addEventListener('unhandledrejection', (e) => w.rejections.push(String(e.reason)));
      });
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));

      await launch(page, appOrigin);
      await expect(articleView(page).title).toBeVisible();
      await expect(articleView(page).suggestions).toBeVisible();

      expect(await page.evaluate(() => localStorage.getItem('Ombrix.NumberOfTimesUsed'))).toBe('8');
      // The ads plugin's browser stand-in writes its calls to the console; none may reach it.
      expect(lines.filter((line) => /^(initialize|showBanner)\b/.test(line))).toEqual([]);
      await expect(documentParts(page).adverts).toHaveCount(0);
      expect(await page.evaluate(() => (window as unknown as { rejections: string[] }).rejections)).toEqual(
        [],
      );
      expect(consoleErrors).toEqual([]);
    });
  });
}
