// Each WebKit test file: the build served on an origin of its own (its stand-in scope) with the
// harness script, its own WebKitWebDriver, and a fresh window per test. After each test the window
// must have noted no uncaught error, unhandled rejection or policy refusal.
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest';
import type { Rule } from '../../standin/rules';
import { serveStatic, type StaticSite } from '../browser/static-server';
import { standinClient, type StandinClient } from '../browser/standin-client';
import { startDriver, type Driver } from './driver';
import { makeTab, type Tab } from './tab';

const harnessScript = {
  path: '/__webkit-watch.js',
  source: readFileSync(new URL('./watch.js', import.meta.url), 'utf8'),
};

/** Every request kind held unanswered: with the device offline, nothing may come from the stand-in. */
const unanswered: Rule[] = (['intro', 'lead', 'sections', 'section', 'images', 'imageinfo'] as const).map(
  (kind) => ({ kind, hang: true }),
);

export interface Suite {
  /** The current test's window. */
  tab(): Tab;
  standin(): StandinClient;
  /** The device goes offline: its report, the app's origin and the stand-in all stop answering. */
  goOffline(): Promise<void>;
}

export function webkitSuite(): Suite {
  let site: StaticSite | undefined;
  let driver: Driver | undefined;
  let standin: StandinClient | undefined;
  let current: Tab | undefined;

  beforeAll(async () => {
    site = await serveStatic(inject('appDist'), [0], { harnessScript });
    driver = await startDriver(inject('display'), inject('configHome'));
    standin = standinClient(site.origins[0] ?? '', inject('standinOrigin'));
  });
  afterAll(async () => {
    await driver?.close();
    await site?.close();
  });
  beforeEach(async ({ onTestFailed }) => {
    if (!site || !driver || !standin) throw new Error('the WebKit suite did not start');
    const messages = driver.lastMessages.bind(driver);
    onTestFailed(() =>
      console.log(`WebKitWebDriver and MiniBrowser said, last:\n${messages() || '(nothing)'}`),
    );
    await standin.reset();
    const origin = site.origins[0] ?? '';
    const reachable = site.setReachable.bind(site, origin);
    reachable(true);
    current = makeTab(await driver.session(), origin, reachable);
  });
  afterEach(async () => {
    const tab = current;
    current = undefined;
    if (!tab) return;
    try {
      site?.setReachable(tab.origin, true);
      expect(await tab.faults()).toEqual([]);
    } finally {
      await tab.driver.quit();
    }
  });

  const need = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`no ${what}: use it inside a test`);
    return value;
  };
  return {
    tab: () => need(current, 'window'),
    standin: () => need(standin, 'stand-in'),
    async goOffline() {
      await need(standin, 'stand-in').rules(unanswered);
      await need(current, 'window').setOffline(true);
    },
  };
}
