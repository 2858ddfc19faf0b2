// The hosted chat stand-in's open websocket connections, and the address each user reaches it at.
import { type WebSocket } from 'ws';
import { chatWorld, type ChatWorld } from './chatWorld';

export const HOSTED_CHAT_PREFIX = '/hosted-chat';
export const HOSTED_CHAT_SOCKET_PATH = `${HOSTED_CHAT_PREFIX}/connect`;

export interface ChatConnection {
  id: string;
  socket: WebSocket;
  userId: string;
  world: ChatWorld;
  watching: Set<string>;
}

export const connections = new Map<string, ChatConnection>();

// The address each user reaches the service at: stand-in uploads named by a path (made by the
// control route) are given to the user under it.
export const originsOfUsers = new Map<string, string>();
export const withOrigin = (address: string | undefined, viewerId: string) =>
  address?.startsWith('/') ? `${originsOfUsers.get(viewerId) ?? ''}${address}` : address;

export const liveConnections = () => [...connections.values()].filter((connection) => connection.world === chatWorld());
export const connectionsOf = (userId: string) => liveConnections().filter((connection) => connection.userId === userId);
export const isOnline = (userId: string) => connectionsOf(userId).length > 0;

export const send = (connection: ChatConnection, event: Record<string, unknown>) => {
  if (connection.socket.readyState === connection.socket.OPEN) connection.socket.send(JSON.stringify(event));
};

/** How many hosted-chat connections of the current world are open (for the control route). */
export const hostedChatConnections = () =>
  liveConnections().map(({ id, userId, watching }) => ({ id, userId, watching: [...watching] }));
