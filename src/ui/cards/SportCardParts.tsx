// Pieces shared by the sports screens (the primary markets and the sport collections): the
// full-screen picture behind their card, the text of a view that has nothing to show, and the
// row with the player and a fan score.
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { getMapHandle } from '../../core/mapHandle';
import { useTranslation } from '../../core/i18n';
import { isHomeShown, subscribeHomeShown } from '../../core/startup/homeShown';
import { useAppSelector } from '../../core/store/hooks';
import {
  avatarColor,
  getAvatar,
  getUserLevelName,
  getUsername,
  isUserLogged,
  userIsInJail,
} from '../../core/store/selectors/user';
import { getStaticUrl } from '../../core/urls';
import { formatNumber } from '../../core/utils/format';
import { ExplorerAvatar } from '../avatar/ExplorerAvatar';
import styles from './SportCardParts.module.css';

/** The primary market's own stadium picture, shown where a screen has none of its own. */
export const DEFAULT_STADIUM_PICTURE = `${getStaticUrl()}sports/gridley/stadium-desktop.svg`;

/**
 * A fixed, opaque box over the whole window showing the given CSS background value. While it is
 * drawn the map beneath keeps its last frame and draws nothing (a start's late tiles and flight
 * would hold up the screen's own frames); the start's first view is drawn all the same, as the
 * home screen waits for it.
 */
export const FullScreenBackground = ({ background, children }: { background: string; children?: ReactNode }) => {
  const homeShown = useSyncExternalStore(subscribeHomeShown, isHomeShown);
  useEffect(() => (homeShown ? getMapHandle()?.holdDrawing?.() : undefined), [homeShown]);
  return (
    <div
      className={styles.fullScreenBackground}
      style={{ backgroundImage: background }}
      data-testid="market-background"
    >
      {children}
    </div>
  );
};

/** The same box, drawn by the error views. */
export const PrimaryMarketBackground = FullScreenBackground;

export const DefaultErrorText = () => {
  const { t } = useTranslation();
  return <p className={styles.centerText}>{t('scenes.primaryMarket.errors.default')}</p>;
};

const FAN_ROW_AVATAR_PX = 28;

export const TeamFanScoreBlock = ({
  fanScore,
  i18npath = 'scenes.primaryMarket',
}: {
  fanScore?: number | null;
  i18npath?: string;
}) => {
  const { t } = useTranslation();
  const logged = useAppSelector(isUserLogged);
  const username = useAppSelector(getUsername);
  const levelName = useAppSelector(getUserLevelName);
  const avatar = useAppSelector(getAvatar) as { image?: string } | undefined;
  const color = useAppSelector(avatarColor)?.color;
  const inJail = useAppSelector(userIsInJail);
  return (
    <div className={styles.fanRow} data-testid="team-fan-score">
      <span className={styles.avatarBox}>
        <ExplorerAvatar
          explorerImage={avatar?.image ?? ''}
          explorerColor={color ?? '#ffffff'}
          pixelSize={FAN_ROW_AVATAR_PX}
          responsive
          status={null}
          zIndex={null}
          isInJail={inJail}
        />
      </span>
      <div>
        <div>{logged ? username : ''}</div>
        <div className={styles.small}>{logged ? levelName : t('global.guest')}</div>
      </div>
      <div className={styles.fanScore}>
        <div className={styles.caption}>{t(`${i18npath}.teamFanScore.fanScore`, 'team fan score')}</div>
        <div>
          {fanScore === null || fanScore === undefined
            ? t(`${i18npath}.teamFanScore.none`, 'NONE')
            : formatNumber(fanScore)}
        </div>
      </div>
    </div>
  );
};
