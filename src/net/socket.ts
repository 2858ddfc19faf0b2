// The single client of the game's event socket. It decides when a connection is opened, what
// is sent with it and when messages are dropped; a new connection always replaces the old one
// instead of reviving it. Handlers belong to the client, not to one connection: each new
// connection gets every registered handler before it starts connecting, so a push the server
// sends as the connection opens is heard, and a replaced connection keeps nobody's handlers.
import { APP_VERSION } from '../core/config/env';
import { getAuthToken, getSocketUrl, SOCKET_PATH } from '../core/urls';
import { logger } from '../core/logger';
import { getPlatform } from '../core/utils/device';
import { openSocketConnection, type SocketConnectionOptions } from './socketConnection';

// Handlers take the event's first argument; `never` lets any typed handler be registered.
export type SocketHandler<T = never> = (payload: T) => void;
type AnyHandler = (...args: unknown[]) => void;

/** What the client needs of one platform connection (a Socket.IO client socket). */
export interface PlatformConnection {
  readonly connected: boolean;
  /** Messages the platform client buffered while offline. */
  sendBuffer: unknown[];
  on(event: string, listener: AnyHandler): unknown;
  off(event?: string, listener?: AnyHandler): unknown;
  emit(event: string, ...args: unknown[]): unknown;
  /** Starts connecting; a connection is opened idle, so that its handlers come first. */
  connect(): unknown;
  disconnect(): unknown;
}

export interface SocketQuery {
  token: string | null;
  appversion: string;
  platform: string;
}

/** Connection parameters, read afresh each time a connection is opened. */
export interface SocketParameters {
  url: string;
  path: string;
  query: SocketQuery;
}

/** Opens a connection, at once or once the connection library has loaded. */
export type ConnectionOpener = (parameters: SocketParameters) => PlatformConnection | Promise<PlatformConnection>;

export const readSocketParameters = (): SocketParameters => ({
  url: getSocketUrl(),
  path: SOCKET_PATH,
  query: { token: getAuthToken() ?? null, appversion: APP_VERSION, platform: getPlatform() },
});

/** The default opener: a fresh Socket.IO manager over the websocket transport only. */
export const openSocketIoConnection: ConnectionOpener = async ({ url, path, query }) => {
  const options: SocketConnectionOptions = {
    path,
    transports: ['websocket'],
    // Opened idle: the client attaches its handlers, then connects.
    autoConnect: false,
    // A token of null is sent as no token at all: the connection is a guest's.
    query: Object.fromEntries(Object.entries(query).filter(([, value]) => value !== null)) as Record<string, string>,
  };
  return openSocketConnection<PlatformConnection>(url, options);
};

interface Registration {
  event: string;
  handler: AnyHandler;
  /** What the connections get: the handler called with the event's first argument only. */
  wrapper: AnyHandler;
}

export class SocketClient {
  /** The current connection; kept (closed) after `disconnect` until the next `connect` replaces it. */
  socket: PlatformConnection | null = null;

  // Every handler registered, in registration order; each connection gets all of them.
  private registrations: Registration[] = [];
  private readonly waitingForConnect: Array<() => void> = [];
  private readonly nextConnect = new Set<() => void>();
  private resolveFirstConnection!: () => void;
  private readonly firstConnection = new Promise<void>((resolve) => {
    this.resolveFirstConnection = resolve;
  });

  constructor(
    private readonly openConnection: ConnectionOpener = openSocketIoConnection,
    private readonly readParameters: () => SocketParameters = readSocketParameters,
  ) {}

  get connected(): boolean {
    return this.socket?.connected ?? false;
  }

  /**
   * Resolves once connected; opens a new connection unless the current one is connected. Never
   * rejects: a connection that cannot be opened (its library failed to load) is tried again by
   * the next `connect`. A connection replaced before it connected (a sign-in during the first
   * connection) leaves its callers waiting for the one that replaced it.
   */
  connect(): Promise<void> {
    if (this.socket?.connected) return Promise.resolve();
    const connected = new Promise<void>((resolve) => this.waitingForConnect.push(resolve));
    this.open();
    return connected;
  }

  private open(): void {
    const parameters = this.readParameters();
    const opened = this.openConnection(parameters);
    if (!(opened instanceof Promise)) {
      this.use(opened);
      return;
    }
    opened.then(
      (connection) => {
        // A sign-in or sign-out while the library was loading found no connection to replace:
        // this one carries the token of before, so it gives way to one with the token of now.
        if (this.readParameters().query.token !== parameters.query.token) {
          connection.disconnect();
          this.open();
          return;
        }
        this.use(connection);
      },
      (error: unknown) => logger.warn('socket connection not opened', { error }),
    );
  }

  /**
   * Makes the connection the current one: the client's own connect handler first, then every
   * registered handler in order, and only then does it start connecting.
   */
  private use(connection: PlatformConnection): void {
    const replaced = this.socket;
    if (replaced) for (const { event, wrapper } of this.registrations) replaced.off(event, wrapper);
    this.socket = connection;
    connection.on('connect', () => {
      // Whatever was buffered while offline is dropped, not sent late.
      connection.sendBuffer = [];
      for (const resolve of this.waitingForConnect.splice(0)) resolve();
      this.resolveFirstConnection();
      for (const listener of [...this.nextConnect]) {
        this.nextConnect.delete(listener);
        listener();
      }
    });
    for (const { event, wrapper } of this.registrations) connection.on(event, wrapper);
    connection.connect();
  }

  /**
   * Calls `listener` once, at the next connect of whichever connection is current then (one being
   * made, or the next one); the answer cancels it.
   */
  onNextConnect(listener: () => void): () => void {
    const once = () => listener();
    this.nextConnect.add(once);
    return () => {
      this.nextConnect.delete(once);
    };
  }

  /** Sends only while connected; otherwise the message is dropped (nothing is queued). */
  emit(event: string, payload?: unknown): void {
    const connection = this.socket;
    if (!connection?.connected) return;
    if (payload === undefined) connection.emit(event);
    else connection.emit(event, payload);
  }

  /**
   * Registers the handler, which receives the event's first argument only: on the current
   * connection when there is one, and on every connection made later, before it connects.
   */
  on<T = never>(event: string, handler: SocketHandler<T>): void {
    const wrapper: AnyHandler = (...args) => (handler as AnyHandler)(args[0]);
    this.registrations.push({ event, handler: handler as AnyHandler, wrapper });
    this.socket?.on(event, wrapper);
  }

  /** With a handler: removes it as `on` registered it; without one: every handler of the event. */
  off<T = never>(event: string, handler?: SocketHandler<T>): void {
    const removed = this.registrations.filter(
      (registration) => registration.event === event && (!handler || registration.handler === handler),
    );
    this.registrations = this.registrations.filter((registration) => !removed.includes(registration));
    for (const { wrapper } of removed) this.socket?.off(event, wrapper);
  }

  /** Replaces the current connection by a new one with the token read afresh; does not wait. */
  reconnect(): void {
    if (!this.socket) return;
    this.socket.disconnect();
    void this.connect();
  }

  /** Closes the current connection when connected; it stays current until the next `connect`. */
  disconnect(): void {
    if (this.socket?.connected) this.socket.disconnect();
  }

  /** Resolves once the first connection of the program's life has been made. */
  socketConnect(): Promise<void> {
    return this.firstConnection;
  }
}

/** The program's one event-socket client. */
export const socket = new SocketClient();
