// The Featured draws the WebKit tests seed, and the titles they lead to.
import { drawOf, titleDrawn, titleList } from '../browser/app-helpers';

export const featured = titleList('Featured');
// The app's own draw, as the Chromium tests use it.
export const featuredAt = (r: number): string => titleDrawn(r);
export { drawOf };

/**
 * A launch's draws: its title, three suggestions, then what "next" draws, and enough after them
 * that a few more articles never come round to the first title again.
 */
export const draws = [
  0.11, 0.23, 0.37, 0.41, 0.53, 0.67, 0.71, 0.83, 0.91, 0.19, 0.29, 0.61, 0.77, 0.87, 0.95, 0.05,
];
export const launchTitle = featuredAt(0.11);
// After the launch's draws (title and three suggestions), "next" draws this one.
export const nextTitle = featuredAt(0.53);
