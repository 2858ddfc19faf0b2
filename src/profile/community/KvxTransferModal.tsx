// Sending KVX to another player: the amount with its limits and the commission preview, the
// confirmation or captcha, then the server-built transfer, checked and signed by the player and
// published by the server. Every failure keeps the modal open with its amount.
import { useCallback, useMemo, useState, type ChangeEvent } from 'react';
import { useTranslation } from '../../core/i18n';
import { EosService } from '../../chain/EosService';
import { sendSignedTransaction } from '../../chain/sendSignedTransaction';
import { FrontendError, FrontendErrorCode, isTranslatableError } from '../../core/errors';
import { STACKING } from '../../core/theme/stacking';
import { useAppSelector } from '../../core/store/hooks';
import {
  transferKvxCommission,
  transferKvxMinimumAccountAge,
  transferKvxMinimumAmount,
  isNeedTransferKvxCaptcha,
} from '../../core/store/selectors/application';
import { eosId } from '../../core/store/selectors/user';
import { isIOS } from '../../core/utils/device';
import { hideKeyboard } from '../../core/utils/keyboard';
import { Button, IconButton } from '../../ui/buttons';
import { useCaptchaConfirmation } from '../../ui/captcha/useCaptchaConfirmation';
import { useErrorPopupHandler } from '../../ui/errors/useErrorPopupHandler';
import { Loader } from '../../ui/loaders';
import { Modal, ModalBody, ModalFooter, ModalType, useModalBuilder, WIDE_BUTTON_FOOTER } from '../../ui/modals';
import { useKeyboard } from '../../ui/windowSize';
import { useWindowSizeEffect } from '../../ui/wrappers';
import { checkKvxTransfer, readAmountEdit, stepAmount, transferAmounts } from './kvxTransferRules';
import { getTransferKvx, postTransferKvx } from './kvxTransferService';
import styles from './KvxTransferModal.module.css';

export const KVX_TRANSFER_ERRORS = 'modals.KVXTransfer.errors.';
/** How far the body scrolls while the on-screen keyboard is up, so that the amount stays in view. */
export const KEYBOARD_SCROLL_TOP = 68;

export interface KvxTransferModalProps {
  /** The receiver. */
  username: string;
  onClose: (open: false) => void;
}

/** The settings a refusal names: the smallest amount, or the accounts' minimum age. */
const refusalValues = (minimumAmount: string, minimumAge: number) => (error: unknown) => {
  const part = isTranslatableError(error) ? error.getTransKeyPart() : undefined;
  if (part === 'invalid_amount') return { minimumAmount };
  if (part === 'created_at_limit_sender' || part === 'created_at_limit_receiver') return { minimumAge };
  return undefined;
};

export const KvxTransferModal = ({ username, onClose }: KvxTransferModalProps) => {
  const { t } = useTranslation();
  const builder = useModalBuilder();
  const minimumText = String(useAppSelector(transferKvxMinimumAmount) ?? '20');
  const commission = useAppSelector(transferKvxCommission) ?? '5';
  const minimumAge = useAppSelector(transferKvxMinimumAccountAge) ?? 60;
  const captchaForce = Boolean(useAppSelector(isNeedTransferKvxCaptcha));
  const player = String(useAppSelector(eosId) ?? '');
  const minimum = Number(minimumText);
  const [amount, setAmount] = useState(minimum);
  const [loading, setLoading] = useState(false);
  const confirmWithCaptcha = useCaptchaConfirmation();
  const handleError = useErrorPopupHandler({
    transPath: KVX_TRANSFER_ERRORS,
    processErrorAdditionalInfo: refusalValues(minimumText, minimumAge),
    specialActions: {
      tfa_error: () => builder.showErrorPopup(undefined, { modalTransKey: 'modals.tfa_error' }),
    },
  });
  const { displayedAmount, payAmount, getAmount } = useMemo(
    () => transferAmounts(amount, commission),
    [amount, commission],
  );
  const belowMinimum = amount < minimum;

  // The accessory bar shows while the modal is open, and the view keeps resizing with the keyboard.
  const keyboardShown = useKeyboard();
  const [forcedScrollTop, setForcedScrollTop] = useState<number | undefined>(undefined);
  const followWindowSize = useCallback(
    () => setForcedScrollTop(keyboardShown ? KEYBOARD_SCROLL_TOP : undefined),
    [keyboardShown],
  );
  useWindowSizeEffect(followWindowSize);

  const onEdit = (event: ChangeEvent<HTMLInputElement>) => {
    const next = readAmountEdit(event.target.value);
    if (next !== null) setAmount(next);
  };

  const send = async () => {
    if (isIOS) await hideKeyboard(true);
    const run = confirmWithCaptcha({
      title: t('modals.KVXTransferConfirm.title'),
      body: () => (
        <>
          {t('modals.KVXTransferConfirm.firstPart', { username, amount: displayedAmount })}
          <br />
          {t('modals.KVXTransferConfirm.secondPart', { payAmount, getAmount, username })}
        </>
      ),
      captchaForce,
    });
    setLoading(true);
    try {
      await run(async () => {
        const transaction = checkKvxTransfer(await getTransferKvx(username, amount), { player, amount, commission });
        const signed = await EosService.signTransactionForTransfer(transaction);
        if (!signed) throw new FrontendError('Signing transaction error.', FrontendErrorCode.EOS_TRANSACTION_BUILD);
        // A lost answer is settled on the chain before the player is told anything.
        await sendSignedTransaction(signed, () => postTransferKvx(signed));
      });
      builder.showModal({
        modalType: ModalType.ALERT,
        title: t('modals.KVXTransferSuccess.title'),
        body: t('modals.KVXTransferSuccess.body', { username, amount: displayedAmount }),
        closeAction: () => onClose(false),
      });
    } catch (error) {
      // A failure without a server message ("default_error") is a failure too: it gets its popup.
      handleError(error);
    } finally {
      setLoading(false);
    }
  };

  return (
    <Modal
      modalType={ModalType.ALERT}
      titleProps={{ title: t('modals.KVXTransfer.title') }}
      // Above the profile, below the confirmation, captcha and result popups it opens.
      overlayProps={{ zIndex: STACKING.modalOverlay + 1 }}
    >
      <ModalBody forcedScrollTop={forcedScrollTop}>
        <p className={styles.text} data-testid="kvx-transfer-text">
          {belowMinimum
            ? t('modals.KVXTransfer.warning', { minimumAmount: minimumText })
            : t('modals.KVXTransfer.body', { username, payAmount, getAmount })}
        </p>
        <div className={styles.amountRow}>
          <IconButton
            size={48}
            buttonType="minusButton"
            onClick={() => setAmount((current) => stepAmount(current, -1))}
          />
          <input
            className={styles.amount}
            inputMode="numeric"
            aria-label={t('modals.KVXTransfer.title')}
            value={displayedAmount}
            onChange={onEdit}
          />
          <IconButton
            size={48}
            buttonType="plusButton"
            onClick={() => setAmount((current) => stepAmount(current, 1))}
          />
        </div>
        {loading && <Loader fullScreen />}
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: () => onClose(false) }]} styles={WIDE_BUTTON_FOOTER}>
        <Button buttonType="success" width="100%" height="36px" disabled={belowMinimum || loading} onClick={send}>
          {t('modals.KVXTransfer.button')}
        </Button>
      </ModalFooter>
    </Modal>
  );
};
