// Request functions of the developers-api service: the player's connected outside apps and their
// one-time codes. Failures propagate; ids are encoded into the path.
import { developersApiFetch } from '../../net/requests';
import type { AppAuthCodeAnswer, ConnectedApp } from './developerAppsServiceTypes';

const appPath = (id: string | number) => `/apps/${encodeURIComponent(String(id))}`;

export const getThirdPartyApps = () => developersApiFetch<ConnectedApp[]>('GET', '/apps');
/** An app's record; a developer shop reads the app's settings through it. */
export const getThirdPartyApp = <T = ConnectedApp>(id: string | number) => developersApiFetch<T>('GET', appPath(id));
export const disconnectThirdPartyApp = (id: string | number) =>
  developersApiFetch<{ success?: boolean }>('DELETE', appPath(id));
export const submitAppConnectionCode = (code: string) =>
  developersApiFetch<ConnectedApp>('POST', '/auth/otp/submit', { code });
export const requestAppAuthCode = async (appId: string | number, devShopId: string | number) =>
  (await developersApiFetch<AppAuthCodeAnswer>('POST', '/auth/auth-code-requesting', { appId, devShopId })).code;
