// What the hosted chat client keeps of one channel: its message sets, members, reads and unread count.
import type { HostedChannelRead, HostedMember, HostedMessage } from './hostedChatTypes';

export interface MessageSet {
  messages: HostedMessage[];
  isLatest: boolean;
  isCurrent: boolean;
}

/** What the client keeps of one channel; changed in place as events arrive. */
export class ChannelState {
  messageSets: MessageSet[] = [{ messages: [], isLatest: true, isCurrent: true }];
  read: Record<string, HostedChannelRead> = {};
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
