// A screen port that writes down what the reading flow asked of it, and optionally passes it on.
import { blankScreen, type Screen } from '../../src/brain/screen';
import { rebuildReader } from './fakes';

export type ScreenCall = [name: keyof Screen, ...args: unknown[]];

/** A fresh reader over the installed fakes with the recorder behind its screen port; `through` (the
 *  page's screen, say) still draws. */
export function recordScreen(through?: Screen): ScreenCall[] {
  const calls: ScreenCall[] = [];
  const names = Object.keys(blankScreen()) as (keyof Screen)[];
  const recorder = Object.fromEntries(
    names.map((name) => [
      name,
      (...args: unknown[]) => {
        calls.push([name, ...args]);
        (through?.[name] as ((...a: unknown[]) => void) | undefined)?.(...args);
      },
    ]),
  ) as unknown as Screen;
  rebuildReader({ screen: recorder });
  return calls;
}

export const callsTo = (calls: ScreenCall[], name: keyof Screen): unknown[][] =>
  calls.filter(([n]) => n === name).map(([, ...args]) => args);
