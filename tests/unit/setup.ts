// Every test starts on a fresh page with fresh fakes and a fresh reader over them, the page's display
// behind its screen port; test files that need more (a seeded store, a recording screen) build over this.
import { beforeAll, beforeEach } from 'vitest';
import { copyKeeping } from '../../src/chunks/readingFlow';
import { offlineOpener } from '../../src/brain/launch/launch';
import { registry } from './registry';
import { installFakes, loadPage } from './fakes';

// The page as it is once its first screen has shown: the reading flow, the favourites list, the
// keeping of copies and what an offline launch opens are in, so a tap answers within the turn as it
// does then.
beforeAll(async () => {
  if (typeof document === 'undefined') return;
  await Promise.all([
    registry.readingFlow.load(),
    registry.favouritesList.load(),
    copyKeeping.load(),
    offlineOpener.load(),
  ]);
});

beforeEach(() => {
  // Node-environment files (pictures, stand-in) have no page.
  if (typeof document === 'undefined') return;
  loadPage();
  installFakes();
});
