// The hosted chat service behind the game's one client per API key. The first caller fixes the
// client's request time-out; every later call gets the same client unchanged.
import { isStandInEnvironment, platformSettings, standInOrigin } from '../platformSettings';
import { HostedChatClient } from './HostedChatClient';

export { ChannelState, type MessageSet } from './channelState';
export { HostedChannel } from './hostedChannel';
export { HostedChatClient, HostedChatError } from './HostedChatClient';
export type * from './hostedChatTypes';

/** Path under which the stand-in answers for the hosted chat service. */
export const STANDIN_HOSTED_CHAT_PATH = '/hosted-chat';

/** The service's address: the stand-in's in the local environment, else the build's setting. */
export const hostedChatBaseUrl = (): string => {
  const { hostedChatUrl } = platformSettings();
  return isStandInEnvironment() || !hostedChatUrl ? `${standInOrigin()}${STANDIN_HOSTED_CHAT_PATH}` : hostedChatUrl;
};

const clients = new Map<string, HostedChatClient>();

/** The one client of the key; `timeout` counts only for the call that creates it. */
export const getHostedChatClient = (key: string, { timeout }: { timeout: number }): HostedChatClient => {
  let client = clients.get(key);
  if (!client) {
    client = new HostedChatClient(key, { timeout, baseURL: hostedChatBaseUrl() });
    clients.set(key, client);
  }
  return client;
};
