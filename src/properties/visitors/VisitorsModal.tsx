// The recent visitors of a property by day, with the fee each paid; its owner opens the fee
// editor from here.
import { useTranslation } from '../../core/i18n';
import { Link } from 'react-router-dom';
import { Button } from '../../ui/buttons';
import { ExplorerAvatar } from '../../ui/avatar/ExplorerAvatar';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../ui/modals';
import { profileLink } from '../../core/urls';
import type { PropertyVisitor } from '../propertyServiceTypes';
import { groupTitle, groupVisitorsByDay } from './visitorGroups';
import styles from './visitors.module.css';

export interface VisitorsModalProps {
  /**
   * Shown in the order given: neither the grouping nor the modal sorts them, so the caller decides
   * which day and which visitor come first.
   */
  visitors: readonly PropertyVisitor[];
  /**
   * Decides only whether the fee button appears; the list is the same for everyone.
   */
  isMyProperty: boolean;
  closeVisitorsModal: () => void;
  openVisitorsFeeModal: () => void;
}

/**
 * Holds no state of its own: what it shows follows from the props, and both ways out of it,
 * closing and opening the fee editor, are left to the caller's callbacks.
 */
export const VisitorsModal = ({
  visitors,
  isMyProperty,
  closeVisitorsModal,
  openVisitorsFeeModal,
}: VisitorsModalProps) => {
  const { t } = useTranslation();
  // Computed anew on every render, with days taken in the browser's time zone. Visits today,
  // yesterday and today again give two groups, the first holding two visitors, and that size is
  // the number in brackets after the day's title. No visitors give no groups, which brings up the
  // empty text.
  const groups = groupVisitorsByDay(visitors);

  // Row keys join the visitor's id with the index, so one id may occur twice within a day. A
  // visitor without a username gets a general label and no profile link, and a pending visit shows
  // the pending text in place of its price.
  return (
    <Modal modalType={ModalType.LARGE_MODAL} titleProps={{ title: t('modals.mainMenu.visitorsModal.title') }}>
      <ModalBody>
        <div className={styles.list} data-testid="visitors-modal">
          {groups.length === 0 && <p className={styles.empty}>{t('modals.mainMenu.visitorsModal.noVisitors')}</p>}
          {groups.map((group) => (
            <section key={group.key} data-testid="visitors-day">
              <div className={styles.dayBar}>
                {`${groupTitle(group.date, t('modals.mainMenu.visitorsModal.today'))} (${group.visitors.length})`}
              </div>
              {group.visitors.map((visitor, index) => (
                <div className={styles.row} key={`${visitor.id}-${index}`} data-testid="visitor-row">
                  <div className={styles.avatar}>
                    <ExplorerAvatar
                      pixelSize={30}
                      responsive
                      explorerImage={visitor.avatar_image}
                      explorerColor={visitor.avatar_color}
                      explorerBG={visitor.avatar_background || undefined}
                      isInJail={visitor.is_in_jail}
                      zIndex={0}
                    />
                  </div>
                  <div className={styles.who}>
                    {visitor.username ? (
                      <Link className={styles.name} to={profileLink(visitor.username)}>
                        {visitor.username}
                      </Link>
                    ) : (
                      <span className={styles.name}>{t('modals.mainMenu.visitorsModal.visitor')}</span>
                    )}
                    <span className={styles.fee}>
                      {visitor.pending
                        ? t('modals.mainMenu.visitorsModal.pending')
                        : `${t('modals.mainMenu.visitorsModal.fee')}: ${visitor.price} ${t('scenes.global.kvx')}`}
                    </span>
                  </div>
                </div>
              ))}
            </section>
          ))}
          {isMyProperty && (
            <Button buttonType="success" width="100%" onClick={openVisitorsFeeModal}>
              {t('modals.mainMenu.visitorsModal.setVisitorsFee')}
            </Button>
          )}
        </div>
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: closeVisitorsModal }]} />
    </Modal>
  );
};
