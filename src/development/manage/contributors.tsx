// The players who staked sparks on a construction: the compact row of their avatars and the
// full list grouped by day.
import clsx from 'clsx';
import { useTranslation } from '../../core/i18n';
import { Link } from 'react-router-dom';
import { profileLink } from '../../map';
import { groupTitle, groupVisitorsByDay, type Contributor, type PropertyVisitor } from '../../properties';
import { ExplorerAvatar } from '../../ui/avatar/ExplorerAvatar';
import { ContributorAvatarsStrip } from '../../ui/layouts/featureContainers';
import { Modal, ModalBody, ModalFooter, ModalType, SubtitleBar } from '../../ui/modals';
import styles from './contributors.module.css';

/** One stake of a construction, as the server lists it. */
export const AVATARS_SHOWN = 6;

export interface ContributorAvatarsProps {
  /**
   * Asks for just these six fields of a contributor, so a caller can pass any objects that carry
   * them. The list is readonly, and slicing it makes a copy, so the caller's array stays as it
   * was.
   */
  list: readonly Pick<
    Contributor,
    'id' | 'username' | 'is_in_jail' | 'avatar_color' | 'avatar_image' | 'avatar_background'
  >[];
  /**
   * Attached to each avatar cell rather than to the strip, so an empty list leaves nothing to
   * click. It is not told which avatar was pressed.
   */
  onClick: () => void;
}

/**
 * Keeps the order of the list and cuts it at AVATARS_SHOWN: nine entries give the first six cells
 * and no hint of the other three, while two entries give two cells. The entry id alone is the
 * React key, so the ids among the first six must differ. An empty or null avatar background is
 * turned into undefined, which leaves that prop unset.
 */
export const ContributorAvatars = ({ list, onClick }: ContributorAvatarsProps) => (
  <ContributorAvatarsStrip data-testid="contributor-avatars">
    {list.slice(0, AVATARS_SHOWN).map((entry) => (
      <div
        key={entry.id}
        className={clsx('avatar', styles.avatarCell)}
        onClick={onClick}
        data-testid="contributor-avatar"
      >
        <ExplorerAvatar
          pixelSize={24}
          responsive
          explorerImage={entry.avatar_image}
          explorerColor={entry.avatar_color}
          explorerBG={entry.avatar_background || undefined}
          isInJail={entry.is_in_jail}
          zIndex={0}
        />
      </div>
    ))}
  </ContributorAvatarsStrip>
);

export interface ContributorsModalProps {
  contributors: readonly Contributor[];
  /**
   * Run by the footer's back button. The modal keeps no open state of its own, so the parent has
   * to stop rendering it here.
   */
  closeContributorsModal: () => void;
}

/**
 * Draws one section per day, with the number of its rows in the heading: three stakes in a group
 * end it with "(3)". A row with a username links to the profile; one without shows a translated
 * general name as plain text. A pending stake shows the pending text in place of its price. Row
 * keys join the id with the index, so a player who staked twice on one day still gets two distinct
 * rows.
 */
export const ContributorsModal = ({ contributors, closeContributorsModal }: ContributorsModalProps) => {
  const { t } = useTranslation();
  // The cast through unknown switches off type checking between the two shapes. Contributors must
  // therefore really carry what the day grouping and the rows below read, such as pending and
  // price; a renamed field would not fail to compile here.
  const groups = groupVisitorsByDay(contributors as unknown as PropertyVisitor[]);
  return (
    <Modal
      modalType={ModalType.LARGE_MODAL}
      titleProps={{ title: t('modals.wireframeModal.contributors.title') }}
      overlayProps={{ zIndex: 1000 }}
    >
      <ModalBody className={styles.flush}>
        <div data-testid="contributors-modal">
          {groups.length === 0 && (
            <p className={styles.empty}>{t('modals.wireframeModal.contributors.noContributors')}</p>
          )}
          {groups.map((group) => (
            <section key={group.key} data-testid="contributors-day">
              <SubtitleBar withoutTopBorder>
                {`${groupTitle(group.date, t('modals.wireframeModal.contributors.today'))} (${group.visitors.length})`}
              </SubtitleBar>
              {group.visitors.map((entry, index) => (
                <div className={styles.row} key={`${entry.id}-${index}`} data-testid="contributor-row">
                  <div className={styles.avatar}>
                    <ExplorerAvatar
                      pixelSize={30}
                      responsive
                      explorerImage={entry.avatar_image}
                      explorerColor={entry.avatar_color}
                      explorerBG={entry.avatar_background || undefined}
                      isInJail={entry.is_in_jail}
                      zIndex={0}
                    />
                  </div>
                  <div className={styles.who}>
                    {entry.username ? (
                      <Link className={styles.name} to={profileLink(entry.username)}>
                        {entry.username}
                      </Link>
                    ) : (
                      <span className={styles.name}>{t('modals.wireframeModal.contributors.userName')}</span>
                    )}
                    <span className={styles.stake}>
                      {entry.pending
                        ? t('modals.wireframeModal.contributors.pending')
                        : t('modals.wireframeModal.contributors.contributorDescription', { price: entry.price })}
                    </span>
                  </div>
                </div>
              ))}
            </section>
          ))}
        </div>
      </ModalBody>
      <ModalFooter buttons={[{ type: 'goBackButton', action: closeContributorsModal }]} />
    </Modal>
  );
};
