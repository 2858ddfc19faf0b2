// The one place a Socket.IO connection is made: the main event socket and the rooms' own
// connections both open theirs here, always as a new manager (a cached one would revive a closed
// connection with its old token). The Socket.IO library loads with the first connection, so
// that the start of the client does not carry it.
import type { ManagerOptions, SocketOptions } from 'socket.io-client';

export type SocketConnectionOptions = Partial<ManagerOptions & SocketOptions>;

let library: Promise<typeof import('socket.io-client')> | null = null;

const loadSocketIo = () => {
  library ??= import('socket.io-client').catch((error: unknown) => {
    // A failed load (a lost connection) is tried again by the next connection.
    library = null;
    throw error;
  });
  return library;
};

/** What a caller gets: Socket.IO's client socket, typed by the caller's own view of it. */
export const openSocketConnection = async <C>(url: string, options: SocketConnectionOptions): Promise<C> => {
  const { io } = await loadSocketIo();
  return io(url, { ...options, forceNew: true }) as unknown as C;
};
