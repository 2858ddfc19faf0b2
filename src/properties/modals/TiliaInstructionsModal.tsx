// Asks the payment provider's support to send wire-transfer instructions, for a fiat purchase
// larger than the player's fiat balance. Shown through the modal queue as a component.
import { useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { getWireTransferInstructions } from '../../accounts';
import { getStaticUrl } from '../../core/urls';
import { Button } from '../../ui/buttons';
import { useErrorPopupHandler } from '../../ui/errors';
import { Modal, ModalBody, ModalFooter, ModalMessage, ModalType, useModalBuilder } from '../../ui/modals';
import styles from './propertyModals.module.css';

export interface TiliaInstructionsModalProps {
  onClose?: () => void;
}

const PICTURE_FOLDER = 'tutorials/city_hall_Sf';
const PICTURE_FILE = 'fiat.png';
const TILIA_ERRORS = { transPath: 'modals.tilia_instructions.' };

export const TiliaInstructionsModal = ({ onClose }: TiliaInstructionsModalProps) => {
  const { t } = useTranslation();
  const { showModal } = useModalBuilder();
  // The path goes to the hook: the hook's options win over a call's, and its default path is "".
  const handleError = useErrorPopupHandler(TILIA_ERRORS);
  const [busy, setBusy] = useState(false);

  const requestInstructions = async () => {
    setBusy(true);
    try {
      await getWireTransferInstructions();
      showModal({
        modalType: ModalType.ALERT,
        title: t('modals.tilia_instructions.notificationTitle'),
        body: t('modals.tilia_instructions.notificationBody'),
      });
    } catch (error) {
      handleError(error);
    } finally {
      setBusy(false);
      onClose?.();
    }
  };

  return (
    <Modal modalType={ModalType.MODAL} titleProps={{ title: t('modals.tilia_instructions.title') }}>
      <ModalBody>
        <img className={styles.picture} src={`${getStaticUrl(PICTURE_FOLDER)}${PICTURE_FILE}`} alt="" />
        <ModalMessage>{t('modals.tilia_instructions.body')}</ModalMessage>
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: onClose }]}>
        <Button
          buttonType={busy ? 'default' : 'success'}
          width="100%"
          disabled={busy}
          onClick={() => void requestInstructions()}
        >
          {t('modals.tilia_instructions.button')}
        </Button>
      </ModalFooter>
    </Modal>
  );
};
