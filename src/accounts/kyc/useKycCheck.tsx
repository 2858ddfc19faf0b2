// The identity-verification gate in front of operations that need a verified player: true once
// the verification succeeded (or, when allowed, is blocked); a pending, rejected or blocked player
// is told why; a player who never started one is offered the verification with the provider.
import { useCallback } from 'react';
import { FrontendErrorCode, FrontendTransKeyError } from '../../core/errors';
import { useAppSelector } from '../../core/store/hooks';
import { getKycStatus } from '../../core/store/selectors/user';
import { useErrorPopupHandler } from '../../ui/errors';
import { useModalBuilder } from '../../ui/modals';
import { getKycFlow } from '../fiat/fiatService';
import { TiliaWidget } from '../fiat/TiliaWidget';
import { TiliaWidgetState } from '../fiat/tiliaTypes';
import { KycStatus, REGISTRATION_TITLE } from './kycStatus';
import { VerifyIdentityModal } from './VerifyIdentityModal';

export { KycStatus };

/**
 * Success has no entry because the gate returns before the lookup. A status missing here leads to
 * the offer, so a new state that must not restart verification needs its own line.
 */
const STATUS_ALERTS: Record<string, string> = {
  [KycStatus.BLOCKED]: 'modals.verifyKYCBlocked',
  [KycStatus.PENDING]: 'modals.verifyKYCWaiting',
  [KycStatus.REJECTED]: 'modals.verifyKYCRejected',
};

// Failures of the verification start are shown under "modals.".
const ERROR_OPTIONS = { transPath: 'modals.' };

/** The alert of a finished widget flow. */
const resultAlert = (state: string | undefined): string => {
  // A completed flow maps to the waiting alert, since the provider's decision is still to come. An
  // absent or empty state counts as rejected, and any other unknown state falls through to the
  // general error.
  if (state === TiliaWidgetState.COMPLETE) return 'modals.verifyKYCWaiting';
  if (state === TiliaWidgetState.CANCEL) return 'modals.verifyKYCCancelled';
  if (!state) return 'modals.verifyKYCRejected';
  return 'modals.error';
};

export const useKycCheck = ({ allowBlockedKYCStatus = false }: { allowBlockedKYCStatus?: boolean } = {}) => {
  const status = useAppSelector(getKycStatus);
  const builder = useModalBuilder();
  const handleError = useErrorPopupHandler(ERROR_OPTIONS);
  const { showAlertPopup, showModalComponent, showLoader, finishAll } = builder;

  const startVerification = useCallback(async () => {
    showLoader({ closePrev: false, stick: true });
    try {
      const answer = await getKycFlow();
      // Thrown inside the `try`, so it takes the same path as a failed request: 'modals.' plus
      // 'verifyKYCRejected' gives the alert of a rejected player.
      if (!answer?.flow || !answer.url) {
        throw new FrontendTransKeyError('Failed to get KYC flow', FrontendErrorCode.DEFAULT_ERROR, 'verifyKYCRejected');
      }
      // Clears the loader and the offer before the widget opens; the reverse order would take the
      // widget down too.
      finishAll();
      const { flow, url } = answer;
      showModalComponent(() => (
        <TiliaWidget
          flow={flow}
          url={url}
          title={REGISTRATION_TITLE}
          handleSuccess={(result) => showAlertPopup({ modalTransKey: resultAlert(result?.state) })}
          handleCloseButtonClick={() => showAlertPopup({ modalTransKey: 'modals.verifyKYCCancelled' })}
        />
      ));
    } catch (error) {
      // The loader must go first here as well, or it would stay beside the error popup.
      finishAll();
      handleError(error);
    }
  }, [showLoader, finishAll, showModalComponent, showAlertPopup, handleError]);

  // The answer is immediate and never waits for a verification. A caller that gets false must drop
  // its operation, and the player has to try again once the stored status has changed.
  return useCallback(() => {
    if (status === KycStatus.SUCCESS) return true;
    if (status === KycStatus.BLOCKED && allowBlockedKYCStatus) return true;
    const alert = status ? STATUS_ALERTS[status] : undefined;
    if (alert) {
      showAlertPopup({ closePrev: false, modalTransKey: alert });
      return false;
    }
    // The second argument handles closing the offer, which shows the cancelled alert.
    // `startVerification` handles its own failures, so its promise can be discarded with `void`.
    showModalComponent(
      ({ onClose }) => <VerifyIdentityModal onClose={onClose} onSubmit={() => void startVerification()} />,
      () => showAlertPopup({ closePrev: false, modalTransKey: 'modals.verifyKYCCancelled' }),
      true,
    );
    return false;
  }, [status, allowBlockedKYCStatus, showAlertPopup, showModalComponent, startVerification]);
};
