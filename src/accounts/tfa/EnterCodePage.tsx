// The code page of the text-message prompt: the code field with its marks, the resend line
// with the server's waiting time counted down, and the link that asks for another number.
import clsx from 'clsx';
import { useEffect, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { useAppDispatch } from '../../core/store/hooks';
import { Button } from '../../ui/buttons';
import { ModalFooter } from '../../ui/modals';
import { useCountdown } from '../../ui/timers/useCountdown';
import { serverNow } from '../../core/utils/serverTimeDelta';
import { formatCountdown, isAcceptedFieldText, MIN_CODE_LENGTH, refusalText } from './codeInput';
import { TfaField } from './TfaField';
import { clearCodePageErrors } from './tfaActionCreators';
import {
  changePhoneNumberAction,
  resendAuthenticationCodeAction,
  resetCodeValidationErrorStateAction,
  resetResendTimerAction,
  validateAuthenticationCodeAction,
} from './tfaActions';
import styles from './tfa.module.css';

const SECOND_MS = 1000;
/**
 * Passed to changePhoneNumberAction when the resend link repeats an unlink request that failed;
 * the new-number link calls the same action without it.
 */
const UNLINK_RETRY_FLAG = 'unlinkflow';

export interface EnterCodePageProps {
  phoneId: unknown;
  /**
   * Seconds to wait before another resend; null when there is no wait.
   */
  resendTimer: number | null;
  /** The store's last refusal, or false. */
  storeError: unknown;
  isResendError: boolean;
  isUnlinkRequestError: boolean;
  /** Offer the link that asks for another number. */
  withNewNumberLink: boolean;
  onNewNumber: () => void;
  onClose: () => void;
}

export const EnterCodePage = ({
  phoneId,
  resendTimer,
  storeError,
  isResendError,
  isUnlinkRequestError,
  withNewNumberLink,
  onNewNumber,
  onClose,
}: EnterCodePageProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const [verifyCode, setVerifyCode] = useState('');
  // Turns true once the code reaches MIN_CODE_LENGTH or the field loses focus, so a player still
  // typing a first code sees no error.
  const [isDirty, setIsDirty] = useState(false);
  const [error, setError] = useState(false);

  // Drops errors left in the store by an earlier visit to this page; dispatch is stable, so this
  // runs at mount.
  useEffect(() => {
    dispatch(clearCodePageErrors());
  }, [dispatch]);

  // The countdown shows the server's waiting time from a second after it comes, counts it down to
  // zero, and a second after zero clears it in the store; a new waiting time that comes while it
  // runs waits for the next countdown.
  const [resendRun, setResendRun] = useState<{ endsAt: number; seconds: number } | null>(null);
  // Setting state during render makes React render again at once; the resendRun === null check
  // keeps this from looping and from restarting a run in progress. The two extra seconds are the
  // one before the number appears and the one spent on 0.
  if (resendTimer != null && resendRun === null) {
    setResendRun({ endsAt: serverNow() + (resendTimer + 2) * SECOND_MS, seconds: resendTimer });
  }
  const { left } = useCountdown(resendRun?.endsAt, {
    // Both resets are needed: with the run gone but resendTimer still set in the store, the next
    // render would start the same countdown again.
    onFinish: () => {
      setResendRun(null);
      dispatch(resetResendTimerAction());
    },
  });
  // For a wait of 30, left starts at 32000 and gives 31, which exceeds seconds, so the next line
  // shows nothing; at 31000 it gives 30, and from 1000 down it gives 0.
  const secondsShown = Math.max(0, Math.ceil(left / SECOND_MS) - 1);
  const timer = resendRun && secondsShown <= resendRun.seconds ? secondsShown : null;

  const onCodeChange = (text: string) => {
    if (!isAcceptedFieldText(text)) return;
    // Only a code that was once long enough, or a field already left, is marked as too short while
    // being edited.
    if (isDirty && text.length < MIN_CODE_LENGTH) setError(true);
    if (text.length >= MIN_CODE_LENGTH) {
      setIsDirty(true);
      setError(false);
    }
    // The store's refusal belongs to the previous text, so it goes with the next accepted edit.
    dispatch(resetCodeValidationErrorStateAction());
    setVerifyCode(text);
  };

  const onCodeBlur = () => {
    setIsDirty(true);
    if (!verifyCode) setError(true);
  };

  const onSubmit = async () => {
    const result = await dispatch(validateAuthenticationCodeAction(phoneId, verifyCode));
    // The action may resolve to a follow-up function, which is run here once the validation has
    // settled.
    if (typeof result === 'function') result();
  };

  const sendError = isResendError || isUnlinkRequestError;
  // A failed send lifts the wait: with 12 seconds left the link is blocked, but with isResendError
  // set it works at once.
  const isCounting = timer !== null && timer !== 0 && !sendError;
  const onResend = () => {
    // The link carries aria-disabled, not disabled, so clicks still arrive during the wait and
    // must be stopped here.
    if (isCounting) return;
    if (isUnlinkRequestError) void dispatch(changePhoneNumberAction(UNLINK_RETRY_FLAG));
    else void dispatch(resendAuthenticationCodeAction(phoneId));
  };

  // A failed send takes precedence over a refused code. The second entry of the array is the text
  // i18next falls back on when the key has no translation.
  const errorLine = sendError
    ? t(['modals.authentication.resendError', "Confirmation code wasn't sent"])
    : storeError
      ? refusalText(storeError)
      : '';
  // Failed sends are left out: they say nothing about the typed code, so the field isn't marked
  // for them.
  const hasError = Boolean(storeError) || (isDirty && error);
  const isSuccess = isDirty && !error && !storeError;
  const canSubmit = isDirty && !error;

  return (
    <>
      <div className={styles.body} data-testid="enter-code-page">
        <p className={styles.text}>{t('modals.authentication.pleaseEnterSMS')}</p>
        <TfaField
          hasError={hasError}
          isSuccess={isSuccess}
          autoComplete="one-time-code"
          placeholder={t('modals.authentication.enterCode')}
          value={verifyCode}
          onChange={(event) => onCodeChange(event.target.value)}
          onBlur={onCodeBlur}
          data-testid="code-field"
        />
        {errorLine && (
          <p className={styles.errorLine} role="alert">
            {errorLine}
          </p>
        )}
        <div className={styles.resendLine}>
          <button
            type="button"
            className={clsx(styles.link, isCounting && styles.dimmed)}
            aria-disabled={isCounting}
            onClick={onResend}
            data-testid="resend-link"
          >
            {t('modals.authentication.resendCode')}
          </button>
          {timer !== null && timer >= 1 && (
            <span className={styles.timer} data-testid="resend-timer">{`(${formatCountdown(timer)})`}</span>
          )}
        </div>
        {withNewNumberLink && (
          <div className={styles.links}>
            <button
              type="button"
              className={styles.link}
              onClick={() => {
                // Not awaited: onNewNumber runs at once, whatever becomes of the request.
                void dispatch(changePhoneNumberAction());
                onNewNumber();
              }}
            >
              {t('modals.authentication.enterNewPhoneNumber')}
            </button>
          </div>
        )}
      </div>
      <ModalFooter buttons={[{ type: 'default', action: onClose }]}>
        <div className={styles.submit}>
          <Button
            buttonType={canSubmit ? 'success' : 'default'}
            disabled={!canSubmit}
            onClick={() => void onSubmit()}
            width="100%"
            htmlButtonType="submit"
          >
            {t('modals.authentication.submit')}
          </Button>
        </div>
      </ModalFooter>
    </>
  );
};
