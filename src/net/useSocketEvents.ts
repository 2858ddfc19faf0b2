// Binds a record of event handlers to the socket client while the component is shown and binds
// them again whenever the connection version changes. Each renewal first removes the handlers it
// bound before, so one event runs each handler once however often the version changes.
import { useEffect, useRef } from 'react';
import type { SocketClient } from './socket';

/** What every socket listener component is given. */
export interface SocketListenerProps {
  socket: SocketClient;
  socketConnectionVersion: number;
}

export type SocketHandlerRecord = Readonly<Record<string, (payload: never) => void>>;

export const useSocketEvents = (client: SocketClient, version: number, handlers: SocketHandlerRecord): void => {
  // The latest handlers are called through stable wrappers, so new closures on every draw
  // do not re-bind anything.
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  const events = Object.keys(handlers).sort().join('\n');

  useEffect(() => {
    const bound = events
      .split('\n')
      .filter(Boolean)
      .map((event) => {
        const handler = (payload: never) => latest.current[event]?.(payload);
        return [event, handler] as const;
      });
    for (const [event, handler] of bound) client.on(event, handler);
    return () => {
      for (const [event, handler] of bound) client.off(event, handler);
    };
  }, [client, version, events]);
};
