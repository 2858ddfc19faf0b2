// The board that tells the player a mission is complete and sends them to the mission center.
import { useTranslation } from '../../core/i18n';
import { Button } from '../../ui/buttons';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../ui/modals';
import { withHistory, type WithHistoryProps } from '../../ui/wrappers/wrappers';
import type { DirectorBoardProps } from '../../ui/director/boardWrappers';
import { WIDE_BUTTON_FOOTER } from '../../ui/modals/footerStyles';
import { MISSIONS_ROUTE, missionsAssetUrl } from './missionTypes';
import { MissionsLogo } from './screen/MissionsLogo';
import styles from './MissionCompletedBoard.module.css';

const MISSIONS_PREFIX = 'scenes.missions';

export interface MissionCompletedBoardProps extends DirectorBoardProps, WithHistoryProps {
  missionsTranslationKeys?: string[];
  missionsTranslations?: string[];
  /**
   * Takes over the plain footer button: it receives onFinish and decides when, or whether, to call
   * it. Without it that button calls onFinish at once. The claim button does not go through it.
   */
  closeAction?: (finish: () => void) => void;
}

const MissionCompletedModal = ({
  missionsTranslationKeys = [],
  missionsTranslations = [],
  closeAction,
  onFinish,
  history,
}: MissionCompletedBoardProps) => {
  const { t } = useTranslation();
  // Looks a text up below the missions prefix, so callers pass only the rest of the key. The
  // defaultValue in the options is what the player reads when that key has no translation.
  const m = (key: string, options?: Record<string, unknown>) => t(`${MISSIONS_PREFIX}.${key}`, options ?? {});
  // Ready translations win as a whole list; only when there are none is each key looked up, with
  // the key itself as the last resort. For ['harborRun'] and no translations the lookup is
  // scenes.missions.descriptions.harborRun.title, and without such a text the title is
  // "harborRun". Two empty lists give no titles, and then neither the single sentence nor the list
  // is drawn below the heading.
  const titles =
    missionsTranslations.length > 0
      ? missionsTranslations
      : missionsTranslationKeys.map((key) => m(`descriptions.${key}.title`, { defaultValue: key }));
  const heading = m(
    `modals.missionCompleted.description.${missionsTranslationKeys.length === 1 ? 'titleSingle' : 'titlePlural'}`,
    { defaultValue: 'Mission complete' },
  );
  // Shared by both layouts: joined to the sentence for a single title, or set as its own paragraph
  // after the list for several.
  const body = m('modals.missionCompleted.description.details.body', {
    defaultValue: 'Click the button below and head to the Mission Center to claim your reward!',
  });

  return (
    <Modal
      modalType={ModalType.ALERT}
      titleProps={{
        isImgTitle: true,
        title: (
          <MissionsLogo
            img={missionsAssetUrl('mission-completed.png')}
            title={m('modals.missionCompleted.title', { defaultValue: 'Ready for more?' })}
          />
        ),
      }}
    >
      <ModalBody>
        <div className={styles.missions} data-testid="mission-completed-board">
          <h3 className={styles.heading}>{heading}</h3>
          {titles.length === 1 && (
            <p className={styles.text}>
              {`${m('modals.missionCompleted.description.details.listSingle', {
                missionTitles: titles[0],
                defaultValue: 'You’ve completed the {{missionTitles}} mission.',
              })} ${body}`}
            </p>
          )}
          {titles.length > 1 && (
            <>
              <p className={styles.text}>
                {m('modals.missionCompleted.description.details.listPlural', {
                  defaultValue: 'You’ve completed the following missions',
                })}
              </p>
              <ul className={styles.list}>
                {titles.map((title, index) => (
                  <li key={`${title}-${index}`}>{title}</li>
                ))}
              </ul>
              <p className={styles.text}>{body}</p>
            </>
          )}
        </div>
      </ModalBody>
      <ModalFooter
        buttons={[{ type: 'default', action: () => (closeAction ? closeAction(onFinish) : onFinish()) }]}
        styles={WIDE_BUTTON_FOOTER}
      >
        <Button
          buttonType="success"
          width="100%"
          onClick={() => {
            // The board is finished before the route changes, and closeAction is not consulted
            // here.
            onFinish();
            // Replacing keeps the current page out of the back history; push is used only when the
            // history offers no replace. The chosen function is called detached from the history
            // object, so neither may rely on "this".
            (history.replace ?? history.push)(MISSIONS_ROUTE);
          }}
        >
          {m('buttons.claimRewards', { defaultValue: 'Go to mission center' })}
        </Button>
      </ModalFooter>
    </Modal>
  );
};

/** "MISSION_COMPLETED_CONGRATULATIONS". */
export const MissionCompletedBoard = withHistory(MissionCompletedModal);
