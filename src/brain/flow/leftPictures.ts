import { reader } from '../reader';

// The pictures of the article on screen stop downloading when the reader starts another title: the
// header, the slides and the viewer on screen, the picture asked for ahead of the header, and the
// flow's own downloads for it (the lead picture copied for "Continue reading"). A download let go is
// no failure and is not asked for again.

/** A download of the on-screen article's picture that stops once the reader moves on; `done` when over. */
export function leftWithArticle(): { signal: AbortSignal; done: () => void } {
  const downloads = reader().starts.pictureDownloads;
  const controller = new AbortController();
  downloads.add(controller);
  return { signal: controller.signal, done: () => downloads.delete(controller) };
}

/** Another title starts: every picture download of the article left is let go. */
export function letLeftPicturesGo(): void {
  const { platform, screen, starts } = reader();
  screen.letPicturesGo();
  platform.pictures.letGoAsked();
  for (const controller of starts.pictureDownloads) controller.abort();
  starts.pictureDownloads.clear();
}
