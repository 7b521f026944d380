import { platform } from './platform';
import type { NoticeSpec } from './toast';

/** Shows a notice whose action button leaves its trace in the log. */
export function notify(spec: NoticeSpec): void {
  platform.notice(spec, () => platform.log("Action Button clicked'"));
}
