// The number page of the text-message prompt: dial code, number field with its marks, the
// refusal line and the links to the two help pages.
import { useTranslation } from '../../core/i18n';
import { Button } from '../../ui/buttons';
import { Loader } from '../../ui/loaders';
import { ModalFooter } from '../../ui/modals';
import { refusalText } from './codeInput';
import { TfaField } from './TfaField';
import styles from './tfa.module.css';

/**
 * The page holds no state of its own. Its fields are removed while a request runs, so the typed
 * number and its marks have to live in the parent to be there again afterwards.
 */
export interface PhoneEntryPageProps {
  isLoading: boolean;
  /** The store's last refusal, or false. */
  error: unknown;
  /**
   * May hold a blank and area digits as well, such as '+1 264'.
   */
  chosenCountryCode: string;
  phoneNumber: string;
  isDirty: boolean;
  numberError: boolean;
  /**
   * Gets the field's whole text, even one the parent refuses. The parent then leaves phoneNumber
   * as it was, and the controlled field falls back to that value.
   */
  onNumberChange: (text: string) => void;
  onNumberBlur: () => void;
  onChooseCountry: () => void;
  onWithoutNumber: () => void;
  onExplain: () => void;
  onSubmit: () => void;
  onClose: () => void;
}

export const PhoneEntryPage = ({
  isLoading,
  error,
  chosenCountryCode,
  phoneNumber,
  isDirty,
  numberError,
  onNumberChange,
  onNumberBlur,
  onChooseCountry,
  onWithoutNumber,
  onExplain,
  onSubmit,
  onClose,
}: PhoneEntryPageProps) => {
  const { t } = useTranslation();
  // While the link request runs the page can neither be changed nor closed.
  if (isLoading) {
    return (
      <div className={styles.spinner} data-testid="phone-entry-loading">
        <Loader center />
      </div>
    );
  }
  // A store refusal marks the field whatever was typed, but a failed check counts only once
  // isDirty is set. With '201' typed into a fresh field, numberError is true and isDirty false, so
  // there is neither a red nor a green mark and Submit stays disabled.
  const hasError = Boolean(error) || (isDirty && numberError);
  const isSuccess = isDirty && !numberError && !error;
  // Leaves out the store's error on purpose of a retry: after the server refuses a valid number,
  // the field is marked red, yet the same number can be sent again without editing it.
  const canSubmit = isDirty && !numberError;

  return (
    <>
      <div className={styles.body} data-testid="phone-entry-page">
        <p className={styles.text}>{t('modals.authentication.whatIsYourMobileNumber')}</p>
        <div className={styles.row}>
          <button type="button" className={styles.dialCode} onClick={onChooseCountry} data-testid="dial-code">
            {chosenCountryCode}
          </button>
          <TfaField
            hasError={hasError}
            isSuccess={isSuccess}
            autoComplete="tel-national"
            placeholder={t('modals.authentication.mobileNumber')}
            value={phoneNumber}
            onChange={(event) => onNumberChange(event.target.value)}
            onBlur={onNumberBlur}
            data-testid="phone-number-field"
          />
        </div>
        {Boolean(error) && (
          <p className={styles.errorLine} role="alert">
            {refusalText(error)}
          </p>
        )}
        {!error && isDirty && numberError && (
          <p className={styles.errorLine} role="alert" data-testid="phone-number-error">
            {t('modals.authentication.invalidMobileNumber')}
          </p>
        )}
        <div className={styles.links}>
          <button type="button" className={styles.link} onClick={onWithoutNumber}>
            {t('modals.authentication.dontHaveNumber')}
          </button>
          <button type="button" className={styles.link} onClick={onExplain}>
            {t('modals.authentication.whyDoWeNeedNumber')}
          </button>
        </div>
      </div>
      <ModalFooter
        buttons={[{ type: 'default', action: onClose }]}
        rightSideButton={
          <Button buttonType={canSubmit ? 'success' : 'default'} disabled={!canSubmit} onClick={onSubmit} width="120px">
            {t('modals.authentication.submit')}
          </Button>
        }
      />
    </>
  );
};
