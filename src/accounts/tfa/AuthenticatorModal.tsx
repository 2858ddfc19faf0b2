// The authenticator-app prompt. In set-up mode it shows how to add the account to the app (a
// QR code on a desktop, a link into the app on a touch device or inside the phone app) and
// takes the first code; in confirm mode it only takes a code, for the requests held for the
// second factor or for the manual authentication of the settings.
import { useEffect, useState } from 'react';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { ApiError } from '../../core/errors';
import { translate, useTranslation } from '../../core/i18n';
import type { RootState } from '../../core/store/appStore';
import { isGoogleAuthConfirmFlow as selectIsConfirmFlow } from '../../core/store/selectors/user';
import { Modal, ModalType } from '../../ui/modals';
import { AuthenticatorModalContent } from './AuthenticatorModalContent';
import { TFA_MODAL_Z_INDEX } from './PhoneAuthModal';
import {
  closeGoogleAuthenticationModalAction,
  verifyAuthenticatorCodeAction,
  type AuthenticatorSetupMethod,
} from './tfaActions';

const ERROR_KEY_PREFIX = 'errors.googleAuthentication.';
const DEFAULT_ERROR_KEY = `${ERROR_KEY_PREFIX}default_error`;

/** The text of a failed set-up or a refused code. */
export const authenticatorErrorText = (error: unknown): string =>
  error instanceof ApiError
    ? translate([`${ERROR_KEY_PREFIX}${error.getTransKeyPart()}`, DEFAULT_ERROR_KEY])
    : translate(DEFAULT_ERROR_KEY);

const isModalOpened = (state: RootState) => state.modals.googleAuthModal.isOpened;

export const AuthenticatorModal = () => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const isGoogleAuthenticaticatorModalOpened = useAppSelector(isModalOpened);
  const isGoogleAuthConfirmFlow = useAppSelector(selectIsConfirmFlow);
  const [authCode, setAuthCode] = useState('');
  const [authLink, setAuthLink] = useState<AuthenticatorSetupMethod | null>(null);
  const [errorMessage, setErrorMessage] = useState('');

  // The QR image is a local object address: released when it is replaced or dropped.
  useEffect(() => {
    if (!authLink || !('qrCode' in authLink)) return undefined;
    const { qrCode } = authLink;
    return () => URL.revokeObjectURL(qrCode);
  }, [authLink]);

  if (!isGoogleAuthenticaticatorModalOpened) return null;

  const empty = () => {
    setAuthCode('');
    setAuthLink(null);
    setErrorMessage('');
  };

  const onSubmit = async () => {
    try {
      await dispatch(verifyAuthenticatorCodeAction(authCode, isGoogleAuthConfirmFlow));
      empty();
    } catch (error) {
      setErrorMessage(authenticatorErrorText(error));
    }
  };

  const onClose = () => {
    dispatch(closeGoogleAuthenticationModalAction(true));
    empty();
  };

  return (
    <Modal
      modalType={ModalType.CARD}
      name="authenticatorModal"
      overlayProps={{ zIndex: TFA_MODAL_Z_INDEX }}
      titleProps={{ title: t('modals.googleAuthentication.title') }}
    >
      <AuthenticatorModalContent
        isConfirmFlow={isGoogleAuthConfirmFlow}
        authCode={authCode}
        authLink={authLink}
        errorMessage={errorMessage}
        onCodeChange={(text) => {
          setAuthCode(text);
          setErrorMessage('');
        }}
        onSetupMethod={setAuthLink}
        onSetupError={(error) => setErrorMessage(authenticatorErrorText(error))}
        onSubmit={() => void onSubmit()}
        onClose={onClose}
      />
    </Modal>
  );
};
