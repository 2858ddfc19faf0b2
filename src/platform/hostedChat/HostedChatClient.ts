// The client of the hosted chat service: it connects the player over the service's websocket,
// keeps the channels it queried current (messages, reads, unread counts, members) as events
// arrive, and makes the service's calls over HTTP. One client exists per API key
// (`getHostedChatClient`): whoever asks first fixes its request time-out. The connect token is
// sent with every call and never written to a log or an error.
import type {
  ChannelFilter,
  ChannelQueryOptions,
  ChannelSort,
  ConnectAnswer,
  HostedChannelState,
  HostedEvent,
  HostedEventHandler,
  HostedMe,
  HostedMessage,
  HostedMute,
  HostedUser,
  Subscription,
} from './hostedChatTypes';
import { HostedChannel } from './hostedChannel';

/** A failed call of the service: its HTTP status and the service's error code, never the token. */
export class HostedChatError extends Error {
  /** The service's answer, as its client libraries hand it on. */
  readonly response: { status: number; data: { message: string; code?: number } };
  constructor(
    message: string,
    readonly status: number,
    readonly code?: number,
  ) {
    super(message);
    this.name = 'HostedChatError';
    this.response = { status, data: { message, code } };
  }
}

const RECONNECT_DELAYS_MS = [1000, 2000, 5000, 10_000];

interface UploadBody {
  file: ArrayBuffer;
  type: string;
}

type WebSocketFactory = (url: string) => WebSocket;

export interface HostedChatOptions {
  /** Request time-out in ms. */
  timeout: number;
  /** The service's address (scheme and host, path prefix included). */
  baseURL: string;
  /** Opens the websocket (the browser's by default). */
  openSocket?: WebSocketFactory;
}

export class HostedChatClient {
  readonly timeout: number;
  user: HostedMe | undefined;
  userID: string | undefined;
  mutes: HostedMute[] = [];
  activeChannels: Record<string, HostedChannel> = {};
  private token = '';
  private connectionId = '';
  private socket: WebSocket | null = null;
  private pendingConnect: Promise<ConnectAnswer> | null = null;
  private listeners = new Set<HostedEventHandler>();
  private closedOnPurpose = false;
  private reconnectAttempt = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly openSocket: WebSocketFactory;
  private readonly baseURL: string;

  constructor(
    readonly key: string,
    options: HostedChatOptions,
  ) {
    this.timeout = options.timeout;
    this.baseURL = options.baseURL.replace(/\/$/, '');
    this.openSocket = options.openSocket ?? ((url) => new WebSocket(url));
  }

  /** Calls handler with every event of the player's connection. */
  on(handler: HostedEventHandler): Subscription {
    this.listeners.add(handler);
    return { unsubscribe: () => this.listeners.delete(handler) };
  }

  /** Connects the player; the service refuses a token it did not sign for this user. */
  async connectUser(user: { id: string }, token: string): Promise<ConnectAnswer> {
    if (this.userID && this.userID !== user.id) {
      throw new HostedChatError('another user is connected on this client; disconnect it first', 0);
    }
    // The same player asking again gets the connection there is (or the one on its way).
    if (this.userID === user.id && this.token === token) {
      if (this.pendingConnect) return this.pendingConnect;
      if (this.socket?.readyState === 1 && this.user) return { me: this.user, connection_id: this.connectionId };
    }
    this.userID = user.id;
    this.token = token;
    this.closedOnPurpose = false;
    return this.connectSocket();
  }

  /** Opens the socket of the connected player again. */
  async openConnection(): Promise<ConnectAnswer | undefined> {
    if (!this.userID || !this.token) return undefined;
    if (this.socket && this.socket.readyState <= 1) return undefined;
    this.closedOnPurpose = false;
    return this.connectSocket();
  }

  /** Closes the socket of the connected player (the player stays connected to the client). */
  async closeConnection(): Promise<void> {
    this.closedOnPurpose = true;
    clearTimeout(this.reconnectTimer);
    const socket = this.socket;
    this.socket = null;
    this.connectionId = '';
    socket?.close(1000, 'closed by the client');
    this.emit({ type: 'connection.changed', online: false });
  }

  /** Forgets the player and closes the socket. */
  async disconnectUser(): Promise<void> {
    await this.closeConnection();
    this.userID = undefined;
    this.user = undefined;
    this.token = '';
    this.activeChannels = {};
  }

  private socketUrl(): string {
    const url = new URL(`${this.baseURL}/connect`);
    url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
    url.searchParams.set('api_key', this.key);
    return url.toString();
  }

  private connectSocket(): Promise<ConnectAnswer> {
    const pending = this.openSocketAndConnect().finally(() => {
      if (this.pendingConnect === pending) this.pendingConnect = null;
    });
    this.pendingConnect = pending;
    return pending;
  }

  private openSocketAndConnect(): Promise<ConnectAnswer> {
    return new Promise<ConnectAnswer>((resolve, reject) => {
      const socket = this.openSocket(this.socketUrl());
      this.socket = socket;
      let settled = false;
      const fail = (error: HostedChatError) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(error);
      };
      const timer = setTimeout(() => {
        fail(new HostedChatError(`connection timed out after ${this.timeout} ms`, 0));
        socket.close();
      }, this.timeout);
      socket.onopen = () => socket.send(JSON.stringify({ type: 'connect', user_id: this.userID, token: this.token }));
      socket.onmessage = (message) => {
        let event: HostedEvent & { connection_id?: string; error?: { code?: number; message?: string } };
        try {
          event = JSON.parse(String(message.data)) as typeof event;
        } catch {
          return;
        }
        if (event.type === 'connection.ok' && event.me) {
          settled = true;
          clearTimeout(timer);
          this.reconnectAttempt = 0;
          this.connectionId = event.connection_id ?? '';
          this.user = event.me;
          this.mutes = event.me.mutes ?? [];
          this.emit({ type: 'connection.changed', online: true });
          resolve({ me: event.me, connection_id: this.connectionId });
          return;
        }
        if (event.type === 'connection.error') {
          // A refused token is final: no reconnection with it.
          this.closedOnPurpose = true;
          fail(new HostedChatError(event.error?.message ?? 'connection refused', 401, event.error?.code));
          return;
        }
        this.handleEvent(event);
      };
      socket.onerror = () => fail(new HostedChatError('the chat connection failed', 0));
      socket.onclose = () => {
        fail(new HostedChatError('the chat connection closed', 0));
        if (this.socket !== socket) return;
        this.socket = null;
        this.connectionId = '';
        this.emit({ type: 'connection.changed', online: false });
        this.scheduleReconnect();
      };
    });
  }

  private scheduleReconnect() {
    if (this.closedOnPurpose || !this.userID) return;
    const delay = RECONNECT_DELAYS_MS[Math.min(this.reconnectAttempt, RECONNECT_DELAYS_MS.length - 1)];
    this.reconnectAttempt += 1;
    this.reconnectTimer = setTimeout(() => {
      if (this.closedOnPurpose || this.socket) return;
      this.connectSocket().then(
        () => this.emit({ type: 'connection.recovered' }),
        () => undefined,
      );
    }, delay);
  }

  private emit(event: HostedEvent) {
    for (const listener of [...this.listeners]) listener(event);
  }

  /** The client's upkeep on one event, then the listeners. */
  private handleEvent(event: HostedEvent) {
    if (event.type === 'notification.mutes_updated' && event.me) {
      this.mutes = event.me.mutes ?? [];
      if (this.user) this.user = { ...this.user, mutes: this.mutes };
    }
    if (
      (event.type === 'user.banned' || event.type === 'user.unbanned') &&
      this.user &&
      event.user?.id === this.userID
    ) {
      this.user = { ...this.user, banned: event.type === 'user.banned' };
    }
    if (this.user && typeof event.total_unread_count === 'number') {
      this.user = { ...this.user, total_unread_count: event.total_unread_count };
    }
    const cid =
      event.cid ?? (event.channel_type && event.channel_id ? `${event.channel_type}:${event.channel_id}` : '');
    this.activeChannels[cid]?.handleEvent(event);
    this.emit(event);
  }

  /** The channel of that type and id (one object per channel, shared). */
  channel(type: string, id: string): HostedChannel {
    const cid = `${type}:${id}`;
    this.activeChannels[cid] ??= new HostedChannel(this, type, id);
    return this.activeChannels[cid];
  }

  /** The player's channels that match the filter, in the sort's order; each is kept current. */
  async queryChannels(
    filter: ChannelFilter,
    sort: ChannelSort = [],
    options: ChannelQueryOptions = {},
  ): Promise<HostedChannel[]> {
    const sortList = Array.isArray(sort)
      ? sort
      : Object.entries(sort).map(([field, direction]) => ({ field, direction }));
    const answer = await this.request<{ channels: HostedChannelState[] }>('POST', '/channels', {
      filter_conditions: filter,
      sort: sortList,
      watch: true,
      state: true,
      ...options,
    });
    return answer.channels.map((state) => {
      const channel = this.channel(state.channel.type, state.channel.id);
      channel.applyState(state);
      return channel;
    });
  }

  /** Saves an edited message (the author's own). */
  async updateMessage(message: Pick<HostedMessage, 'id' | 'text'>): Promise<{ message: HostedMessage }> {
    const answer = await this.request<{ message: HostedMessage }>(
      'POST',
      `/messages/${encodeURIComponent(message.id)}`,
      {
        message: { text: message.text },
      },
    );
    this.updateHeldMessage(answer.message);
    return answer;
  }

  /** Deletes a message (the author's, or any for a moderator); a hard delete keeps nothing of it. */
  async deleteMessage(messageId: string, hardDelete = false): Promise<{ message: HostedMessage }> {
    const answer = await this.request<{ message: HostedMessage }>(
      'DELETE',
      `/messages/${encodeURIComponent(messageId)}${hardDelete ? '?hard=true' : ''}`,
    );
    this.updateHeldMessage(answer.message);
    return answer;
  }

  /** Reports a message to the service's moderators. */
  flagMessage(messageId: string): Promise<{ flag: unknown }> {
    return this.request('POST', '/moderation/flag', { target_message_id: messageId });
  }

  /** The users that match the filter (for example `{ banned: true }`). */
  async queryUsers(filter: Record<string, unknown>): Promise<{ users: HostedUser[] }> {
    const payload = encodeURIComponent(JSON.stringify({ filter_conditions: filter }));
    return this.request('GET', `/users?payload=${payload}`);
  }

  private updateHeldMessage(message: HostedMessage) {
    const channel = message.cid ? this.activeChannels[message.cid] : undefined;
    channel?.state.updateMessage(message);
  }

  async muteUser(targetId: string): Promise<void> {
    await this.request('POST', '/moderation/mute', { target_ids: [targetId] });
  }

  async unmuteUser(targetId: string): Promise<void> {
    await this.request('POST', '/moderation/unmute', { target_ids: [targetId] });
  }

  /** Sends a file as the body of a call (uploads); its type goes as the content type. */
  async upload<T = unknown>(path: string, file: Blob): Promise<T> {
    return this.request<T>('POST', path, undefined, { file: await file.arrayBuffer(), type: file.type });
  }

  /** One HTTP call of the service as the connected player. */
  async request<T = unknown>(method: string, path: string, body?: unknown, file?: UploadBody): Promise<T> {
    if (!this.token) throw new HostedChatError('no user is connected', 0);
    const url = new URL(`${this.baseURL}${path}`);
    url.searchParams.set('api_key', this.key);
    if (this.connectionId) url.searchParams.set('connection_id', this.connectionId);
    let response: Response;
    try {
      response = await fetch(url, {
        method,
        headers: {
          'Content-Type': file ? file.type || 'application/octet-stream' : 'application/json',
          Authorization: this.token,
        },
        body: file ? file.file : body === undefined ? undefined : JSON.stringify(body),
        signal: AbortSignal.timeout(this.timeout),
      });
    } catch (error) {
      throw new HostedChatError(error instanceof Error ? error.message : 'the chat request failed', 0);
    }
    const answer = (await response.json().catch(() => ({}))) as { code?: number; message?: string };
    if (!response.ok)
      throw new HostedChatError(
        answer.message ?? `chat request failed (${response.status})`,
        response.status,
        answer.code,
      );
    return answer as T;
  }
}
