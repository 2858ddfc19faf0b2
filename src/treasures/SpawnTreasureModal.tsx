// The standard-treasure offer in its least form: it tells the player that a treasure can be
// spawned and closes; paying for and spawning it joins the treasure hunts' own screens.
import { useTranslation } from 'react-i18next';
import { Modal, ModalBody, ModalFooter, ModalType } from '../ui/modals';

export interface SpawnTreasureModalProps {
  toggleSpawnModal: () => void;
  modalType: 'expired' | 'lobby';
}

export const SpawnTreasureModal = ({ toggleSpawnModal, modalType }: SpawnTreasureModalProps) => {
  const { t } = useTranslation();
  return (
    <Modal modalType={ModalType.MODAL} titleProps={{ title: t('scenes.treasures.spawnModal.title') }}>
      <ModalBody>
        <p data-testid="spawn-treasure-modal" data-modal-type={modalType}>
          {t('scenes.treasures.spawnModal.body')}
        </p>
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: toggleSpawnModal }]} />
    </Modal>
  );
};
