// Why a lock was refused: the texts of a known refusal code, else the hunt's general texts.
import { useTranslation } from '../../core/i18n';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../ui/modals';
import { UNAVAILABLE_TREASURE_CODES } from '../treasureTypes';
import styles from './TreasureModals.module.css';

export interface UnavailableTreasureModalProps {
  closeModal: () => void;
  errorMessage: string;
}

const GENERAL_TITLE = 'scenes.hunt.unavailableTreasure.title';

export const UnavailableTreasureModal = ({ closeModal, errorMessage }: UnavailableTreasureModalProps) => {
  const { t } = useTranslation();
  // The cast widens the list's element type to string, so includes accepts an arbitrary message
  // and not just the known codes.
  const known = (UNAVAILABLE_TREASURE_CODES as readonly string[]).includes(errorMessage);
  const title = known ? t(`errors.${errorMessage}.title`) : t(GENERAL_TITLE);
  // For an unknown code without a text of its own, defaultValue makes t return an empty string
  // instead of the key. The || then picks the general title, so title and body show the same
  // sentence.
  const text = known
    ? t(`errors.${errorMessage}.body`)
    : t(`scenes.hunt.unavailableTreasure.errorMessage.${errorMessage}`, { defaultValue: '' }) || t(GENERAL_TITLE);
  return (
    <Modal modalType={ModalType.ALERT} titleProps={{ title }}>
      <ModalBody>
        <p className={styles.alertText} data-testid="unavailable-treasure">
          {text}
        </p>
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: closeModal }]} />
    </Modal>
  );
};
