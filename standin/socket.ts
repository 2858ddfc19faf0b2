// The stand-in's event socket: a Socket.IO server on the client's socket path, with the main
// namespace and the room namespaces "/rooms/<name>". A connection carrying a known bearer token
// (query value "token") belongs to that player and joins the player's own room; connections
// without one are guests'. Tests push any event through the control route.
import type { Server as HttpServer } from 'node:http';
import { Router, json } from 'express';
import { Server, type Namespace, type Socket } from 'socket.io';
import { guardState } from './services/guards';
import { state } from './state';

/** The client's socket path behind the API host. */
export const STANDIN_SOCKET_PATH = '/websockets/socket.io';
const ROOM_NAMESPACE = /^\/rooms\/[\w-]+$/;

export const playerRoom = (userId: string) => `player:${userId}`;

export interface SocketIdentity {
  userId: string | null;
  email: string | null;
  transport?: string;
}

let io: Server | null = null;

/** A service's answer to an event that a client sends on the main namespace. */
export type ClientEventHandler = (
  reply: (payload: unknown) => void,
  identity: SocketIdentity,
  payload: unknown,
) => void;
const clientEventHandlers = new Map<string, ClientEventHandler>();

/** Lets a service answer a client's event (registered when the service module loads). */
export const onClientEvent = (event: string, handler: ClientEventHandler): void => {
  clientEventHandlers.set(event, handler);
};

export const getSocketServer = (): Server | null => io;

const identify = (socket: Socket): SocketIdentity => {
  const token = socket.handshake.query.token;
  const session = typeof token === 'string' && token ? guardState().sessions.get(token) : undefined;
  return { userId: session?.userId ?? null, email: session?.email ?? null };
};

const record = (socket: Socket, event: string, payload: unknown) => {
  state.socket.received.push({
    event,
    payload,
    namespace: socket.nsp.name,
    userId: (socket.data as SocketIdentity).userId,
    at: Date.now(),
  });
};

const onConnection = (socket: Socket) => {
  const identity = identify(socket);
  socket.data = { ...identity, transport: socket.conn.transport.name };
  if (identity.userId) void socket.join(playerRoom(identity.userId));
  socket.onAny((event: string, payload: unknown) => record(socket, event, payload));
  if (socket.nsp.name !== '/') return;
  socket.on('join_room', (room: unknown) => {
    if (typeof room === 'string' && room) void socket.join(room);
  });
  socket.on('leave_room', (room: unknown) => {
    if (typeof room === 'string') void socket.leave(room);
  });
  for (const [event, handler] of clientEventHandlers) {
    socket.on(event, (payload: unknown) =>
      handler((answer) => socket.emit(event, answer), socket.data as SocketIdentity, payload),
    );
  }
  socket.on('server_time', () => {
    socket.emit('server_time', { timestamp: Date.now() });
  });
  sendConnectPushes(socket, identity);
};

/** The armed pushes for this connection go out the moment it is accepted, each once. */
const sendConnectPushes = (socket: Socket, identity: SocketIdentity) => {
  const pushes = state.socket.onConnect;
  const due = pushes.filter((push) => push.userId === undefined || push.userId === identity.userId);
  state.socket.onConnect = pushes.filter((push) => !due.includes(push));
  for (const { event, payload } of due) {
    if (payload === undefined) socket.emit(event);
    else socket.emit(event, payload);
  }
};

/** Attaches the event socket to the stand-in's HTTP server (the same port as the services). */
export const attachSocketServer = (server: HttpServer): Server => {
  const created = new Server(server, {
    path: STANDIN_SOCKET_PATH,
    transports: ['websocket'],
    cors: { origin: true, credentials: true },
  });
  created.on('connection', onConnection);
  created.of(ROOM_NAMESPACE).on('connection', onConnection);
  io = created;
  return created;
};

export interface SocketEmitRequest {
  event: string;
  payload?: unknown;
  /** A player's id: only that player's connections get it. */
  userId?: string;
  /** A room joined with "join_room" (or a room namespace's room). */
  room?: string;
  /** "/" (default) or "/rooms/<name>". */
  namespace?: string;
}

/** Emits to a player, a room or everybody; resolves with the number of connections reached. */
export const emitToClients = async (
  server: Server,
  { event, payload, userId, room, namespace = '/' }: SocketEmitRequest,
) => {
  const target: Namespace = server.of(namespace);
  const scope = userId ? target.to(playerRoom(userId)) : room ? target.to(room) : target;
  const reached = await scope.fetchSockets();
  if (payload === undefined) scope.emit(event);
  else scope.emit(event, payload);
  return reached.length;
};

const describe = async (server: Server) => {
  const namespaces = ['/', ...[...server._nsps.keys()].filter((name) => name !== '/')];
  const clients = [];
  for (const name of namespaces) {
    for (const socket of await server.of(name).fetchSockets()) {
      const identity = socket.data as SocketIdentity;
      clients.push({
        id: socket.id,
        namespace: name,
        userId: identity.userId,
        email: identity.email,
        rooms: [...socket.rooms].filter((room) => room !== socket.id),
        transport: identity.transport,
        // What the client sent with its connection; the token itself is not repeated.
        query: {
          hasToken: typeof socket.handshake.query.token === 'string' && socket.handshake.query.token !== '',
          appversion: socket.handshake.query.appversion,
          platform: socket.handshake.query.platform,
        },
      });
    }
  }
  return clients;
};

/** A connected client as "/__control/socket-clients" lists it. */
export type SocketClientView = Awaited<ReturnType<typeof describe>>[number];

type PushedEventHandler = (request: SocketEmitRequest) => void;
const pushedEventHandlers = new Map<string, PushedEventHandler[]>();

/**
 * A service follows an event that a test pushes through the control route, as the server's own
 * world would have changed before it told the client (a challenge completed for a player).
 */
export const onPushedEvent = (event: string, handler: PushedEventHandler): void => {
  pushedEventHandlers.set(event, [...(pushedEventHandlers.get(event) ?? []), handler]);
};

/** Test-only control of the event socket: push events, list clients, read what clients sent. */
export const socketControlRoute = () => {
  const router = Router();
  router.use(json());
  router.post('/socket-emit', async (req, res) => {
    const body = (req.body ?? {}) as SocketEmitRequest;
    if (!io) {
      res.status(503).json({ message: 'the event socket is not attached' });
      return;
    }
    if (typeof body.event !== 'string' || !body.event) {
      res.status(400).json({ message: 'event is required' });
      return;
    }
    for (const handler of pushedEventHandlers.get(body.event) ?? []) handler(body);
    res.json({ ok: true, delivered: await emitToClients(io, body) });
  });
  // Armed for the next connection (of a player, when given): sent the moment it is accepted.
  router.post('/socket-on-connect', (req, res) => {
    const body = (req.body ?? {}) as SocketEmitRequest;
    if (typeof body.event !== 'string' || !body.event) {
      res.status(400).json({ message: 'event is required' });
      return;
    }
    state.socket.onConnect.push({ event: body.event, payload: body.payload, userId: body.userId });
    res.json({ ok: true });
  });
  router.get('/socket-clients', async (_req, res) => {
    res.json(io ? await describe(io) : []);
  });
  router.get('/socket-received', (_req, res) => {
    res.json(state.socket.received);
  });
  return router;
};
