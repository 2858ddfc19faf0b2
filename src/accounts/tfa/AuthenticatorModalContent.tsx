// The body of the authenticator prompt: the code field and, in set-up mode, the QR code or
// the links into the app and its store listing.
import clsx from 'clsx';
import { useEffect } from 'react';
import { useTranslation } from '../../core/i18n';
import { isIOS } from '../../core/utils/device';
import { openUrl } from '../../core/utils/links';
import { Button } from '../../ui/buttons';
import { ModalFooter } from '../../ui/modals';
import { isAcceptedFieldText } from './codeInput';
import { getAuthenticatorSetupMethod, type AuthenticatorSetupMethod } from './tfaActions';
import styles from './tfa.module.css';

/** The store listings of the authenticator app. */
export const AUTHENTICATOR_APP_STORE_URL = 'https://apps.apple.com/app/google-authenticator/id388497605';
export const AUTHENTICATOR_PLAY_STORE_URL =
  'https://play.google.com/store/apps/details?id=com.google.android.apps.authenticator2';

export interface AuthenticatorModalContentProps {
  isConfirmFlow: boolean;
  authCode: string;
  /**
   * Null until the set-up request answers; afterwards it holds either a qrCode, drawn as an image,
   * or a url, opened by a button. The parent owns it and releases a QR address when the value is
   * replaced or dropped.
   */
  authLink: AuthenticatorSetupMethod | null;
  errorMessage: string;
  onCodeChange: (text: string) => void;
  onSetupMethod: (method: AuthenticatorSetupMethod) => void;
  /**
   * Takes a failed set-up request; the parent turns it into errorMessage, so it appears in the
   * same line under the field as a refused code.
   */
  onSetupError: (error: unknown) => void;
  onSubmit: () => void;
  onClose: () => void;
}

/**
 * Holds no state of its own: the code, the set-up method and the error live in the parent, which
 * gets each change through the callbacks. With isConfirmFlow set, neither the QR code nor the app
 * links are drawn, even if authLink has a value.
 */
export const AuthenticatorModalContent = ({
  isConfirmFlow,
  authCode,
  authLink,
  errorMessage,
  onCodeChange,
  onSetupMethod,
  onSetupError,
  onSubmit,
  onClose,
}: AuthenticatorModalContentProps) => {
  const { t } = useTranslation();

  // Mounted at each opening: a set-up asks the server for a fresh way to add the account.
  useEffect(() => {
    // Confirm mode needs only a code; returning here keeps it from requesting a new set-up.
    if (isConfirmFlow) return undefined;
    // Tells the handlers below whether this opening is still mounted when the answer comes; the
    // cleanup turns it false.
    let current = true;
    getAuthenticatorSetupMethod().then(
      (method) => {
        // A method that arrives after closing is not handed up, or the parent would keep it for
        // the next opening. Its QR address then has no owner, so it is revoked here; otherwise the
        // image would stay in memory as long as the page lives.
        if (current) onSetupMethod(method);
        else if ('qrCode' in method) URL.revokeObjectURL(method.qrCode);
      },
      (error: unknown) => {
        // A failure after closing is dropped too, or its text would greet the next opening.
        if (current) onSetupError(error);
      },
    );
    return () => {
      current = false;
    };
    // Asked once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <>
      <div className={styles.body} data-testid="authenticator-body">
        <p className={styles.text}>{t('modals.googleAuthentication.enterYourCode')}</p>
        <input
          className={clsx(styles.field, errorMessage && styles.fieldError)}
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          placeholder={t('modals.googleAuthentication.enterCode')}
          value={authCode}
          onChange={(event) => {
            // The field is controlled, so text that isAcceptedFieldText refuses leaves the old
            // value in place: entering "12a" into an empty field keeps it empty.
            if (isAcceptedFieldText(event.target.value)) onCodeChange(event.target.value);
          }}
          aria-invalid={Boolean(errorMessage)}
          data-testid="authenticator-code-field"
        />
        {errorMessage && (
          <p className={styles.errorLine} role="alert">
            {errorMessage}
          </p>
        )}
        {!isConfirmFlow && authLink && 'qrCode' in authLink && (
          <>
            <img
              className={styles.qr}
              src={authLink.qrCode}
              width={220}
              height={220}
              alt="QR code"
              data-testid="authenticator-qr"
            />
            <p className={styles.text}>{t('modals.googleAuthentication.qrCodeInfo')}</p>
          </>
        )}
        {!isConfirmFlow && authLink && 'url' in authLink && (
          <>
            <Button width="100%" buttonType="default" onClick={() => openUrl(authLink.url)}>
              {t('modals.googleAuthentication.authLink')}
            </Button>
            <div className={styles.links}>
              <button
                type="button"
                className={styles.link}
                onClick={() => openUrl(isIOS ? AUTHENTICATOR_APP_STORE_URL : AUTHENTICATOR_PLAY_STORE_URL)}
              >
                {t('modals.googleAuthentication.openAppStore')}
              </button>
            </div>
          </>
        )}
      </div>
      <ModalFooter buttons={[{ type: 'default', action: onClose }]}>
        <div className={styles.submit}>
          <Button buttonType="success" width="100%" onClick={onSubmit}>
            {t('modals.authentication.submit')}
          </Button>
        </div>
      </ModalFooter>
    </>
  );
};
