// Discovery reports of the treasure hunt: at most one "treasure_discovery" every 900 ms (the
// first request of a burst is acted on), never while the player travels or the socket is down.
import { Subject, throttleTime } from 'rxjs';
import { appStore } from '../../core/store/appStore';
import { socket } from '../../net/socket';
import { SocketEvent } from '../../net/socketEvents';

export const HUNTING_RATE_LIMIT_MS = 900;

const requests = new Subject<void>();

requests.pipe(throttleTime(HUNTING_RATE_LIMIT_MS)).subscribe(() => {
  if (appStore.getState().travelSystem.travelingData) return;
  if (!socket.connected) return;
  socket.emit(SocketEvent.TREASURE_DISCOVERY, {});
});

export const huntingEmitter = {
  /** Asks for a discovery report. */
  emitSocketHuntingEvent: (): void => requests.next(),
};
