/*
 * Checks how stored strings are read as settings, then saves and loads settings through a store
 * put in place with swapDevice. Unusable strings read as undefined, while loading fills in a
 * default for what is not stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadSettings, readTextSize, readTheme, saveSetting } from '../../../src/brain/readerSettings';
import { memoryStore } from '../../../src/platform/storage/store';
import { refusingStore, swapDevice } from '../fakes';

describe('reading stored settings', () => {
  it.each([
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('theme %j reads as %j', (stored, theme) => {
    expect(readTheme(stored)).toBe(theme);
  });

  // The ends 90 and 150 are included. "1.2e2" and " 100" would convert to the allowed numbers 120
  // and 100, so these rows require the exact written form, not just the value.
  it.each([
    ['90', 90],
    ['150', 150],
    ['120', 120],
    ['125', undefined], // off the steps
    ['80', undefined],
    ['160', undefined],
    ['1.2e2', undefined],
    [' 100', undefined],
    [undefined, undefined],
  ])('text size %j reads as %j', (stored, size) => {
    expect(readTextSize(stored)).toBe(size);
  });
});

describe('the store', () => {
  let store: ReturnType<typeof memoryStore>;
  // loadSettings and saveSetting take no store argument, so a new one is swapped in before each
  // test and no saved setting carries over.
  beforeEach(() => {
    store = memoryStore({ NumberOfTimesUsed: '4', Lynx: 'Lynx' });
    swapDevice({ store });
  });

  it('keeps each setting under a tilde key beside the favourites and reads them back', async () => {
    expect(await loadSettings()).toEqual({ theme: 'system', textSize: 100, keepOffline: false });
    await saveSetting('theme', 'light');
    await saveSetting('textSize', 130);
    await saveSetting('keepOffline', true);
    // The pairs are compared in order: earlier entries stay untouched and the settings follow in
    // the order they were saved.
    expect([...store.data]).toEqual([
      ['NumberOfTimesUsed', '4'],
      ['Lynx', 'Lynx'],
      ['~theme', 'light'],
      ['~textSize', '130'],
      ['~keepOffline', 'on'],
    ]);
    expect(await loadSettings()).toEqual({ theme: 'light', textSize: 130, keepOffline: true });
    await saveSetting('keepOffline', false);
    expect((await loadSettings()).keepOffline).toBe(false);
  });

  it('falls back to the defaults when the store cannot be read or written', async () => {
    swapDevice({ store: refusingStore() });
    // A refused write still resolves, so a caller cannot tell from the promise that nothing was
    // kept.
    await expect(saveSetting('theme', 'dark')).resolves.toBeUndefined();
    expect(await loadSettings()).toEqual({ theme: 'system', textSize: 100, keepOffline: false });
  });
});
