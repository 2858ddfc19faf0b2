// The second-factor endpoints of the api service, one function each. Code requests go through
// `apiFetchWithoutTfa`: asking for a new code must never wait for a code itself.
import { apiBlobFetch, apiFetch, apiFetchRaw, apiFetchWithoutTfa } from '../../net/requests';
import type {
  PhoneConfirmAnswer,
  PhoneLinkAnswer,
  ResendAnswer,
  TfaSettingsAnswer,
  TfaSuccessAnswer,
  TotpSetupUrlAnswer,
  UnlinkAnswer,
} from './tfaServiceTypes';

export const linkPhone = (phone_number: string) =>
  apiFetch<PhoneLinkAnswer | null>('POST', '/tfa/phone/link', { phone_number });

export const confirmPhoneLink = (confirmation_id: unknown, confirmation_code: string) =>
  apiFetch<PhoneConfirmAnswer | null>('POST', '/tfa/phone/confirm', { confirmation_id, confirmation_code });

export const confirmPhoneUnlink = (confirmation_id: string, confirmation_code: string) =>
  apiFetch<TfaSuccessAnswer | null>('POST', '/tfa/phone/unlink-confirm', { confirmation_id, confirmation_code });

/** Confirms a second-factor code, sent by text message or read from the authenticator app. */
export const confirmTfaCode = (tfa_code: string) =>
  apiFetch<TfaSuccessAnswer | null>('POST', '/tfa/confirm', { tfa_code });

export const resendPhoneLinkCode = (confirmation_id: unknown) =>
  apiFetchWithoutTfa<ResendAnswer>('POST', '/tfa/phone/resend', { confirmation_id });

export const resendTfaCode = (confirmation_id: unknown) =>
  apiFetchWithoutTfa<ResendAnswer>('POST', '/tfa/resend', { confirmation_id });

export const resendUnlinkCode = (confirmation_id: string) =>
  apiFetchWithoutTfa<ResendAnswer>('POST', '/tfa/phone/unlink-resend', { confirmation_id });

/** Starts replacing the linked number: the server sends a code to it. */
export const unlinkPhone = () => apiFetch<UnlinkAnswer | null>('POST', '/tfa/phone/unlink');

export const disableTfa = () => apiFetch<Partial<TfaSettingsAnswer> | null>('POST', '/tfa/disable');

export const setupOtp = () => apiFetch<Partial<TfaSettingsAnswer> | null>('POST', '/tfa/otp/setup');

/** The manual authentication of the settings: refused with "tfa_required" when a code is due. */
export const triggerTfa = () => apiFetchRaw<TfaSuccessAnswer>('GET', '/tfa/trigger');

/** The address that adds the account to the authenticator app. */
export const getTotpSetupUrl = () => apiFetch<TotpSetupUrlAnswer>('GET', '/tfa/totp/setup-method');

/** The same account as a QR image; resolves to a local object address the caller releases. */
export const getTotpSetupQr = () => apiBlobFetch<string>('GET', '/tfa/totp/setup-method?method=qr');

export const setupTotp = (tfa_code: string) =>
  apiFetch<Partial<TfaSettingsAnswer> | null>('POST', '/tfa/totp/setup', { tfa_code });
