// A socket client on a fake connection, for listener tests. Kept apart from the fake connection
// itself, which tests load inside their own stand-in of the socket module.
import { SocketClient } from '../socket';
import { createFakeOpener } from './fakeSocket';

/** A socket client already connected to a fake connection, with that connection as `server`. */
export const connectedFakeClient = async () => {
  const opener = createFakeOpener();
  const client = new SocketClient(opener.open, () => ({
    url: 'x',
    path: '/p',
    query: { token: null, appversion: '1', platform: 'web' },
  }));
  const connecting = client.connect();
  opener.latest().acceptConnection();
  await connecting;
  return { client, server: opener.latest() };
};
