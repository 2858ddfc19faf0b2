// Rooms of the event socket for screens that need events of one thing only. `useSocketRoom`
// joins a room on the main socket; `useRoomSocket` opens a connection of its own to the room's
// namespace. Both keep their handlers bound only while the screen is shown.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useAppSelector } from '../core/store/hooks';
import { APP_VERSION } from '../core/config/env';
import { logger } from '../core/logger';
import { socketConnectionVersion as selectSocketConnectionVersion } from '../core/store/selectors/application';
import { getAuthToken, getSocketUrl, SOCKET_PATH } from '../core/urls';
import { toSnakeKeyString } from '../core/utils/objects';
import { getPlatform } from '../core/utils/device';
import { openSocketConnection, type SocketConnectionOptions } from './socketConnection';
import { socket as mainSocket, type PlatformConnection, type SocketClient } from './socket';
import { SocketEvent } from './socketEvents';

export type RoomHandlers = Readonly<Record<string, (payload: never) => void>>;
export type RoomParameters = Readonly<Record<string, unknown>>;

/** The room's name on the main socket: the base name, then "_" and the parameters in snake case. */
export const getRoomName = (baseName: string, parameters: RoomParameters = {}): string =>
  Object.keys(parameters).length > 0
    ? `${baseName}_${toSnakeKeyString(parameters as Record<string, unknown>)}`
    : baseName;

// Screens that show the same room share one membership: per connection, how many joined each room.
// The room is joined by the first of them and left only when the last one goes away.
const joinCounts = new WeakMap<PlatformConnection, Map<string, number>>();

const countsOf = (connection: PlatformConnection) => {
  let counts = joinCounts.get(connection);
  if (!counts) {
    counts = new Map();
    joinCounts.set(connection, counts);
    watchReturns(connection, counts);
  }
  return counts;
};

/**
 * The server drops a connection's rooms when it drops: when the same connection comes back by
 * itself (no new connection version follows), the rooms still held are joined again.
 */
const watchReturns = (connection: PlatformConnection, counts: Map<string, number>) => {
  let dropped = false;
  connection.on(SocketEvent.DISCONNECT, () => {
    dropped = true;
  });
  connection.on(SocketEvent.CONNECT, () => {
    if (!dropped) return;
    dropped = false;
    for (const roomName of counts.keys()) connection.emit(SocketEvent.JOIN_ROOM, roomName);
  });
};

/** How many mounted screens hold the room on the current main connection. */
export const getRoomJoinCount = (roomName: string, client: SocketClient = mainSocket): number =>
  client.socket ? (countsOf(client.socket).get(roomName) ?? 0) : 0;

const NOT_CONNECTED = 'Socket is not connected';

/**
 * Joins the room and binds the handlers; returns the leave, or nothing when it could not join
 * (no connection yet, or not connected: the next connection version tries again).
 */
export const joinSocketRoom = (
  client: SocketClient,
  roomName: string,
  handlers: RoomHandlers,
): (() => void) | undefined => {
  const connection = client.socket;
  if (!connection) return undefined;
  if (!connection.connected) {
    logger.log(NOT_CONNECTED);
    return undefined;
  }
  const counts = countsOf(connection);
  const held = counts.get(roomName) ?? 0;
  counts.set(roomName, held + 1);
  if (held === 0) client.emit(SocketEvent.JOIN_ROOM, roomName);
  const events = Object.entries(handlers);
  for (const [event, handler] of events) client.on(event, handler);

  return () => {
    for (const [event, handler] of events) client.off(event, handler);
    // A connection replaced meanwhile is closed: the server has dropped its rooms with it.
    if (client.socket !== connection) return;
    const left = (counts.get(roomName) ?? 1) - 1;
    if (left > 0) {
      counts.set(roomName, left);
      return;
    }
    counts.delete(roomName);
    if (connection.connected) client.emit(SocketEvent.LEAVE_ROOM, roomName);
    else logger.log(NOT_CONNECTED);
  };
};

/**
 * Joins a room of the main socket for as long as the screen is shown, and again on every new
 * connection version; a screen shown while the connection is still being made (just after a
 * sign-in) joins once it is made. Callers keep `handlers` stable (memoised): a new record leaves
 * and joins.
 */
export const useSocketRoom = (baseName: string, handlers: RoomHandlers, parameters: RoomParameters = {}): void => {
  const version = useAppSelector(selectSocketConnectionVersion);
  // Only the room name the parameters produce counts, so an equal new record changes nothing.
  const roomName = getRoomName(baseName, parameters);
  useEffect(() => {
    let leave = joinSocketRoom(mainSocket, roomName, handlers);
    const stopWaiting = leave
      ? undefined
      : mainSocket.onNextConnect(() => {
          leave = joinSocketRoom(mainSocket, roomName, handlers);
        });
    return () => {
      stopWaiting?.();
      leave?.();
    };
  }, [roomName, handlers, version]);
};

export type RoomSocketOptions = SocketConnectionOptions;

/** Options of a room connection, made once per component: the token is the one stored at mount. */
export const useRoomSocketOptions = (extraQuery: Readonly<Record<string, unknown>> = {}): RoomSocketOptions => {
  const [options] = useState<RoomSocketOptions>(() => {
    const token = getAuthToken();
    return {
      query: {
        ...(token ? { token } : {}),
        appversion: APP_VERSION,
        platform: getPlatform(),
        ...extraQuery,
      },
      reconnectionAttempts: 2,
      transports: ['websocket'],
      path: SOCKET_PATH,
    };
  });
  return options;
};

export const getRoomSocketUrl = (baseName: string): string => `${getSocketUrl()}/rooms/${baseName}`;

interface RoomConnection {
  onAny(listener: (event: string, ...args: unknown[]) => void): unknown;
  offAny(listener?: (event: string, ...args: unknown[]) => void): unknown;
  disconnect(): unknown;
}

/**
 * Opens the room's own connection at mount. Its events go to the handlers of the latest render
 * from the moment the connection exists, so an event the server sends right after the connection
 * is made reaches the screen even before the screen has drawn again.
 */
export const useRoomSocket = (
  baseName: string,
  handlers: RoomHandlers,
  extraQuery: Readonly<Record<string, unknown>> = {},
  options?: RoomSocketOptions,
): void => {
  const defaults = useRoomSocketOptions(extraQuery);
  const chosen = options ?? defaults;
  // The connection is made once per mount.
  const [connectOptions] = useState(() => chosen);
  const url = useMemo(() => getRoomSocketUrl(baseName), [baseName]);
  const latestHandlers = useRef(handlers);
  useLayoutEffect(() => {
    latestHandlers.current = handlers;
  }, [handlers]);

  useEffect(() => {
    let active = true;
    let connection: RoomConnection | null = null;
    const deliver = (event: string, ...args: unknown[]) => {
      if (!Object.prototype.hasOwnProperty.call(latestHandlers.current, event)) return;
      (latestHandlers.current[event] as (payload: unknown) => void)(args[0]);
    };
    openSocketConnection<RoomConnection>(url, connectOptions).then(
      (opened) => {
        // A room left while the connection library loaded opens nothing.
        if (!active) return;
        connection = opened;
        opened.onAny(deliver);
      },
      (error: unknown) => logger.warn('room connection not opened', { url, error }),
    );
    return () => {
      active = false;
      connection?.offAny(deliver);
      connection?.disconnect();
    };
  }, [url, connectOptions]);
};
