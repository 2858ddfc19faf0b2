// The user service of the api back end: one typed function per endpoint, server field names as
// the server sends them.
import type { UserProfile } from '../../core/store/slices/user';
import { apiCaptchaFetch, apiFetch } from '../../net/requests';

/** The player's server record as "/users" and the login answer carry it. */
export interface UserRecord {
  id?: string;
  eos_id?: string | null;
  email?: string;
  username?: string;
  linked?: boolean;
  public_korvale_key?: string;
  public_korvaleserv_key?: string;
  encrypted_korvale_key?: string;
  encrypted_korvaleserv_key?: string;
  collections?: unknown[];
  profile?: UserProfile;
  [key: string]: unknown;
}

/** The login answer: the record plus the bearer token; a refusal carries a message instead. */
export interface LoginAnswer extends UserRecord {
  accessToken?: string;
  message?: unknown;
}

export interface LoginRequest {
  email: string;
  password: string;
  onboarding_id?: string | null;
}

/** The sign-up record composed by the sign-up form. */
export interface SignUpRecord {
  username: string;
  email: string;
  password: string;
  onboarding_id?: string | null;
  ab_token?: string | null;
  promo_code?: string | null;
  referral_code?: string | null;
  store_item_id?: string | null;
}

/** The key fields the first sign-in sends. */
export interface AccountKeyFields {
  email: string;
  public_korvaleserv_key: string;
  public_korvale_key: string;
  encrypted_korvaleserv_key: string;
  encrypted_korvale_key: string;
}

/** One contract action to link to a permission of the player's account. */
export interface LinkActionRequest {
  action: string;
  contract: string;
  permission: string;
}

export type AuthManagementAction = 'sendResetPwd' | 'resetPwdLong' | 'verifySignupLong';

export const postAuthentication = (request: LoginRequest) =>
  apiCaptchaFetch<LoginAnswer>('POST', '/authentication', { ...request, strategy: 'local' });

export const deleteSession = () => apiFetch<unknown>('DELETE', '/logout');

/** DELETE "/users": deletes the signed-in player's account; failures propagate. */
export const deleteAccount = () => apiFetch<{ success?: boolean } | null>('DELETE', '/users');

export const fetchUserRecords = () => apiFetch<UserRecord[] | null>('GET', '/users');

export const patchUserKeys = (fields: AccountKeyFields) => apiFetch<unknown>('PATCH', '/users', fields);

export const postSignUp = (record: SignUpRecord) => apiCaptchaFetch<unknown>('POST', '/users', record);

export const postAuthManagement = (action: AuthManagementAction, value: unknown) =>
  apiFetch<unknown>('POST', '/authmanagement', { action, value });

export const postResendConfirm = (email: string) => apiFetch<unknown>('POST', '/users/resend-confirm', { email });

export const putUserLocale = (locale: string) => apiFetch<{ locale?: string }>('PUT', '/users/locale', { locale });

export const fetchLinkActions = () => apiFetch<LinkActionRequest[] | { error?: unknown }>('GET', '/users/link/actions');
