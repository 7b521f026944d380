// Builds the reader: the parts it is given, the request path over the device's transport (the one
// place the way to the network is put together) and every feature's state, fresh.
import { replyCache } from '../platform/network/replyCache';
import { replyTimes } from '../platform/network/replyTimes';
import { requestScheduler } from '../platform/network/scheduler';
import { createConnection, hearing } from './connection/connectionState';
import { createFavouritesState } from './favourites/favouritesState';
import { createStartState } from './flow/startState';
import { createReadingFlow } from './flow/state';
import { createLaunchState } from './launch/launchState';
import { createLoadingState } from './loading/loadingState';
import { createAheadState } from './ahead/aheadState';
import { createCopiesState } from './copies/copiesState';
import { createShelfState } from './shelf/shelfState';
import { createShelfFillingState } from './shelf/shelfFillingState';
import { putInHand, type Reader, type ReaderParts } from './reader';

export function createReader({ platform: device, screen, stores }: ReaderParts): Reader {
  const flow = createReadingFlow();
  const connection = createConnection();
  const scheduler = requestScheduler(() => device.timers);
  const times = replyTimes(() => device.timers);
  // A loader whose held answer fell through asks the network only while its article is current.
  const http = replyCache(
    scheduler.layer(times.timed(hearing(device.transport, connection.reachability, () => device.timers))),
    (request) => request.title === flow.currentTitle,
  );
  return putInHand({
    platform: { ...device, http, scheduler },
    screen,
    stores,
    flow,
    replyTimes: times,
    connection,
    starts: createStartState(),
    loading: createLoadingState(),
    launch: createLaunchState(),
    favourites: createFavouritesState(),
    ahead: createAheadState(),
    copies: createCopiesState(stores.copies),
    shelf: createShelfState(stores.shelf),
    shelfFilling: createShelfFillingState(),
  });
}
