// One WebKit window on the app's origin, spoken to in the page objects' terms: parts named by the
// shared selectors, read as a person sees them (shown, their text), tapped through WebDriver.
import { By, type WebDriver, type WebElement } from 'selenium-webdriver';
import { blankPath } from '../browser/static-server';

/** How long anything on the page may take to come, generous for a loaded machine. */
export const patience = { timeout: 30_000, interval: 150 };

const pause = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

export interface Tab {
  driver: WebDriver;
  origin: string;
  /** Store entries and random draws for the next load, set on an empty page of the app's origin. */
  prepare(options: { store?: Record<string, string>; random?: number[] }): Promise<void>;
  /** Loads the app (or another path of its origin). */
  open(path?: string): Promise<void>;
  /** Runs a function in the page with these arguments (it refers to nothing outside itself). */
  run<T>(fn: (...args: never[]) => T | Promise<T>, ...args: unknown[]): Promise<Awaited<T>>;
  /** Whether the first element matching is shown. */
  shown(css: string): Promise<boolean>;
  /** The text of every element matching, in order, whether shown or not. */
  texts(css: string): Promise<string[]>;
  /** Taps the first shown element matching, with this exact text when given; waits for it to be there. */
  tap(css: string, text?: string): Promise<void>;
  /** The device reports its connection gone (or back), and the app's origin stops answering. */
  setOffline(offline: boolean): Promise<void>;
  back(): Promise<void>;
  /** The uncaught errors, unhandled rejections and policy refusals the tab's pages noted. */
  faults(): Promise<string[]>;
}

async function findShown(
  driver: WebDriver,
  css: string,
  text: string | undefined,
): Promise<WebElement | undefined> {
  for (const element of await driver.findElements(By.css(css))) {
    const ok = await driver.executeScript<boolean>(
      'const [e, t] = arguments; return e.checkVisibility() && (t === null || e.textContent.trim() === t);',
      element,
      text ?? null,
    );
    if (ok) return element;
  }
  return undefined;
}

export function makeTab(driver: WebDriver, origin: string, setReachable: (reachable: boolean) => void): Tab {
  const onOrigin = async (): Promise<void> => {
    if (!(await driver.getCurrentUrl()).startsWith(origin + '/')) await driver.get(origin + blankPath);
  };
  const tab: Tab = {
    driver,
    origin,
    async prepare({ store = {}, random }) {
      await onOrigin();
      await driver.executeScript(
        `const [store, random] = arguments;
         for (const [k, v] of Object.entries(store)) localStorage.setItem('Ombrix.' + k, v);
         if (random) sessionStorage.setItem('Ombrix-test.random', JSON.stringify(random));`,
        store,
        random ?? null,
      );
    },
    open: (path = '/') => driver.get(origin + path),
    run: (fn, ...args) =>
      driver.executeAsyncScript(
        `const done = arguments[arguments.length - 1];
       Promise.resolve((${fn.toString()}).apply(null, Array.from(arguments).slice(0, -1)))
         .then(done, (e) => done({ thrown: String(e) }));`,
        ...args,
      ),
    shown: (css) =>
      driver.executeScript<boolean>(
        'const e = document.querySelector(arguments[0]); return !!e && e.checkVisibility();',
        css,
      ),
    texts: (css) =>
      driver.executeScript<string[]>(
        'return Array.from(document.querySelectorAll(arguments[0]), (e) => e.textContent.trim());',
        css,
      ),
    async tap(css, text) {
      const until = Date.now() + patience.timeout;
      let last: unknown = 'not shown';
      while (Date.now() < until) {
        const element = await findShown(driver, css, text).catch((e: unknown) => {
          // A window that has gone away will not come back: say so at once.
          if (e instanceof Error && e.name === 'NoSuchSessionError') throw e;
          return undefined;
        });
        if (element) {
          try {
            // WebDriver scrolls the element only to the edge, under the fixed bottom bar: the middle is clear.
            await driver.executeScript("arguments[0].scrollIntoView({ block: 'center' })", element);
            await element.click();
            return;
          } catch (e) {
            // Covered for a moment (a notice sliding in, a view being laid out): try again.
            last = e;
          }
        }
        await pause(patience.interval);
      }
      const why = last instanceof Error ? `${last.name}: ${last.message}` : String(last);
      throw new Error(`could not tap ${css}${text === undefined ? '' : ` "${text}"`}: ${why}`);
    },
    async setOffline(offline) {
      setReachable(!offline);
      await driver.executeScript(
        `if (arguments[0]) sessionStorage.setItem('Ombrix-test.offline', '1');
         else sessionStorage.removeItem('Ombrix-test.offline');
         window.dispatchEvent(new Event(arguments[0] ? 'offline' : 'online'));`,
        offline,
      );
    },
    back: () => driver.navigate().back(),
    async faults() {
      await onOrigin();
      return driver.executeScript<string[]>(
        "return JSON.parse(sessionStorage.getItem('Ombrix-test.faults') || '[]');",
      );
    },
  };
  return tab;
}
