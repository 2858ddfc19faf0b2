// The modal of a treasure found near the player ("found") or of the player's locked treasures
// ("locked"): the treasure's picture over coins (sparks for a spark reward), its texts and the
// button that locks it or zooms to it. Declining a found treasure asks first, then tells the
// server; a Visitor declining a treasure not open to Visitors is not asked.
import { useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { UserLevel } from '../../core/enums';
import { useAppSelector } from '../../core/store/hooks';
import { userLevel } from '../../core/store/selectors/user';
import { getStaticUrl } from '../../core/urls';
import { Button } from '../../ui/buttons';
import { Modal, ModalBody, ModalFooter, ModalType, useModalBuilder } from '../../ui/modals';
import { rejectTreasure } from '../treasureService';
import { RewardType } from '../../progression';
import { TreasureModalName, type Treasure } from '../treasureTypes';
import styles from './TreasureModals.module.css';

export interface TreasureFoundModalProps {
  modalName: TreasureModalName;
  modalType: string;
  onConfirm: () => void;
  imagePath: string | null;
  treasure: Pick<Treasure, 'id' | 'reward_type'>;
  isAllowForVisitor?: boolean;
  hideCloseBtn?: boolean;
}

export const TREASURE_MODAL_Z_INDEX = 10667;
const CONFIRMATION_Z_INDEX = 10668;

export const TreasureFoundModal = ({
  modalName,
  modalType,
  onConfirm,
  imagePath,
  treasure,
  isAllowForVisitor,
  hideCloseBtn = false,
}: TreasureFoundModalProps) => {
  const { t } = useTranslation();
  const { showModal } = useModalBuilder();
  const level = useAppSelector(userLevel);
  // Hidden until another treasure comes.
  const [hiddenFor, setHiddenFor] = useState<string | null>(null);
  if (hiddenFor !== null && hiddenFor === treasure.id) return null;

  const key = `scenes.hunt.${modalName}.${modalType}`;
  const hide = () => setHiddenFor(treasure.id);
  const decline = () => {
    hide();
    void rejectTreasure(treasure.id);
  };
  const close = () => {
    if (modalName === TreasureModalName.LOCKED) return hide();
    if (level === UserLevel.Visitor && !isAllowForVisitor) return decline();
    showModal({
      modalType: ModalType.ALERT,
      title: t('scenes.hunt.confirmation.title'),
      body: t('scenes.hunt.confirmation.body'),
      zIndex: CONFIRMATION_Z_INDEX,
      actions: [{ type: 'success', action: decline }],
    });
  };
  const sparks = treasure.reward_type === RewardType.SPARK;

  return (
    <Modal
      modalType={ModalType.MODAL}
      titleProps={{ title: t(`${key}.title`) }}
      overlayProps={{ zIndex: TREASURE_MODAL_Z_INDEX }}
    >
      <ModalBody>
        <div className={styles.picture} data-testid={`treasure-modal-${modalName}`}>
          <img
            className={styles.coins}
            src={`${getStaticUrl(sparks ? 'spark-bonus' : 'collection-image')}${sparks ? 'spark.png' : 'badge-coin.png'}`}
            alt=""
          />
          {imagePath && <img className={styles.treasure} src={imagePath} alt={t(`${key}.title`)} />}
        </div>
        <p className={styles.subtitle}>{t(`${key}.subTitle`).toUpperCase()}</p>
        <p className={styles.description}>{t(`${key}.description`)}</p>
      </ModalBody>
      <ModalFooter
        buttons={hideCloseBtn ? [] : [{ type: 'default', action: close }]}
        styles={{ padding: '0 15px 34px' }}
      >
        <Button className="confirm-button" buttonType="success" width="100%" onClick={onConfirm}>
          {t(`${key}.okButton`)}
        </Button>
      </ModalFooter>
    </Modal>
  );
};
