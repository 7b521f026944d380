// Every test starts on a fresh page with fresh fakes and the display behind the screen port; test files
// that need more (a seeded store, a recording screen) install it over this.
import { beforeEach } from 'vitest';
import { useScreen } from '../../src/brain/screen';
import { domScreen } from '../../src/Astart/domScreen';
import { installFakes, loadPage } from './fakes';

beforeEach(() => {
  // Node-environment files (pictures, stand-in) have no page.
  if (typeof document === 'undefined') return;
  loadPage();
  installFakes();
  useScreen(domScreen);
});
