// What the document holds outside the app's views: the head's hints to the browser, any element by its
// id, and whatever an advert's code would have left.
import type { Page } from '@playwright/test';
import * as selectors from './selectors';

export const documentParts = (page: Page) => ({
  firstInHead: page.locator(selectors.head.first),
  preconnect: page.locator(selectors.head.preconnect),
  listPreload: page.locator(selectors.head.listPreload),
  modulePreload: page.locator(selectors.head.modulePreload),
  adverts: page.locator(selectors.frame.adverts),
  byId: (id: string) => page.locator(selectors.frame.byId(id)),
});
