// The riot-mode panel at the top of the lobby's list: the faces of the players hunting in the
// city, their number, and the bar towards riot mode, which fills and runs once it is reached.
import clsx from 'clsx';
import type { MouseEvent } from 'react';
import { useTranslation } from '../../core/i18n';
import { useNavigate } from 'react-router-dom';
import type { RiotMode } from '../../core/store/slices/treasures';
import { ExplorerAvatar } from '../../ui/avatar/ExplorerAvatar';
import { riotBarWidth, riotProgress } from './lobbyRules';
import { PlayersIcon, RiotTreasurePicture } from './lobbyIcons';
import styles from './RiotModePanel.module.css';

interface Hunter {
  username?: string;
  avatar?: string;
  avatar_color?: string;
  avatar_background?: string;
  is_in_jail?: boolean;
}

export interface RiotModePanelProps {
  data: RiotMode;
  onClick?: () => void;
}

/**
 * The number of hunters and the list of faces come from separate fields of the data, and the
 * number decides. With a count of 0 the placeholder icon is drawn even if the list has entries,
 * and with a count of 5 and an empty list the caption says 5 beside no faces.
 */
export const RiotModePanel = ({ data, onClick }: RiotModePanelProps) => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  // A missing or non-numeric count becomes 0 here, so the comparisons and the caption below work
  // on a number and not on NaN.
  const hunting = Number(data.currentlyHunting) || 0;
  const active = Boolean(data.isRiotModeActive);
  const progress = riotProgress(hunting, Number(data.huntersRequired) || 0);
  // The list is checked at run time because a map over anything but an array would throw; the cast
  // to Hunter is for the compiler and checks no fields.
  const hunters = (Array.isArray(data.activeHunters) ? data.activeHunters : []) as Hunter[];
  // The faces sit inside the panel, which has its own click handler, so the event is stopped
  // first; otherwise a tap on a face would also run onClick. The name is encoded because it goes
  // into a query: "a&b" becomes "a%26b" and stays one value.
  const openProfile = (event: MouseEvent, username: string) => {
    event.stopPropagation();
    navigate(`/profile?username=${encodeURIComponent(username)}&from=treasures`);
  };

  // An active riot mode overrides the computed width and fills the track, while data-progress
  // still carries the value from riotProgress. The index in the key keeps keys distinct when names
  // are absent or repeated.
  return (
    <div
      className={clsx(styles.panel, active && styles.active)}
      onClick={onClick}
      data-testid="riot-mode-panel"
      data-active={active}
    >
      <div className={styles.header}>
        <div className={styles.hunters}>
          {hunting > 0 ? (
            hunters.map((hunter, index) => (
              <button
                type="button"
                key={`${hunter.username ?? ''}-${index}`}
                className={styles.hunter}
                onClick={(event) => openProfile(event, hunter.username ?? '')}
                aria-label={hunter.username}
              >
                <ExplorerAvatar
                  explorerImage={hunter.avatar}
                  explorerColor={hunter.avatar_color}
                  explorerBG={hunter.avatar_background}
                  isInJail={Boolean(hunter.is_in_jail)}
                  id={hunter.username}
                  pixelSize={24}
                  zIndex={1}
                  responsive
                />
              </button>
            ))
          ) : (
            <span className={styles.noHunters}>
              <PlayersIcon />
            </span>
          )}
          <span className={styles.caption}>{t('scenes.treasures.riotMode.playersHunting', { count: hunting })}</span>
        </div>
        <span className={styles.title}>{t('scenes.treasures.riotMode.title')}</span>
        {active && (
          <span className={styles.picture}>
            <RiotTreasurePicture size={48} />
          </span>
        )}
      </div>
      <div className={styles.progress}>
        <div className={styles.track}>
          {(hunting > 0 || active) && (
            <div
              className={styles.value}
              style={{ width: active ? 'calc(100% - 4px)' : riotBarWidth(progress) }}
              data-testid="riot-progress"
              data-progress={progress}
            />
          )}
        </div>
      </div>
    </div>
  );
};
