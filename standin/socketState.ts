// What the stand-in's event socket remembers for tests: the events its clients sent. Kept apart
// from the socket server so that the world's reset can clear it without importing the server.
export interface ReceivedSocketEvent {
  event: string;
  payload: unknown;
  namespace: string;
  userId: string | null;
  at: number;
}

export const socketLog = { received: [] as ReceivedSocketEvent[] };

export const resetSocketState = () => {
  socketLog.received = [];
};
