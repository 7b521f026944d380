import { reader } from '../reader';

// The one place that decides that work has gone stale. Replies and timers belong to an article and
// count while it is still the current one; work that waits on the user (a title list loading, a view
// being built from the store) belongs to an action and counts while no other action has come since.

/** The current-article rule: a reply or timer counts only while its title is still the current article. */
export function isCurrent(encodedTitle: string): boolean {
  const { flow } = reader();
  return encodedTitle === flow.currentTitle;
}

let actionSeq = 0;

/** A new user action (a start, the category list, the favourites): all earlier waiting work goes stale. */
export function newAction(): number {
  return ++actionSeq;
}

/** The latest action's mark, for work that must give way to any action that comes while it waits. */
export function actionMark(): number {
  return actionSeq;
}

/** Whether no action has come since the one that took this mark. */
export function isLatestAction(mark: number): boolean {
  return mark === actionSeq;
}
