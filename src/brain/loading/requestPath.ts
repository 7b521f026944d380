// The way to the network, put together once: the transport, the scheduler that paces it (the one place
// rate-limit holds live), and the held replies over both. The app builds it over `fetch` where it is
// wired; the unit tests' fakes build the very same stack over their scripted transport.
import type { Http } from '../../platform/network/http';
import { usePlatform, platform } from '../../platform/platform';
import { replyCache } from '../../platform/network/replyCache';
import { replyTimes, type ReplyTimes } from '../../platform/network/replyTimes';
import { requestScheduler } from '../../platform/network/scheduler';
import { hearing } from '../connection/reachability';
import { isCurrent } from '../flow/staleness';

let times: ReplyTimes | undefined;

/** The recent median reply time of the connection, once it has answered anything. */
export const recentReplyMs = (): number | undefined => times?.median();

/** The connection changed (or came back): its reply times start afresh. */
export const connectionChanged = (): void => times?.forget();

export function useRequestPath(transport: Http): void {
  const scheduler = requestScheduler(() => platform.timers);
  times = replyTimes(() => platform.timers);
  // A loader whose held answer fell through asks the network only while its article is current.
  const http = replyCache(scheduler.layer(times.timed(hearing(transport))), (request) =>
    isCurrent(request.title),
  );
  usePlatform({ http, scheduler });
}
