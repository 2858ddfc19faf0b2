// The one place a Socket.IO connection is made: the main event socket and the rooms' own
// connections both open theirs here, always as a new manager (a cached one would revive a closed
// connection with its old token).
import { io, type ManagerOptions, type SocketOptions } from 'socket.io-client';

export type SocketConnectionOptions = Partial<ManagerOptions & SocketOptions>;

/** What a caller gets: Socket.IO's client socket, typed by the caller's own view of it. */
export const openSocketConnection = <C>(url: string, options: SocketConnectionOptions): C =>
  io(url, { ...options, forceNew: true }) as unknown as C;
