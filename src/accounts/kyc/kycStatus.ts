// The identity-verification states of the profile's kyc_status.
export const KycStatus = {
  PENDING: 'pending',
  SUCCESS: 'success',
  REJECTED: 'rejected',
  BLOCKED: 'blocked',
} as const;
export type KycStatus = (typeof KycStatus)[keyof typeof KycStatus];

/** The title the provider's widget shows while a verification runs. */
export const REGISTRATION_TITLE = 'scenes.marketplace.registration';
