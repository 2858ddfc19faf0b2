// The identity-verification gate in front of operations that need a verified player: true once
// the verification succeeded (or, when allowed, is blocked); otherwise it says why and answers
// false. Starting a verification with the provider belongs to the provider's own screens; until
// they exist, an unverified player is told to verify first.
import { useCallback } from 'react';
import { useAppSelector } from '../../core/store/hooks';
import { getKycStatus } from '../../core/store/selectors/user';
import { useModalBuilder } from '../../ui/modals';

export const KycStatus = {
  PENDING: 'pending',
  SUCCESS: 'success',
  REJECTED: 'rejected',
  BLOCKED: 'blocked',
} as const;

const STATUS_ALERTS: Record<string, string> = {
  [KycStatus.BLOCKED]: 'modals.verifyKYCBlocked',
  [KycStatus.PENDING]: 'modals.verifyKYCWaiting',
  [KycStatus.REJECTED]: 'modals.verifyKYCRejected',
};

export const useKycCheck = ({ allowBlockedKYCStatus = false }: { allowBlockedKYCStatus?: boolean } = {}) => {
  const status = useAppSelector(getKycStatus);
  const { showAlertPopup } = useModalBuilder();
  return useCallback(() => {
    if (status === KycStatus.SUCCESS) return true;
    if (status === KycStatus.BLOCKED && allowBlockedKYCStatus) return true;
    showAlertPopup({ closePrev: false, modalTransKey: STATUS_ALERTS[String(status)] ?? 'modals.verifyIdentity' });
    return false;
  }, [status, allowBlockedKYCStatus, showAlertPopup]);
};
