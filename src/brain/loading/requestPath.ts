// What the request path knows of the connection: the reader builds the path itself (see reader.ts).
import { reader } from '../reader';

/** The recent median reply time of the connection, once it has answered anything. */
export const recentReplyMs = (): number | undefined => reader().replyTimes.median();

/** The connection changed (or came back): its reply times start afresh. */
export const connectionChanged = (): void => reader().replyTimes.forget();
