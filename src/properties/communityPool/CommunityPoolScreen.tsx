// The community-pool screen ("/settings/community-pool"): the contribution modal with the
// player's balance as its maximum, a confirmation before the KVX are sent, and the outcome. A
// contribution already on the chain whose report failed is shown as pending, with a retry of
// the report only: the player is never invited to pay it again.
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import {
  getPendingContribution,
  reportPendingContributionAction,
  sendKvxToCommunityPoolAction,
  type PendingContribution,
  type CommunityPoolOutcome,
} from '../../accounts';
import type { RootState } from '../../core/store/appStore';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { eosId, userKvxBalance, userProfile } from '../../core/store/selectors/user';
import { formatNumber } from '../../core/utils/format';
import { Button } from '../../ui/buttons/Button';
import { generalErrorTexts } from '../../ui/errors';
import { Loader } from '../../ui/loaders';
import { Modal, ModalBody, ModalFooter, ModalType, useModalBuilder } from '../../ui/modals';
import { useKeyboard } from '../../ui/windowSize';
import { CommunityPoolModal } from './CommunityPoolModal';
import styles from './CommunityPool.module.css';

export const COMMUNITY_POOL_MIN = 1;

const selectProcessing = (state: RootState) => state.user.isCommunityPoolProcessing;

export interface CommunityPoolScreenProps {
  history: { push: (path: string) => void; replace: (path: string) => void; goBack: () => void };
}

/** The transfer is on the chain; only its report is left. */
const PendingContributionModal = ({
  pending,
  isLoading,
  onRetry,
  onClose,
}: {
  pending: PendingContribution;
  isLoading: boolean;
  onRetry: () => void;
  onClose: () => void;
}) => {
  const { t } = useTranslation();
  return (
    <Modal modalType={ModalType.MODAL} titleProps={{ title: t('scenes.communityPool.title') }} name="communityPool">
      <ModalBody>
        <div className={styles.body} data-testid="community-pool-pending">
          {isLoading ? (
            <Loader show center />
          ) : (
            <p className={styles.text}>
              {t(
                pending.unconfirmedUntil === undefined
                  ? 'scenes.communityPool.pending.body'
                  : 'scenes.communityPool.pending.unconfirmedBody',
                { numberFormatValue: formatNumber(pending.amount), transactionId: pending.transaction_id },
              )}
            </p>
          )}
        </div>
      </ModalBody>
      <ModalFooter
        buttons={[{ type: 'default', action: onClose }]}
        className={isLoading ? undefined : styles.wideFooter}
        rightSideButton={
          isLoading ? undefined : (
            <div className={styles.actionButton}>
              <Button buttonType="success" width="100%" height="36px" onClick={onRetry}>
                {t(
                  pending.unconfirmedUntil === undefined
                    ? 'scenes.communityPool.pending.retry'
                    : 'scenes.communityPool.pending.check',
                )}
              </Button>
            </div>
          )
        }
      />
    </Modal>
  );
};

export const CommunityPoolScreen = ({ history }: CommunityPoolScreenProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { showModal } = useModalBuilder();
  const profile = useAppSelector(userProfile);
  // An unread balance is NaN, which is not equal to itself: compared with Object.is.
  const balance = useAppSelector(userKvxBalance, Object.is);
  const account = useAppSelector(eosId);
  const isLoading = useAppSelector(selectProcessing);
  // Resize off on iOS while the screen is shown, so the keyboard does not squeeze the modal.
  const keyboardShown = useKeyboard(true);
  const [pending, setPending] = useState(() => getPendingContribution(account));

  // A profile without the flag, or no profile at all, is not allowed.
  const allowed = profile?.community_pool_allowed === true;
  useEffect(() => {
    if (!allowed) history.replace('/');
  }, [allowed, history]);
  useEffect(() => {
    setPending(getPendingContribution(account));
  }, [account]);

  // A failure that left the transfer on the chain is reported as pending, not as a failure to
  // retry; a transfer not confirmed yet, one another tab sent, or a connection problem in its
  // own words.
  const showOutcome = useCallback(
    ({ sent, error }: CommunityPoolOutcome, amount: number, isPending: boolean) => {
      const general = sent ? undefined : generalErrorTexts(error);
      if (general) {
        showModal({ modalType: ModalType.ALERT, ...general });
        return;
      }
      const key = sent ? 'successPopup' : isPending ? 'pendingPopup' : 'errorPopup';
      showModal({
        modalType: ModalType.ALERT,
        title: t(`scenes.communityPool.${key}.title`),
        body: t(`scenes.communityPool.${key}.body`, { numberFormatValue: formatNumber(amount) }),
      });
    },
    [showModal, t],
  );

  const send = useCallback(
    async (amount: number) => {
      const outcome = await dispatch(sendKvxToCommunityPoolAction(amount));
      const left = getPendingContribution(account);
      setPending(left);
      showOutcome(outcome, amount, Boolean(left));
    },
    [dispatch, account, showOutcome],
  );

  const confirmAction = useCallback(
    (amount: number) => {
      const numberFormatValue = formatNumber(amount);
      showModal({
        modalType: ModalType.ALERT,
        title: t('scenes.communityPool.confirmPopup.title'),
        body: t('scenes.communityPool.confirmPopup.body', { numberFormatValue }),
        actions: [{ type: 'success', action: () => void send(amount) }],
      });
    },
    [showModal, t, send],
  );

  const retryReport = useCallback(async () => {
    if (!pending) return;
    const outcome = await dispatch(reportPendingContributionAction());
    const left = getPendingContribution(account);
    setPending(left);
    showOutcome(outcome, pending.amount, Boolean(left));
  }, [dispatch, pending, account, showOutcome]);

  if (!allowed) return null;
  if (pending) {
    return (
      <PendingContributionModal
        pending={pending}
        isLoading={isLoading}
        onRetry={() => void retryReport()}
        onClose={history.goBack}
      />
    );
  }
  return (
    <CommunityPoolModal
      closeAction={history.goBack}
      confirmAction={confirmAction}
      minValue={COMMUNITY_POOL_MIN}
      maxValue={Number(balance) || 0}
      isLoading={isLoading}
      pinTop={keyboardShown}
    />
  );
};
