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
  HostedChannelData,
  HostedChannelState,
  HostedEvent,
  HostedEventHandler,
  HostedMe,
  HostedMember,
  HostedMessage,
  HostedMute,
  HostedUser,
  Subscription,
} from './hostedChatTypes';

/** A failed call of the service: its HTTP status and the service's error code, never the token. */
export class HostedChatError extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly code?: number,
  ) {
    super(message);
    this.name = 'HostedChatError';
  }
}

/** From this member count on the service keeps no unread count of a channel. */
const UNCOUNTED_MEMBER_COUNT = 1000;
const RECONNECT_DELAYS_MS = [1000, 2000, 5000, 10_000];

export interface HostedRead {
  user: HostedUser;
  last_read: Date;
  unread_messages: number;
}

export interface MessageSet {
  messages: HostedMessage[];
  isLatest: boolean;
  isCurrent: boolean;
}

/** What the client keeps of one channel; changed in place as events arrive. */
export class ChannelState {
  messageSets: MessageSet[] = [{ messages: [], isLatest: true, isCurrent: true }];
  read: Record<string, HostedRead> = {};
  members: Record<string, HostedMember> = {};
  membership: HostedMember | null = null;
  unreadCount = 0;
  watcherCount = 0;
  private messageIds = new Set<string>();

  /** The messages of the set being shown (the latest one unless older ones were loaded). */
  get messages(): HostedMessage[] {
    return (this.messageSets.find((set) => set.isCurrent) ?? this.messageSets[0]).messages;
  }

  get latestMessages(): HostedMessage[] {
    return (this.messageSets.find((set) => set.isLatest) ?? this.messageSets[0]).messages;
  }

  /** Adds a message to the latest set in constant time; a message already held is replaced in place. */
  addMessage(message: HostedMessage): void {
    const latest = this.latestMessages;
    if (this.messageIds.has(message.id)) {
      const index = latest.findIndex((held) => held.id === message.id);
      if (index >= 0) latest[index] = message;
      return;
    }
    this.messageIds.add(message.id);
    latest.push(message);
  }

  /** Replaces the latest set with an answer's messages (oldest first). */
  setLatestMessages(messages: HostedMessage[]): void {
    this.messageSets = [{ messages: [...messages], isLatest: true, isCurrent: true }];
    this.messageIds = new Set(messages.map((message) => message.id));
  }

  /** Puts older messages in front of the latest set. */
  addOlderMessages(messages: HostedMessage[]): void {
    const fresh = messages.filter((message) => !this.messageIds.has(message.id));
    for (const message of fresh) this.messageIds.add(message.id);
    this.latestMessages.unshift(...fresh);
  }
}

type ChannelListener = (event: HostedEvent) => void;

/** One channel of the service, shared by everything that shows it. */
export class HostedChannel {
  data: HostedChannelData;
  readonly state = new ChannelState();
  private listeners = new Set<ChannelListener>();

  constructor(
    private readonly client: HostedChatClient,
    readonly type: string,
    readonly id: string,
    data?: HostedChannelData,
  ) {
    this.data = data ?? { id, type, cid: `${type}:${id}` };
  }

  get cid(): string {
    return `${this.type}:${this.id}`;
  }

  /** Takes a query's answer for this channel. */
  applyState(answer: HostedChannelState): void {
    this.data = answer.channel;
    this.state.setLatestMessages(answer.messages);
    this.state.members = Object.fromEntries(answer.members.map((member) => [member.user_id, member]));
    this.state.membership = answer.membership ?? null;
    this.state.watcherCount = answer.watcher_count ?? 0;
    this.state.read = Object.fromEntries(
      answer.read.map((read) => [
        read.user.id,
        { user: read.user, last_read: new Date(read.last_read), unread_messages: read.unread_messages },
      ]),
    );
    const me = this.client.userID;
    this.state.unreadCount = me ? (this.state.read[me]?.unread_messages ?? 0) : 0;
  }

  /** Whether the service keeps this channel's unread count. */
  private countsUnread(): boolean {
    return (this.data.member_count ?? 0) < UNCOUNTED_MEMBER_COUNT && !this.data.disableUnreadCount;
  }

  /** The client's upkeep of the channel on one of its events. */
  handleEvent(event: HostedEvent): void {
    const me = this.client.userID;
    switch (event.type) {
      case 'message.new':
      case 'notification.message_new': {
        if (!event.message) break;
        this.state.addMessage(event.message);
        this.data = { ...this.data, ...(event.channel ?? {}), last_message_at: event.message.created_at };
        const author = event.message.user?.id ?? event.user?.id;
        if (author) {
          this.state.read[author] = {
            user: event.message.user ?? { id: author },
            last_read: new Date(event.message.created_at),
            unread_messages: 0,
          };
        }
        if (author !== me && this.countsUnread()) this.state.unreadCount += 1;
        break;
      }
      case 'message.read':
      case 'notification.mark_read': {
        const reader = event.user?.id;
        if (!reader) break;
        this.state.read[reader] = {
          user: event.user ?? { id: reader },
          last_read: new Date(event.created_at ?? Date.now()),
          unread_messages: 0,
        };
        if (reader === me) this.state.unreadCount = 0;
        break;
      }
      default:
        break;
    }
    for (const listener of [...this.listeners]) listener(event);
  }

  /** Listens to this channel's events. */
  on(listener: ChannelListener): Subscription {
    this.listeners.add(listener);
    return { unsubscribe: () => this.listeners.delete(listener) };
  }

  private path(action: string) {
    return `/channels/${encodeURIComponent(this.type)}/${encodeURIComponent(this.id)}/${action}`;
  }

  /** Loads the channel (and watches it, unless told not to); `messages` pages back from `id_lt`. */
  async watch(
    options: { watch?: boolean; messages?: { limit?: number; id_lt?: string } } = {},
  ): Promise<HostedChannelState> {
    const answer = await this.client.request<HostedChannelState>('POST', this.path('query'), {
      watch: options.watch ?? true,
      state: true,
      messages: options.messages,
    });
    if (options.messages?.id_lt) {
      this.state.addOlderMessages(answer.messages);
      this.data = answer.channel;
    } else {
      this.applyState(answer);
    }
    return answer;
  }

  stopWatching(): Promise<unknown> {
    return this.client.request('POST', this.path('stop-watching'), {});
  }

  /** Marks the channel read for the player. */
  async markRead(): Promise<unknown> {
    const answer = await this.client.request('POST', this.path('read'), {});
    this.state.unreadCount = 0;
    return answer;
  }

  /** Hides the channel from the player's lists until its next message. */
  hide(): Promise<unknown> {
    return this.client.request('POST', this.path('hide'), {});
  }

  sendMessage(message: { text: string; attachments?: unknown[] }): Promise<{ message: HostedMessage }> {
    return this.client.request('POST', this.path('message'), { message });
  }

  /** The members that match the filter (by `user_id` or `name`). */
  async queryMembers(
    filter: Record<string, unknown>,
    sort: Record<string, 1 | -1> = {},
    options: { limit?: number; offset?: number } = {},
  ): Promise<{ members: HostedMember[] }> {
    return this.client.request('POST', this.path('members/query'), { filter_conditions: filter, sort, ...options });
  }

  /** Removes members from the channel (channel moderators and chat admins only). */
  async removeMembers(userIds: string[]): Promise<HostedChannelState> {
    const answer = await this.client.request<HostedChannelState>('POST', this.path('members/remove'), {
      remove_members: userIds,
    });
    this.state.members = Object.fromEntries(answer.members.map((member) => [member.user_id, member]));
    this.data = answer.channel;
    return answer;
  }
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

  async muteUser(targetId: string): Promise<void> {
    await this.request('POST', '/moderation/mute', { target_ids: [targetId] });
  }

  async unmuteUser(targetId: string): Promise<void> {
    await this.request('POST', '/moderation/unmute', { target_ids: [targetId] });
  }

  /** One HTTP call of the service as the connected player. */
  async request<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
    if (!this.token) throw new HostedChatError('no user is connected', 0);
    const url = new URL(`${this.baseURL}${path}`);
    url.searchParams.set('api_key', this.key);
    if (this.connectionId) url.searchParams.set('connection_id', this.connectionId);
    let response: Response;
    try {
      response = await fetch(url, {
        method,
        headers: { 'Content-Type': 'application/json', Authorization: this.token },
        body: body === undefined ? undefined : JSON.stringify(body),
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
