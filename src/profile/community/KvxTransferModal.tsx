// Sending KVX to another player: the amount as typed, refused with its reason until it is a whole
// amount from the minimum up to what the player holds with the commission, the commission
// preview, the confirmation or captcha, then the transfer, sent once. Every failure keeps the
// modal open with its amount; a transfer not confirmed yet is not offered again until it is known.
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { isTranslatableError } from '../../core/errors';
import { STACKING } from '../../core/theme/stacking';
import { useAppSelector } from '../../core/store/hooks';
import {
  transferKvxCommission,
  transferKvxMinimumAccountAge,
  transferKvxMinimumAmount,
  isNeedTransferKvxCaptcha,
} from '../../core/store/selectors/application';
import { eosId, userKvxBalance } from '../../core/store/selectors/user';
import { isActionPending } from '../../net/lostAnswers';
import { useActionPending } from '../../net/useActionPending';
import { isIOS } from '../../core/utils/device';
import { hideKeyboard } from '../../core/utils/keyboard';
import { Button, IconButton } from '../../ui/buttons';
import { useCaptchaConfirmation } from '../../ui/captcha/useCaptchaConfirmation';
import { useErrorPopupHandler } from '../../ui/errors/useErrorPopupHandler';
import { AmountField, useTypedAmount } from '../../ui/inputs/AmountField';
import { Loader } from '../../ui/loaders';
import { Modal, ModalBody, ModalFooter, ModalType, useModalBuilder, WIDE_BUTTON_FOOTER } from '../../ui/modals';
import { useKeyboard } from '../../ui/windowSize';
import { useWindowSizeEffect } from '../../ui/wrappers';
import { AMOUNT_STEP, KVX_TRANSFER_AMOUNT_RULES, stepAmount, transferAmounts } from './kvxTransferRules';
import { kvxTransferKey, sendKvxTransfer } from './kvxTransferSend';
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
  const balance = Number(useAppSelector(userKvxBalance));
  // The text as typed; it is read, never rewritten (the buttons put a new amount in).
  const [amountText, setAmountText] = useState(String(minimum));
  const rate = Number(commission) / 100;
  const rules = useMemo(
    () => ({
      ...KVX_TRANSFER_AMOUNT_RULES,
      min: minimum,
      held: balance,
      cost: (value: number) => value + value * rate,
    }),
    [minimum, balance, rate],
  );
  const reading = useTypedAmount(amountText, rules);
  const amount = reading.state === 'amount' ? reading.amount : undefined;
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
    () => transferAmounts(amount ?? 0, commission),
    [amount, commission],
  );
  // An empty field is short of the minimum too.
  const belowMinimum = reading.state === 'empty' || (reading.state === 'refused' && reading.reason === 'belowMinimum');
  const pending = useActionPending(kvxTransferKey(player, username));

  // The accessory bar shows while the modal is open, and the view keeps resizing with the keyboard.
  const keyboardShown = useKeyboard();
  const [forcedScrollTop, setForcedScrollTop] = useState<number | undefined>(undefined);
  const followWindowSize = useCallback(
    () => setForcedScrollTop(keyboardShown ? KEYBOARD_SCROLL_TOP : undefined),
    [keyboardShown],
  );
  useWindowSizeEffect(followWindowSize);

  /** A step from the amount typed (the minimum while the text is no amount). */
  const step = (direction: 1 | -1) =>
    setAmountText(
      String(stepAmount(amount ?? (direction > 0 ? minimum - AMOUNT_STEP : minimum + AMOUNT_STEP), direction)),
    );

  const send = async () => {
    if (amount === undefined) return;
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
      await run(() => sendKvxTransfer({ player, username, amount, commission }));
      builder.showModal({
        modalType: ModalType.ALERT,
        title: t('modals.KVXTransferSuccess.title'),
        body: t('modals.KVXTransferSuccess.body', { username, amount: displayedAmount }),
        closeAction: () => onClose(false),
      });
    } catch (error) {
      // A failure without a server message ("default_error") is a failure too: it gets its popup.
      handleError(error);
      // Not confirmed yet: the modal closes, and a transfer is offered again once this one is known.
      if (isActionPending(kvxTransferKey(player, username))) onClose(false);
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
            : amount !== undefined
              ? t('modals.KVXTransfer.body', { username, payAmount, getAmount })
              : // A refused text: its reason shows under the field.
                '\u00a0'}
        </p>
        <div className={styles.amountRow}>
          <IconButton size={48} buttonType="minusButton" onClick={() => step(-1)} />
          <AmountField
            className={styles.amount}
            aria-label={t('modals.KVXTransfer.title')}
            value={amountText}
            onChange={setAmountText}
            rules={rules}
            reading={reading}
            // Below the minimum the text above says so.
            showRefusal={!belowMinimum}
            refusalClassName={styles.refusal}
          />
          <IconButton size={48} buttonType="plusButton" onClick={() => step(1)} />
        </div>
        {pending && !loading && (
          <p className={styles.text} data-testid="kvx-transfer-pending">
            {t('modals.KVXTransfer.errors.outcome_not_confirmed.body')}
          </p>
        )}
        {loading && <Loader fullScreen />}
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: () => onClose(false) }]} styles={WIDE_BUTTON_FOOTER}>
        <Button
          buttonType="success"
          width="100%"
          height="36px"
          disabled={amount === undefined || loading || pending}
          onClick={send}
        >
          {t('modals.KVXTransfer.button')}
        </Button>
      </ModalFooter>
    </Modal>
  );
};
