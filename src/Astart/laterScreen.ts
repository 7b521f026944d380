// The article display (with the sanitizer and the carousel) is a chunk of its own: the welcome shows
// none of it. The flow's calls made before it is in wait in their order and go through once it is.
import { blankScreen, type Screen } from '../brain/screen';

type Call = { [K in keyof Screen]: [K, Parameters<Screen[K]>] }[keyof Screen];

function deliver(to: Screen, [name, args]: Call): void {
  (to[name] as (...a: typeof args) => void)(...args);
}

/** A screen port that fetches the real one on first use; `load` starts that fetch early. */
export function laterScreen(fetchScreen: () => Promise<Screen>): { screen: Screen; load(): Promise<void> } {
  let real: Screen | undefined;
  let loading: Promise<void> | undefined;
  const waiting: Call[] = [];
  const load = (): Promise<void> => {
    loading ??= fetchScreen().then(
      (loaded) => {
        real = loaded;
        for (const call of waiting.splice(0)) deliver(loaded, call);
      },
      (error: unknown) => {
        // Not fetched (offline before the shell kept it): the calls keep waiting for the next try.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const forward = (call: Call): void => {
    if (real) return deliver(real, call);
    waiting.push(call);
    load().catch(() => undefined);
  };
  const names = Object.keys(blankScreen()) as (keyof Screen)[];
  const screen = Object.fromEntries(
    names.map((name) => [name, (...args: never[]) => forward([name, args] as unknown as Call)]),
  ) as unknown as Screen;
  // A question, not a call to deliver later: before the display is in, no article is laid out.
  screen.readingPlace = () => real?.readingPlace();
  return { screen, load };
}
