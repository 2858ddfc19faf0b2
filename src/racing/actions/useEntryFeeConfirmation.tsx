// The entry fee of a race: offered with its countdown, checked, signed and paid once, with a
// payment whose outcome is unknown looked up on the chain before it is offered again.
import { useCallback } from 'react';
import { useNavigate } from 'react-router-dom';
import { EosService, lookUpSignedTransaction, sendSignedOnce } from '../../chain';
import { FrontendError, FrontendErrorCode } from '../../core/errors';
import { useAppStore } from '../../core/store/hooks';
import { getUsername } from '../../core/store/selectors/user';
import { throwFrontendError } from '../../core/utils/errorHelpers';
import { formatNumber } from '../../core/utils/format';
import { isDatePassed } from '../../core/utils/time';
import { isUnknownOutcome } from '../../net/lostAnswers';
import { usePendingActionGuard } from '../../ui/errors';
import { CountdownText } from '../../ui/timers/CountdownText';
import { RacingRouteBuilder, useRacingModals } from '../lobby/racingHooks';
import { RACING_ERRORS_TRANS_PATH, RACING_MODALS_TRANS_PATH } from '../racingPaths';
import { EntryFeePaymentStatus, type RacingChainAction } from '../racingRecords';
import { useRacingApi } from '../racingService';
import styles from '../racing.module.css';
import { checkEntryFeeActions } from './entryFeeCheck';
import type { DriverLaunch } from './racingLaunch';
import { RacingModalName } from './useRacingActions';

/** The key under which a player's entry fee of a lobby is paid once. */
export const entryFeeKey = (username: string, lobbyId: string) => `race-entry-fee:${username}:${lobbyId}`;

/** The service's refusal of a copy of a fee payment it has already taken. */
const FEE_TAKEN = 'entry_fee_already_handled';

/** What a fee payment answers when the chain, not the service, tells that it went through. */
const FEE_PAID = { status: EntryFeePaymentStatus.ACTIVE };

export interface FeeConfirmation extends DriverLaunch {
  fee?: number | null;
  actions?: RacingChainAction[] | null;
  entryFeeExpirationTime?: string | null;
}

/** Confirms and pays an entry fee; resolves with the launch values, rejects (undefined: silently) otherwise. */
export const useEntryFeeConfirmation = () => {
  const api = useRacingApi();
  const store = useAppStore();
  const navigate = useNavigate();
  const { openCheckModal } = useRacingModals();
  const guardPending = usePendingActionGuard();
  const confirm = useCallback(
    ({ driverId, lobbyId, privateCode, fee, actions, entryFeeExpirationTime }: FeeConfirmation) =>
      new Promise<DriverLaunch>((resolve, reject) => {
        const launch = { driverId, lobbyId, privateCode };
        if (!fee) {
          resolve(launch);
          return;
        }
        if (!actions) throwFrontendError('no actions');
        const home = () => navigate(RacingRouteBuilder.goHome());
        // The caller queues its popup once this settles; it stays over the home screen.
        const fail = (error: unknown) => {
          reject(error);
          home();
        };
        // A payment whose outcome is unknown keeps the player where he is, told so: the racing
        // home would take the notice away with it when it cannot load (offline, say).
        const unsettled = (error: unknown) => (isUnknownOutcome(error) ? reject(error) : fail(error));
        const titleStyles = { fontSize: 12 };
        const expired = () =>
          openCheckModal({
            modalName: RacingModalName.TRANSACTION_EXPIRED,
            titleStyles,
            contentClassName: 'default-text',
            onClose: () => fail(undefined),
          });
        const key = entryFeeKey(getUsername(store.getState()) ?? '', lobbyId);
        // The screen that asked keeps its own loader up until the confirmation settles.
        const pay = async () => {
          try {
            // Nothing is signed unless the payment is exactly the fee shown.
            const checked = checkEntryFeeActions(actions, fee);
            const signed = await EosService.signBackendTransaction(checked);
            if (!signed) throw new FrontendError('Signing transaction error.', FrontendErrorCode.EOS_TRANSACTION_BUILD);
            // Paid once: a lost answer is settled by looking the signed transfer up on the chain,
            // and a fee whose payment is unknown is not paid again until the chain tells.
            await sendSignedOnce(key, signed, () => api.acceptEntryFee(lobbyId, signed), {
              heldAs: FEE_PAID,
              duplicateRefusals: [FEE_TAKEN],
            });
            resolve(launch);
          } catch (error) {
            unsettled(error);
          }
        };
        const decline = async () => {
          try {
            await api.rejectEntryFee(lobbyId);
          } catch (error) {
            fail(error);
            return;
          }
          fail(undefined);
        };
        const withTimer = entryFeeExpirationTime && !isDatePassed(entryFeeExpirationTime);
        const offer = () =>
          openCheckModal({
            modalName: RacingModalName.CONFIRM_ENTRY_FEE,
            titleStyles,
            contentClassName: 'default-text',
            data: { fee: formatNumber(fee) },
            customBody: withTimer ? (
              <div className={styles.timerBox} data-testid="entry-fee-timer">
                <CountdownText
                  timeToStart={Date.parse(entryFeeExpirationTime)}
                  transKey={`${RACING_MODALS_TRANS_PATH}${RacingModalName.CONFIRM_ENTRY_FEE}`}
                  timerEnds={expired}
                  withoutClockIcon
                />
              </div>
            ) : undefined,
            onAccept: () => void pay(),
            onClose: () => void decline(),
          });
        // A fee whose last payment has no known outcome is looked up before it is offered again.
        guardPending({
          key,
          offer,
          onHeld: () => resolve(launch),
          lookUp: lookUpSignedTransaction(FEE_PAID),
          transPath: RACING_ERRORS_TRANS_PATH,
          // Still unknown: the caller says so.
          onFailed: unsettled,
        });
      }),
    [api, store, navigate, openCheckModal, guardPending],
  );
  return { confirm };
};
