// The level status modal at "/user-levels": the player's level and an accordion of what every
// level means, the player's own level open at first.
import clsx from 'clsx';
import { useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { Button } from '../../ui/buttons';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../ui/modals';
import { AccordionChevron } from '../../ui/selection/Accordion';
import styles from './levels.module.css';

/**
 * One entry of the translated list scenes.levelStatus.userLevels. Its position in that list serves
 * as the level number, so the order of the translations matters.
 */
interface LevelDescription {
  name: string;
  values: { title: string; text: string }[];
}

export interface LevelStatusModalProps {
  level: number;
  onClose: () => void;
  onViewStatus: () => void;
}

/** The open items as one text of their single-digit ids. */
export const toggleOpenItem = (open: string, id: string): string =>
  open.includes(id) ? open.replace(id, '') : open + id;

/**
 * The list comes from the translations and the open state from a string of ids. Several items can
 * be open at once, because toggling one leaves the others as they are.
 */
export const LevelStatusModal = ({ level, onClose, onViewStatus }: LevelStatusModalProps) => {
  const { t } = useTranslation();
  // Level 2 starts as "2", which opens the third entry. The prop is read only on mount, so a later
  // change of level updates the status bar but not the open items.
  const [open, setOpen] = useState(String(level));
  const levels = t('scenes.levelStatus.userLevels', { returnObjects: true });
  // A missing translation comes back as text, not as a list; the accordion is then empty instead
  // of failing on map.
  const descriptions: LevelDescription[] = Array.isArray(levels) ? (levels as LevelDescription[]) : [];

  // The values array only sets how many blocks an item has; each title and text is looked up again
  // by its own key. At level 0 the footer keeps just the back button, as there is no certificate
  // to view.
  return (
    <Modal modalType={ModalType.CARD} titleProps={{ title: t('scenes.levelStatus.modalTitle') }}>
      <ModalBody>
        <div className={styles.statusBar} data-testid="level-status-bar">
          {t('scenes.levelStatus.userStatus')} {t(`scenes.levelStatus.userLevelsNames.${level}`)}
        </div>
        <ul className={styles.accordion}>
          {descriptions.map((description, index) => {
            // Ids must stay one digit long, from 0 to 9. The open text "10" means items 1 and 0,
            // so an eleventh entry with the id "10" would be mistaken for that pair.
            const id = String(index);
            const isOpen = open.includes(id);
            return (
              <li key={id} className={styles.accordionItem}>
                <button
                  type="button"
                  className={styles.accordionHeading}
                  aria-expanded={isOpen}
                  aria-controls={`level-description-${id}`}
                  onClick={() => setOpen((current) => toggleOpenItem(current, id))}
                >
                  <span>{description.name}</span>
                  <AccordionChevron className={clsx(styles.arrow, isOpen && styles.arrowUp)} />
                </button>
                {isOpen && (
                  <div id={`level-description-${id}`} className={styles.accordionPanel}>
                    {description.values.map((_value, entry) => (
                      <div key={entry}>
                        <h4>{t(`scenes.levelStatus.userLevels.${index}.values.${entry}.title`)}</h4>
                        <p>{t(`scenes.levelStatus.userLevels.${index}.values.${entry}.text`)}</p>
                      </div>
                    ))}
                  </div>
                )}
              </li>
            );
          })}
        </ul>
      </ModalBody>
      <ModalFooter buttons={[{ type: 'goBackButton', action: onClose }]}>
        {level !== 0 && (
          <Button buttonType="success" width="100%" onClick={onViewStatus}>
            {t('scenes.levelStatus.viewStatusButton')}
          </Button>
        )}
      </ModalFooter>
    </Modal>
  );
};
