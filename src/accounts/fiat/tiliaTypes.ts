// The identity-verification and payment provider's vocabulary; values are the server's texts.

export const TiliaWidgetState = {
  ERROR: 'error',
  CANCEL: 'cancel',
  COMPLETE: 'complete',
} as const;
export type TiliaWidgetState = (typeof TiliaWidgetState)[keyof typeof TiliaWidgetState];

export const TiliaFlowType = {
  KYC: 'kyc',
  PURCHASE: 'purchase',
} as const;
export type TiliaFlowType = (typeof TiliaFlowType)[keyof typeof TiliaFlowType];

/** Refusals of the fiat-flow requests that the screens show. */
export const FiatFlowMessage = {
  KYC_IN_PROCESS: 'kyc_in_process',
  SERVICE_UNAVAILABLE: 'service_unavailable',
  AUTHORITY_PERMISSION: 'authority_permission',
  LINKING_PERMISSION_IN_PROCESS: 'linking_permission_in_process',
} as const;
export type FiatFlowMessage = (typeof FiatFlowMessage)[keyof typeof FiatFlowMessage];

export const PayoutStatus = {
  PROCESSING: 'processing',
  VERIFYING_ACCOUNT: 'pending',
  REJECTED: 'rejected',
  PAYOUT: 'payout_available',
  KYC_PENDING: 'kyc_pending',
  KYC_REJECTED: 'kyc_rejected',
  PAYOUT_PROCESSING: 'payout_processing',
  PAYOUT_REJECTED: 'payout_rejected',
} as const;
export type PayoutStatus = (typeof PayoutStatus)[keyof typeof PayoutStatus];

/** Device storage: the property whose fiat purchase went to the provider's widget. */
export const TILIA_PROPERTY_KEY = 'tilia-property';
