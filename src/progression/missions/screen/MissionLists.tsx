// The two tab lists: the available missions by category, each in an open accordion of rows with
// their play, claim and start controls, and the history as a virtual list with a status per row.
import clsx from 'clsx';
import { memo } from 'react';
import { useTranslation } from '../../../core/i18n';
import { useRouterHistory } from '../../../ui/errors/routerHistory';
import { IconButton } from '../../../ui/buttons';
import { Loader } from '../../../ui/loaders';
import { VirtualList, type VirtualListRowProps } from '../../../ui/lists';
import { ModalType, useModalBuilder } from '../../../ui/modals';
import { Accordion } from '../../../ui/selection/Accordion';
import { useSetActiveMission } from '../MissionsProvider';
import {
  MissionStatus,
  MissionsTab,
  hasLockReasons,
  type AvailableMissionList,
  type HistoryMissionList,
  type Mission,
} from '../missionTypes';
import { CompletedIcon, DARK, FailedIcon } from './missionIcons';
import {
  ClaimMissionButton,
  DeadlineGlyph,
  MissionDeadlineTimer,
  MissionDetailsLines,
  MissionProgressBar,
  MissionTitle,
  StartMissionButton,
  WaitingGlyph,
  useInJailGuard,
  useMissionsText,
} from './MissionParts';
import { useMissionsScreen } from './missionsScreenState';
import styles from './Missions.module.css';

/**
 * The translation key becomes a plain class name beside the module's own, so a single mission can
 * be styled by its key. Available and history rows both use it.
 */
const rowClass = (mission: Mission) => clsx('mission', mission.translationKey, styles.row);

/** The play button: after a confirmation the mission becomes the active one and the map shows. */
const PlayMissionButton = ({ mission }: { mission: Mission }) => {
  const m = useMissionsText();
  const { showModal } = useModalBuilder();
  const inJailGuard = useInJailGuard();
  const setActiveMission = useSetActiveMission();
  const history = useRouterHistory();
  const play = () => {
    // A true answer from the guard stops the play before the dialog opens.
    if (inJailGuard()) return;
    showModal({
      modalType: ModalType.ALERT,
      title: m('modals.confirmModal.title', 'Play the mission?'),
      body: m('modals.confirmModal.body', 'The mission’s steps will guide you on the map.'),
      actions: [
        {
          type: 'success',
          action: () => {
            // The guard is asked again on confirmation, because the player's state can change
            // while the dialog is open.
            if (inJailGuard()) return;
            // The mission is set before the navigation, so it is already on its way to the context
            // when the map's route is shown.
            setActiveMission(mission);
            history.push('/');
          },
        },
      ],
    });
  };
  return <IconButton buttonType="playButton" size={36} onClick={play} className="play-mission-button" />;
};

/**
 * The two indexes are the mission's position in the list as received, and the claim button gets
 * them along with the mission.
 */
export interface MissionRowProps {
  mission: Mission;
  categoryIndex: number;
  missionIndex: number;
}

/**
 * Status and steps together decide the controls. A Created mission shows start, plus play if it
 * has steps. A Started one shows the claim column and progress, again with play if it has steps.
 * One awaiting its claim shows the claim column and progress but no play. When the time to claim
 * runs out, the available list is read again.
 */
export const MissionRow = ({ mission, categoryIndex, missionIndex }: MissionRowProps) => {
  const { reloadAvailable } = useMissionsScreen();
  const created = mission.status === MissionStatus.Created;
  const awaiting = mission.status === MissionStatus.AwaitingRewardClaim;
  // An absent step list counts as 0 steps, so such a mission has no play button.
  const playable = (mission.steps?.length ?? 0) > 0 && !awaiting;
  return (
    <div
      className={clsx(rowClass(mission), hasLockReasons(mission) && styles.locked)}
      data-testid="mission-row"
      data-mission-id={String(mission.id)}
      data-status={mission.status}
    >
      <div className={styles.rowMain}>
        <div className={styles.rowText}>
          <MissionTitle mission={mission} />
          <MissionDetailsLines mission={mission} />
        </div>
        <div className={styles.rowActions}>
          {playable && <PlayMissionButton mission={mission} />}
          {!created && (
            <div className={styles.claimColumn}>
              <ClaimMissionButton mission={mission} categoryIndex={categoryIndex} missionIndex={missionIndex} />
              {mission.timeToClaimReward && (
                <MissionDeadlineTimer
                  endDate={mission.timeToClaimReward}
                  iconElement={<DeadlineGlyph />}
                  onTimerFinish={() => void reloadAvailable()}
                />
              )}
            </div>
          )}
          {created && <StartMissionButton mission={mission} />}
        </div>
      </div>
      {(mission.status === MissionStatus.Started || awaiting) && (
        <MissionProgressBar currentProgress={mission.completed} totalProgress={mission.total} />
      )}
    </div>
  );
};

/**
 * `list.missions` holds categories, each with its own missions. Empty ones draw nothing but still
 * take up an index: if category 0 is empty, the first accordion passes 1, which keeps the rows'
 * indexes matched to the list. The index in the accordion's key also keeps two categories of the
 * same name apart.
 */
export const AvailableMissionsList = ({ list }: { list: AvailableMissionList }) => {
  const m = useMissionsText();
  return (
    <div data-testid="available-missions">
      {list.missions.map((category, categoryIndex) =>
        category.missions.length === 0 ? null : (
          <Accordion
            key={`${category.categoryName}-${categoryIndex}`}
            className={clsx('missions-accordion', styles.accordion)}
            preOpened
            title={`${m(`types.${category.categoryName}`, category.categoryName)} (${category.missions.length})`}
          >
            {category.missions.map((mission, missionIndex) => (
              <MissionRow
                key={String(mission.id)}
                mission={mission}
                categoryIndex={categoryIndex}
                missionIndex={missionIndex}
              />
            ))}
          </Accordion>
        ),
      )}
    </div>
  );
};

/**
 * Translates three closing states into an icon and a word, each with a fallback text in case the
 * translation is absent.
 */
const HistoryStatus = ({ status }: { status: string }) => {
  const m = useMissionsText();
  if (status === MissionStatus.Failed) {
    return (
      <span className={styles.status}>
        <FailedIcon color={DARK} />
        {m('status.failed', 'failed')}
      </span>
    );
  }
  if (status === MissionStatus.Completed) {
    return (
      <span className={styles.status}>
        <CompletedIcon color={DARK} />
        {m('status.completed', 'completed')}
      </span>
    );
  }
  if (status === MissionStatus.RewardRequested) {
    return (
      <span className={styles.status}>
        <WaitingGlyph dark />
        {m('status.rewardRequested', 'rewardRequested')}
      </span>
    );
  }
  // Any other status leaves the right side of the history row empty.
  return null;
};

/** A history row; kept while the list scrolls, drawn again only when its mission changes. */
export const HistoryMissionRow = memo(({ item, style }: VirtualListRowProps<Mission>) => (
  <div style={style}>
    <div className={rowClass(item)} data-testid="history-mission-row" data-mission-id={String(item.id)}>
      <div className={styles.rowMain}>
        <div className={styles.rowText}>
          <MissionTitle mission={item} />
          <MissionDetailsLines mission={item} />
        </div>
        <HistoryStatus status={item.status} />
      </div>
    </div>
  </div>
));
// `memo` wraps an anonymous arrow function here, so React's developer tools would have no name to
// show without this.
HistoryMissionRow.displayName = 'HistoryMissionRow';

/**
 * Defined outside the component so that the virtual list gets the same function on every render.
 * Ids may be numbers or strings, and both 7 and '7' give the key '7'.
 */
const historyKey = (mission: Mission) => String(mission.id);

export const HistoryMissionsList = ({ list }: { list: HistoryMissionList }) => (
  <div className={styles.historyList} data-testid="history-missions">
    <VirtualList items={list.missions} RenderItem={HistoryMissionRow} isCellsResponsive rowKey={historyKey} />
  </div>
);

/**
 * The tab's value is also the last part of the translation key for the empty message, so each tab
 * value needs its own text there.
 */
export interface MissionsListContentProps {
  tab: MissionsTab;
}

/**
 * Chooses between three views in a fixed order: a loader while the tab has no list, a message when
 * the list holds no mission, and otherwise the list itself.
 */
export const MissionsListContent = ({ tab }: MissionsListContentProps) => {
  const { t } = useTranslation();
  const { available, history, loading } = useMissionsScreen();
  const list = tab === MissionsTab.HISTORY ? history : available;
  // A missing list shows the loader whatever `loading` says; this check must come first because
  // the next one reads `list.missions`.
  if (!list) {
    return (
      <div className={styles.centered}>
        <Loader center />
      </div>
    );
  }
  // History entries are missions, so their length is enough. Available entries are categories: two
  // categories with no missions have length 2 yet nothing to show, hence the further look inside.
  if (list.missions.length === 0 || (tab === MissionsTab.AVAILABLE && !hasAnyMission(list as AvailableMissionList))) {
    return (
      <div className={styles.empty} data-testid="missions-empty">
        {t(`scenes.missions.noMissions.${tab}`)}
      </div>
    );
  }
  // The casts rest on the same tab test that picked the list above, so the two must change
  // together. During a reload the present list stays mounted under a full-screen loader.
  return (
    <>
      {tab === MissionsTab.HISTORY ? (
        <HistoryMissionsList list={list as HistoryMissionList} />
      ) : (
        <AvailableMissionsList list={list as AvailableMissionList} />
      )}
      {loading && <Loader fullScreen center />}
    </>
  );
};

/**
 * Declared below its user, which works because it is called only on render, after the module has
 * been evaluated. No categories at all also gives false.
 */
const hasAnyMission = (list: AvailableMissionList) => list.missions.some((category) => category.missions.length > 0);
