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
  HostedReaction,
  HostedUser,
  OutgoingMessage,
  Subscription,
} from './hostedChatTypes';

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

/** Events that carry a changed message (its text, reactions, replies or deletion). */
const MESSAGE_CHANGE_EVENTS = new Set([
  'message.updated',
  'message.deleted',
  'reaction.new',
  'reaction.deleted',
  'reaction.updated',
]);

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
  /** Loaded thread replies by parent message id, oldest first. */
  threads: Record<string, HostedMessage[]> = {};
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

  /** Replaces a held message (in the list, in threads and where it is quoted); false when none is held. */
  updateMessage(message: HostedMessage): boolean {
    let found = false;
    const replace = (list: HostedMessage[]) => {
      for (let index = 0; index < list.length; index += 1) {
        const held = list[index];
        if (held.id === message.id) {
          // The list's copy of a parent keeps the replies it counts; an answer may omit them.
          list[index] = { ...held, ...message };
          found = true;
        } else if (held.quoted_message?.id === message.id) {
          list[index] = { ...held, quoted_message: message };
        }
      }
    };
    for (const set of this.messageSets) replace(set.messages);
    for (const replies of Object.values(this.threads)) replace(replies);
    return found;
  }

  /** Adds a reply to its thread (replacing one held under the same id). */
  addReply(message: HostedMessage): void {
    const parent = message.parent_id;
    if (!parent) return;
    const replies = (this.threads[parent] ??= []);
    const index = replies.findIndex((held) => held.id === message.id);
    if (index >= 0) replies[index] = message;
    else replies.push(message);
  }

  /** Drops a message the player sent that never reached the service. */
  removeMessage(id: string): void {
    this.messageIds.delete(id);
    for (const set of this.messageSets) set.messages = set.messages.filter((held) => held.id !== id);
    for (const [parent, replies] of Object.entries(this.threads))
      this.threads[parent] = replies.filter((held) => held.id !== id);
  }

  /** Whether the latest set holds the message. */
  hasMessage(id: string): boolean {
    return this.messageIds.has(id);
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
    if (MESSAGE_CHANGE_EVENTS.has(event.type) && event.message) this.state.updateMessage(event.message);
    switch (event.type) {
      case 'message.new':
      case 'notification.message_new': {
        if (!event.message) break;
        if (event.message.parent_id) {
          this.state.addReply(event.message);
          break;
        }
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
      case 'user.watching.start':
      case 'user.watching.stop':
        if (typeof event.watcher_count === 'number') this.state.watcherCount = event.watcher_count;
        break;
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
    options: { watch?: boolean; messages?: { limit?: number; id_lt?: string; id_gte?: string } } = {},
  ): Promise<HostedChannelState> {
    const answer = await this.client.request<HostedChannelState>('POST', this.path('query'), {
      watch: options.watch ?? true,
      state: true,
      messages: options.messages,
    });
    if (options.messages?.id_lt || options.messages?.id_gte) {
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

  /** Hides the channel from the player's lists until its next message; optionally clears its history for the player. */
  hide(clearHistory = false): Promise<unknown> {
    return this.client.request('POST', this.path('hide'), clearHistory ? { clear_history: true } : {});
  }

  /** Sends a message (a quote or a thread reply by their ids); the answer's message replaces any held one. */
  async sendMessage(message: OutgoingMessage): Promise<{ message: HostedMessage }> {
    const answer = await this.client.request<{ message: HostedMessage }>('POST', this.path('message'), { message });
    if (answer.message.parent_id) this.state.addReply(answer.message);
    else this.state.addMessage(answer.message);
    return answer;
  }

  /** Loads older messages (before the oldest held) into the list; gives how many came. */
  async loadOlderMessages(limit: number): Promise<number> {
    const oldest = this.state.latestMessages[0]?.id;
    if (!oldest) return 0;
    const answer = await this.watch({ watch: false, messages: { limit, id_lt: oldest } });
    return answer.messages.length;
  }

  /** Makes sure the list holds the message and all newer ones (a jump to it). */
  async loadMessageIntoState(messageId: string): Promise<void> {
    if (this.state.hasMessage(messageId)) return;
    await this.watch({ watch: false, messages: { id_gte: messageId } });
  }

  /** `limit` messages at an offset counted from the newest (0 is the newest); the state is left alone. */
  async queryMessagesAt(offset: number, limit = 1): Promise<HostedMessage[]> {
    const answer = await this.client.request<HostedChannelState>('POST', this.path('query'), {
      watch: false,
      state: true,
      messages: { limit, offset },
    });
    return answer.messages;
  }

  /** The replies of a thread, kept in `state.threads`. */
  async getReplies(parentId: string, limit = 100): Promise<HostedMessage[]> {
    const answer = await this.client.request<{ messages: HostedMessage[] }>(
      'GET',
      `/messages/${encodeURIComponent(parentId)}/replies?limit=${limit}`,
    );
    this.state.threads[parentId] = answer.messages;
    return answer.messages;
  }

  /** Uploads an image for a message; gives its address on the service. */
  sendImage(file: Blob): Promise<{ file: string }> {
    return this.client.upload<{ file: string }>(this.path('image'), file);
  }

  async sendReaction(messageId: string, type: string): Promise<{ message: HostedMessage; reaction: HostedReaction }> {
    const answer = await this.client.request<{ message: HostedMessage; reaction: HostedReaction }>(
      'POST',
      `/messages/${encodeURIComponent(messageId)}/reaction`,
      { reaction: { type } },
    );
    this.state.updateMessage(answer.message);
    return answer;
  }

  async deleteReaction(messageId: string, type: string): Promise<{ message: HostedMessage }> {
    const answer = await this.client.request<{ message: HostedMessage }>(
      'DELETE',
      `/messages/${encodeURIComponent(messageId)}/reaction/${encodeURIComponent(type)}`,
    );
    this.state.updateMessage(answer.message);
    return answer;
  }

  /** Sends an action of a message's rich content (a pressed button's name and value). */
  async sendAction(messageId: string, formData: Record<string, string>): Promise<{ message: HostedMessage }> {
    const answer = await this.client.request<{ message: HostedMessage }>(
      'POST',
      `/messages/${encodeURIComponent(messageId)}/action`,
      { id: this.id, type: this.type, form_data: formData },
    );
    this.state.updateMessage(answer.message);
    return answer;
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
