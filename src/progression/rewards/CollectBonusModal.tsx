// The collect-bonus modal in its least form: the reward with its caption and description, a
// collect button and a close button. The reward animations of the full modal join it with the
// progression's reward kit; until then collecting calls the caller's handler at once.
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { formatNumber } from '../../core/utils/format';
import { Button } from '../../ui/buttons';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../ui/modals';
import styles from './CollectBonusModal.module.css';

export interface CollectBonusModalProps {
  modalTitle?: string;
  amount?: number | string;
  subtitle?: string;
  description?: string;
  btnText?: string;
  rewardType?: string;
  collectHandler?: () => void;
  closeHandler?: () => void;
}

export const CollectBonusModal = ({
  modalTitle,
  amount = 0,
  subtitle,
  description,
  btnText,
  collectHandler,
  closeHandler,
}: CollectBonusModalProps) => {
  const { t } = useTranslation();
  // Each handler runs once: the caller removes the modal after it.
  const collected = useRef(false);
  const collect = () => {
    if (collected.current) return;
    collected.current = true;
    collectHandler?.();
  };
  return (
    <Modal modalType={ModalType.MODAL} titleProps={{ title: modalTitle }} overlayProps={{ zIndex: 1001 }}>
      <ModalBody>
        <div className={styles.reward} data-testid="collect-bonus-modal">
          <span className={styles.amount}>{formatNumber(amount)}</span>
          <span className={styles.caption}>{subtitle ?? t('scenes.global.kvxBonus')}</span>
        </div>
        {description && <p className={styles.description}>{description}</p>}
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: () => closeHandler?.() }]} styles={{ padding: '0 15px 34px' }}>
        <Button className="confirm-button" buttonType="success" width="100%" onClick={collect}>
          {btnText ?? t('scenes.global.collectBonus')}
        </Button>
      </ModalFooter>
    </Modal>
  );
};
