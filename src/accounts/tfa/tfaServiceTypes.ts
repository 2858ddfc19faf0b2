// Answers of the second-factor endpoints of the api service, with the server's field names.

/** POST "/tfa/phone/link": the confirmation the code for the new number belongs to. */
export interface PhoneLinkAnswer {
  id?: string | number;
  resend_seconds_left?: number;
  [key: string]: unknown;
}

/** POST "/tfa/phone/confirm": the number now linked. */
export interface PhoneConfirmAnswer {
  phone_number?: string;
  [key: string]: unknown;
}

/** POST "/tfa/phone/unlink": the confirmation of the unlinking and the wait before a new code. */
export interface UnlinkAnswer {
  id: string;
  resend_seconds_left: number;
}

/** The answers of "/tfa/confirm", "/tfa/phone/unlink-confirm" and "/tfa/trigger". */
export interface TfaSuccessAnswer {
  success?: boolean;
  [key: string]: unknown;
}

/** A resend answers true or a text when a code went out, or the waiting time in `data`. */
export type ResendAnswer = boolean | string | { data?: { resend_seconds_left?: unknown } } | null | undefined;

/** The second-factor setting after a change: when a factor is asked for, and which. */
export interface TfaSettingsAnswer {
  tfa_settings: string;
  tfa_type: string;
  [key: string]: unknown;
}

/** GET "/tfa/totp/setup-method": the address that adds the account to the authenticator app. */
export interface TotpSetupUrlAnswer {
  url: string;
}
