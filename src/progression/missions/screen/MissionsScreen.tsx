// The mission center at "/missions": a card over the map with the header picture, the
// available and history tabs (the query's "tab", the available one when absent or unknown), the
// details modal and the reward animations. Each visit loads its lists afresh.
import { useEffect, useRef } from 'react';
import { useTranslation } from '../../../core/i18n';
import { useSearchParams } from '../../../core/keys';
import { HelpButton } from '../../../ui/buttons';
import type { RouterHistory } from '../../../ui/errors/routerHistory';
import { Loader } from '../../../ui/loaders';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../../ui/modals';
import { Tab, Tabs } from '../../../ui/tabs';
import { withHelpType, withHistory, type WithHelpTypeProps } from '../../../ui/wrappers/wrappers';
import { MissionRewardAnimations } from '../rewards/MissionRewardAnimations';
import {
  MISSIONS_HELP_TYPE,
  MISSIONS_ROUTE,
  MISSIONS_TRANS_PATH,
  MissionsTab,
  missionsAssetUrl,
} from '../missionTypes';
import { MissionDetailsHost } from './MissionDetailsModal';
import { MissionsListContent } from './MissionLists';
import { MissionsLogo } from './MissionsLogo';
import { MissionsScreenProvider, useMissionsScreen } from './missionsScreenState';
import styles from './Missions.module.css';

/** The tab a query value names; anything else shows the available tab. */
export const readMissionsTab = (value: string | null): MissionsTab =>
  value === MissionsTab.HISTORY ? MissionsTab.HISTORY : MissionsTab.AVAILABLE;

/**
 * Loads the active tab's list when it has none yet, or when a reward was claimed since the last
 * load (so the history shows the claimed mission the next time it opens).
 */
export const MissionsListLoader = ({ activeTab }: { activeTab: MissionsTab }) => {
  // Renders nothing and exists for its effect. Keeping it outside MissionsCard lets the first load
  // run while the card still shows only its loader.
  const screen = useMissionsScreen();
  const { isClaimed, setIsClaimed, reloadAvailable, reloadHistory } = screen;
  const hasList = Boolean(activeTab === MissionsTab.HISTORY ? screen.history : screen.available);
  // A ref mirrors the flag so that the effect can read its latest value without depending on it.
  // As a dependency, a claim would reload the open tab at once, while its reward animation is
  // still playing.
  const claimed = useRef(isClaimed);
  claimed.current = isClaimed;
  useEffect(() => {
    // Once a load fills the list, hasList turns true, the effect runs again and ends here. After a
    // claim the flag lets a tab switch past this line even though the other list is already held:
    // claim under "available", open "history", and the history is read anew.
    if (hasList && !claimed.current) return;
    // Cleared before the load starts, so one claim causes one reload and not one at each later tab
    // switch.
    setIsClaimed(false);
    void (activeTab === MissionsTab.HISTORY ? reloadHistory() : reloadAvailable());
  }, [activeTab, hasList, setIsClaimed, reloadAvailable, reloadHistory]);
  return null;
};

interface MissionsCardProps {
  activeTab: MissionsTab;
  history: RouterHistory;
  showHelp: () => void;
}

/**
 * Both tabs share one card, and a tab click only pushes a new query; the content follows when
 * activeTab comes back down from MissionsScreen.
 */
const MissionsCard = ({ activeTab, history, showHelp }: MissionsCardProps) => {
  const { t } = useTranslation();
  const { available, history: past } = useMissionsScreen();
  // Either list can supply the picture and title, so a visit that opens on the history alone
  // needn't load the available missions for its header. When both are held, the available one
  // wins.
  const header = available ?? past;
  // Until a list with a picture arrives there is no card at all, which means the details modal and
  // the reward animations aren't mounted yet either.
  if (!header?.missionListImageUrl) return <Loader fullScreen center />;
  const titleKey = header.missionListTitleTranslationKey;
  return (
    <Modal
      modalType={ModalType.CARD}
      name="missions"
      ariaLabel={t(`${MISSIONS_TRANS_PATH}.${titleKey}`, { defaultValue: titleKey })}
      titleProps={{
        isImgTitle: true,
        title: (
          <MissionsLogo
            img={missionsAssetUrl(header.missionListImageUrl)}
            title={t(`${MISSIONS_TRANS_PATH}.${titleKey}`, { defaultValue: titleKey })}
          >
            <div className={styles.help}>
              <HelpButton buttonHandler={showHelp} />
            </div>
          </MissionsLogo>
        ),
      }}
    >
      <ModalBody>
        <div className={styles.body} data-testid="missions-screen" data-tab={activeTab}>
          <Tabs
            activeTab={activeTab}
            className={styles.tabs}
            contentClassName={styles.tabContent}
            handleTabClick={(label) => history.push(`${MISSIONS_ROUTE}?tab=${label}`)}
          >
            <Tab label={MissionsTab.AVAILABLE} text={t(`${MISSIONS_TRANS_PATH}.firstTab`)}>
              <MissionsListContent tab={MissionsTab.AVAILABLE} />
            </Tab>
            <Tab label={MissionsTab.HISTORY} text={t(`${MISSIONS_TRANS_PATH}.secondTab`)}>
              <MissionsListContent tab={MissionsTab.HISTORY} />
            </Tab>
          </Tabs>
          <MissionDetailsHost />
          <MissionRewardAnimations />
        </div>
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: () => history.push('/') }]} />
    </Modal>
  );
};

export interface MissionsScreenProps extends WithHelpTypeProps {
  history: RouterHistory;
}

export const MissionsScreen = ({ history, showHelpType }: MissionsScreenProps) => {
  // The URL is the only holder of the active tab, so a reload or a shared link opens the same one.
  // The value is passed to both children, which keeps the list being loaded and the tab being
  // shown in step.
  const activeTab = readMissionsTab(useSearchParams().get('tab'));
  return (
    <MissionsScreenProvider>
      <MissionsListLoader activeTab={activeTab} />
      <MissionsCard activeTab={activeTab} history={history} showHelp={() => showHelpType(MISSIONS_HELP_TYPE)} />
    </MissionsScreenProvider>
  );
};

/**
 * The wrappers supply history and showHelpType, so the result can be rendered without props.
 */
export const MissionsWithHocs = withHelpType(withHistory(MissionsScreen), 'swipe-tutorial');
