// The prompt that starts an identity verification with the payment provider.
import { useTranslation } from '../../core/i18n';
import { getStaticUrl } from '../../core/urls';
import { Button } from '../../ui/buttons';
import { Modal, ModalBody, ModalFooter, ModalMessage, ModalType, SubtitleBar } from '../../ui/modals';
import styles from './kyc.module.css';

export interface VerifyIdentityModalProps {
  /**
   * Used twice: as the footer button's action, and as the argument handed to `onSubmit`.
   */
  onClose: () => void;
  /** Receives the function that closes the prompt. */
  onSubmit: (close: () => void) => void;
}

/**
 * Pressing the main button does not call `onClose`; it passes that function to `onSubmit`, so the
 * owner chooses when the prompt goes away. An owner may close it at once, keep it up while a
 * request runs, or ignore the argument and clear the modals another way, as `useKycCheck` does
 * with `finishAll`.
 */
export const VerifyIdentityModal = ({ onClose, onSubmit }: VerifyIdentityModalProps) => {
  const { t } = useTranslation();
  return (
    <Modal modalType={ModalType.MODAL} titleProps={{ title: t('modals.verifyIdentity.title') }} name="verify-identity">
      <ModalBody>
        <img className={styles.verifyPicture} src={`${getStaticUrl('city-hall')}verify-identity.png`} alt="" />
        <SubtitleBar>{t('modals.verifyIdentity.subtitle')}</SubtitleBar>
        <ModalMessage>{t('modals.verifyIdentity.body')}</ModalMessage>
        <div className={styles.actions}>
          <Button buttonType="success" width="321px" height="36px" onClick={() => onSubmit(onClose)}>
            {t('modals.verifyIdentity.button')}
          </Button>
        </div>
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: onClose }]} />
    </Modal>
  );
};
