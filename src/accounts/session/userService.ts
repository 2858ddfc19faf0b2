// The user service of the api back end: one typed function per endpoint, server field names as
// the server sends them.
import { apiCaptchaFetch, apiFetch } from '../../net/requests';
import type {
  AccountKeyFields,
  AuthManagementAction,
  AuthManagementAnswer,
  LinkActionRequest,
  LoginAnswer,
  LoginRequest,
  SignUpRecord,
  SuccessAnswer,
  UserRecord,
} from './userServiceTypes';

export const postAuthentication = (request: LoginRequest) =>
  apiCaptchaFetch<LoginAnswer>('POST', '/authentication', { ...request, strategy: 'local' });

export const deleteSession = () => apiFetch<SuccessAnswer>('DELETE', '/logout');

/** DELETE "/users": deletes the signed-in player's account; failures propagate. */
export const deleteAccount = () => apiFetch<{ success?: boolean } | null>('DELETE', '/users');

export const fetchUserRecords = () => apiFetch<UserRecord[] | null>('GET', '/users');

/** PATCH "/users": the changed record, in a list. */
export const patchUserKeys = (fields: AccountKeyFields) => apiFetch<UserRecord[]>('PATCH', '/users', fields);

/** POST "/users": the new player's record. */
export const postSignUp = (record: SignUpRecord) => apiCaptchaFetch<UserRecord>('POST', '/users', record);

export const postAuthManagement = (action: AuthManagementAction, value: unknown) =>
  apiFetch<AuthManagementAnswer>('POST', '/authmanagement', { action, value });

export const postResendConfirm = (email: string) => apiFetch<SuccessAnswer>('POST', '/users/resend-confirm', { email });

export const putUserLocale = (locale: string) => apiFetch<{ locale?: string }>('PUT', '/users/locale', { locale });

export const fetchLinkActions = () => apiFetch<LinkActionRequest[] | { error?: unknown }>('GET', '/users/link/actions');
