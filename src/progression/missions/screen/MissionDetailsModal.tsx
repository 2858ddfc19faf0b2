// The details of one mission: its picture, the rewards and dates, its title and its description,
// which is server markup and is shown only through the allow-list sanitiser.
import { useMemo } from 'react';
import { sanitizeServerMarkup } from '../../../ui/markup/sanitizeMarkup';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../../ui/modals';
import { missionsAssetUrl } from '../missionTypes';
import { MissionsLogo } from './MissionsLogo';
import {
  DeadlineGlyph,
  MissionDeadlineTimer,
  RewardLine,
  WaitingGlyph,
  pacificTimeLabel,
  useMissionTitle,
  useMissionsText,
} from './MissionParts';
import { useMissionsScreen, type MissionDescriptionPayload } from './missionsScreenState';
import styles from './Missions.module.css';

/**
 * The two date rows are independent and share one label: `endDate` is printed as a fixed Pacific
 * time, while `timeToComplete` runs as a countdown that reloads the available missions when it
 * finishes. Either, both or neither may show, and an absent reward list gives an empty row.
 */
export const MissionDetailsBlock = ({
  timeToComplete,
  endDate,
  rewards = [],
}: Pick<MissionDescriptionPayload, 'timeToComplete' | 'endDate' | 'rewards'>) => {
  const m = useMissionsText();
  const { reloadAvailable } = useMissionsScreen();
  const endLabel = `${m('modals.details.endDate', 'endDate')}:`;
  return (
    <div className={styles.detailsBlock} data-testid="mission-details-block">
      <div className={styles.detailsRow}>
        <span className={styles.detailsLabel}>{`${m('modals.details.rewards', 'rewards')}:`}</span>
        <span className={styles.detailsValues}>
          {rewards.map((reward, index) => (
            <RewardLine key={`${reward.type}-${index}`} reward={reward} />
          ))}
        </span>
      </div>
      {endDate && (
        <div className={styles.detailsRow}>
          <span className={styles.detailsLabel}>{endLabel}</span>
          <span className={styles.detailLine}>
            <DeadlineGlyph />
            {pacificTimeLabel(endDate)}
          </span>
        </div>
      )}
      {timeToComplete && (
        <div className={styles.detailsRow}>
          <span className={styles.detailsLabel}>{endLabel}</span>
          <MissionDeadlineTimer
            endDate={timeToComplete}
            iconElement={<WaitingGlyph />}
            onTimerFinish={() => void reloadAvailable()}
          />
        </div>
      )}
    </div>
  );
};

export interface MissionDetailsModalProps {
  payload: MissionDescriptionPayload;
  closeModal: () => void;
}

/**
 * One translation key selects several things: 'walk' gives the picture walk.jpg, the logo title
 * under descriptions.walk.headerTitle (empty if there is none) and the fallback body under
 * descriptions.walk.body.
 */
export const MissionDetailsModal = ({ payload, closeModal }: MissionDetailsModalProps) => {
  const m = useMissionsText();
  const titleOf = useMissionTitle();
  const { translationKey, description } = payload;
  // An absent or empty description falls back to the translated body, and that to the key itself.
  // The sanitiser wraps the whole choice, so whichever text wins has passed through it before it
  // is set as inner HTML below; keep any new source inside this call. The memo avoids sanitising
  // again until the text's inputs change.
  const markup = useMemo(
    () => sanitizeServerMarkup(description || m(`descriptions.${translationKey}.body`, translationKey)),
    [description, translationKey, m],
  );
  return (
    <Modal
      modalType={ModalType.ALERT}
      name="mission-details"
      ariaLabel={titleOf(payload)}
      titleProps={{
        isImgTitle: true,
        title: (
          <MissionsLogo
            img={missionsAssetUrl(`${translationKey}.jpg`)}
            title={m(`descriptions.${translationKey}.headerTitle`, '')}
          />
        ),
      }}
    >
      <ModalBody>
        <div className={styles.detailsBody} data-testid="mission-details">
          <MissionDetailsBlock {...payload} />
          <h3 className={styles.detailsTitle}>{titleOf(payload)}</h3>
          <div className={styles.description} dangerouslySetInnerHTML={{ __html: markup }} />
        </div>
      </ModalBody>
      <ModalFooter buttons={[{ type: 'goBackButton', action: closeModal }]} />
    </Modal>
  );
};

/** The details modal of the screen, while it is open. */
export const MissionDetailsHost = () => {
  // The open flag and the payload live in the screen state, so the list rows can open the modal
  // without holding it themselves.
  const { modalDescription, setModalDescription } = useMissionsScreen();
  // Both are required: an open flag without a payload draws nothing. Closing resets the two
  // together, so no old mission is left behind for the next opening.
  if (!modalDescription.isOpen || !modalDescription.payload) return null;
  return <MissionDetailsModal payload={modalDescription.payload} closeModal={() => setModalDescription(false, null)} />;
};
