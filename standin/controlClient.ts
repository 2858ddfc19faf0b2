// The one client of the stand-in's test-only control route ("/__control"), for every test that
// steers a stand-in: the browser tests' harness and the unit tests that run a stand-in in-process.
import type { ChainStateView } from './chain/chainControl';
import type { SocketClientView, SocketEmitRequest } from './socket';
import type { RequestRecord } from './state';
import type { StandinMail } from './services/authWorld';

export type { ChainStateView, RequestRecord, SocketClientView, StandinMail };

export interface ControlClient {
  /** POSTs a control action ("reset", "fail-next", "socket-emit" …); throws when the stand-in refuses it. */
  post<T = Record<string, unknown>>(action: string, body?: unknown): Promise<T>;
  /** GETs a control view ("requests", "chain/state", "mails" …); throws when the stand-in refuses it. */
  read<T>(view: string): Promise<T>;
  reset(): Promise<void>;
  /** Every request the services received since the last reset, in order. */
  requests(): Promise<RequestRecord[]>;
  chainState(): Promise<ChainStateView>;
  mails(): Promise<StandinMail[]>;
  socketClients(): Promise<SocketClientView[]>;
  /** Pushes an event on the event socket; gives how many clients it reached. */
  emit(event: string, payload?: unknown, target?: Omit<SocketEmitRequest, 'event' | 'payload'>): Promise<number>;
  /** Arms an event for the next connection (of a player, when given), sent the moment it is accepted. */
  emitOnConnect(event: string, payload?: unknown, target?: Pick<SocketEmitRequest, 'userId'>): Promise<void>;
  /** A session token of a player, as a sign-in would give it. */
  session(player: { id: string; email: string }, extra?: Record<string, unknown>): Promise<string>;
}

/** A control client of the stand-in at `origin` (or of whichever origin the getter gives at call time). */
export const controlClient = (origin: string | (() => string)): ControlClient => {
  const url = (path: string) => `${typeof origin === 'function' ? origin() : origin}/__control/${path}`;
  const answer = async <T>(what: string, response: Response): Promise<T> => {
    if (!response.ok) throw new Error(`stand-in control ${what} failed: ${response.status} ${await response.text()}`);
    return (await response.json()) as T;
  };
  const post = async <T = Record<string, unknown>>(action: string, body: unknown = {}) =>
    answer<T>(
      action,
      await fetch(url(action), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }),
    );
  const read = async <T>(view: string) => answer<T>(view, await fetch(url(view)));
  return {
    post,
    read,
    reset: async () => {
      await post('reset');
    },
    requests: () => read<RequestRecord[]>('requests'),
    chainState: () => read<ChainStateView>('chain/state'),
    mails: () => read<StandinMail[]>('mails'),
    socketClients: () => read<SocketClientView[]>('socket-clients'),
    emit: async (event, payload, target = {}) =>
      (await post<{ delivered: number }>('socket-emit', { event, payload, ...target })).delivered,
    emitOnConnect: async (event, payload, target = {}) => {
      await post('socket-on-connect', { event, payload, ...target });
    },
    session: async (player, extra = {}) =>
      (await post<{ token: string }>('session', { userId: player.id, email: player.email, ...extra })).token,
  };
};
