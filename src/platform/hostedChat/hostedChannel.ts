// One channel of the hosted chat service, shared by everything that shows it: it takes query answers
// and events into its state and makes the channel's calls through the client.
import type {
  HostedChannelData,
  HostedChannelState,
  HostedEvent,
  HostedMember,
  HostedMessage,
  HostedReaction,
  OutgoingMessage,
  Subscription,
} from './hostedChatTypes';
import { ChannelState } from './channelState';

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

type ChannelListener = (event: HostedEvent) => void;

/** What a channel needs of the client: the connected user and the service's calls. */
export interface ChannelClient {
  readonly userID: string | undefined;
  request<T = unknown>(method: string, path: string, body?: unknown): Promise<T>;
  upload<T = unknown>(path: string, file: Blob): Promise<T>;
}

/** One channel of the service, shared by everything that shows it. */
export class HostedChannel {
  data: HostedChannelData;
  readonly state = new ChannelState();
  private listeners = new Set<ChannelListener>();

  constructor(
    private readonly client: ChannelClient,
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
