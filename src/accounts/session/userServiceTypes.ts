// Answers and bodies of the user service of the api back end, with the server's field names.
import type { UserProfile } from '../playerServiceTypes';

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

/** The answers of "/logout" and "/users/resend-confirm". */
export interface SuccessAnswer {
  success?: boolean;
  [key: string]: unknown;
}

/** POST "/authmanagement": the e-mail a reset or verification concerns, or the verified record. */
export type AuthManagementAnswer = Partial<UserRecord> & { email?: string; isVerified?: boolean };
