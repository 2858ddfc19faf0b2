// A platform connection for tests: records what is sent and lets a test play the server.
import type { PlatformConnection, SocketParameters } from '../socket';

type Listener = (...args: unknown[]) => void;

export class FakeConnection implements PlatformConnection {
  connected = false;
  closed = false;
  sendBuffer: unknown[] = [];
  readonly sent: { event: string; args: unknown[] }[] = [];
  private readonly listeners = new Map<string, Listener[]>();

  constructor(readonly parameters: SocketParameters) {}

  on(event: string, listener: Listener) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }

  off(event?: string, listener?: Listener) {
    if (event === undefined) this.listeners.clear();
    else if (!listener) this.listeners.delete(event);
    else {
      const list = this.listeners.get(event) ?? [];
      const index = list.indexOf(listener);
      if (index >= 0) list.splice(index, 1);
    }
    return this;
  }

  emit(event: string, ...args: unknown[]) {
    this.sent.push({ event, args });
    return this;
  }

  /** Asked to connect: the test plays the server's answer with `acceptConnection`. */
  connecting = false;

  connect() {
    this.connecting = true;
    return this;
  }

  disconnect() {
    this.connected = false;
    this.closed = true;
    this.serverSends('disconnect', 'io client disconnect');
    return this;
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }

  /** The server accepts the connection (first time or after a network drop). */
  acceptConnection() {
    this.connected = true;
    this.serverSends('connect');
  }

  serverSends(event: string, ...args: unknown[]) {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(...args);
  }
}

/** An opener that keeps every connection it made, newest last. */
export const createFakeOpener = () => {
  const connections: FakeConnection[] = [];
  const open = (parameters: SocketParameters) => {
    const connection = new FakeConnection(parameters);
    connections.push(connection);
    return connection;
  };
  return { open, connections, latest: () => connections[connections.length - 1] };
};
