// The hosted chat stand-in's websocket ("/hosted-chat/connect"): a connection is accepted with a
// connect message carrying a token that the chats service signed.
import type { IncomingMessage, Server as HttpServer } from 'node:http';
import type { Duplex } from 'node:stream';
import { randomUUID } from 'node:crypto';
import { WebSocketServer, type WebSocket } from 'ws';
import { chatWorld, verifyChatToken } from './chatWorld';
import { type ChatConnection, HOSTED_CHAT_SOCKET_PATH, connections } from './hostedChatConnections';
import { stopWatching } from './hostedChatEvents';
import { meJson } from './hostedChatShapers';

/**
 * Measured from the opening of the socket to its first message, whatever that message holds.
 */
const CONNECT_WAIT_MS = 10_000;

/**
 * With noServer the library opens no port of its own; sockets reach it only through handleUpgrade
 * below.
 */
const socketServer = new WebSocketServer({ noServer: true });

const onSocket = (socket: WebSocket) => {
  // Stays undefined until the connect message is accepted; both handlers use it to tell an
  // accepted socket from a pending one.
  let connection: ChatConnection | undefined;
  const waiting = setTimeout(() => socket.close(4002, 'no connect message'), CONNECT_WAIT_MS);
  socket.on('message', (data) => {
    // Only the first accepted message matters; later frames from the client are ignored.
    if (connection) return;
    let frame: { type?: unknown; user_id?: unknown; token?: unknown };
    try {
      frame = JSON.parse(String(data)) as typeof frame;
    } catch {
      // Text that does not parse becomes an empty frame and so meets the same refusal as a bad
      // token.
      frame = {};
    }
    clearTimeout(waiting);
    const userId = verifyChatToken(frame.token);
    const world = chatWorld();
    // The user the token yields must match the user_id the client claims and also exist in the
    // current world.
    if (frame.type !== 'connect' || !userId || userId !== frame.user_id || !world.users.has(userId)) {
      socket.send(
        JSON.stringify({ type: 'connection.error', error: { code: 5, message: 'token signature is invalid' } }),
      );
      socket.close(4001, 'unauthorised');
      return;
    }
    connection = { id: randomUUID(), socket, userId, world, watching: new Set() };
    // Registered before the answer goes out, so the connection_id the client receives can already
    // be found.
    connections.set(connection.id, connection);
    socket.send(JSON.stringify({ type: 'connection.ok', connection_id: connection.id, me: meJson(world, userId) }));
  });
  socket.on('close', () => {
    clearTimeout(waiting);
    if (!connection) return;
    connections.delete(connection.id);
    // Iterates over a copy, so changes to the watching set during the loop cannot disturb it.
    for (const cid of [...connection.watching]) stopWatching(connection.world, connection, cid);
  });
};

/** Answers the hosted chat's websocket upgrades on the stand-in's HTTP server. */
export const attachHostedChatSocket = (server: HttpServer) => {
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    // Other paths are left untouched for whichever upgrade listener handles them.
    if (url.pathname !== HOSTED_CHAT_SOCKET_PATH) return;
    if (!url.searchParams.get('api_key')) {
      socket.end('HTTP/1.1 401 Unauthorized\r\n\r\n');
      return;
    }
    socketServer.handleUpgrade(req, socket, head, onSocket);
  });
};
