import { platform } from './platform';
import type { NoticeSpec } from './toast';

/** Shows a notice whose action button leaves its trace in the log, then does what it offers (an undo). */
export function notify(spec: NoticeSpec, onAction?: () => void): void {
  platform.notice(spec, () => {
    platform.log("Action Button clicked'");
    onAction?.();
  });
}
