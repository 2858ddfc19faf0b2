// The card layout pieces of the sports screens and the tile of a team.
import type { ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { toStaticUrl } from '../../core/urls';
import { formatNumber } from '../../core/utils/format';
import type { StadiumListItem, StadiumTeam } from './primaryMarketTypes';
import styles from './primaryMarket.module.css';

export const DEFAULT_HEADER_COLOR = '#a71930';

// The full-screen picture box is shared with the sport collections.
export { FullScreenBackground, PrimaryMarketBackground } from '../../ui/cards/SportCardParts';

export const SectionBox = ({ children }: { children?: ReactNode }) => (
  <section className={styles.sectionBox}>{children}</section>
);

export const SectionTitle = ({ children }: { children?: ReactNode }) => (
  <h3 className={styles.sectionTitle}>{children}</h3>
);

/** A 2 px line reaching fullWidth / 2 px beyond the content on each side (15 px by default). */
export const SectionDivider = ({ color = '#252525', fullWidth }: { color?: string; fullWidth?: number }) => {
  const beyond = fullWidth === undefined ? 15 : fullWidth / 2;
  return (
    <div
      className={styles.divider}
      style={{ background: color, marginLeft: -beyond, marginRight: -beyond }}
      aria-hidden="true"
    />
  );
};

export const TimerWrapper = ({ description }: { description?: ReactNode }) => (
  <div className={styles.timerWrapper}>
    <span className="clock-icon" aria-hidden="true">
      ⏱
    </span>
    <span className="buy-btn-description">{description}</span>
  </div>
);

export interface TeamTileProps {
  teamColor: string;
  teamName: string;
  teamFanScore?: number;
  teamStadiumName?: string;
  playerImage: string;
  isChosen: boolean;
  buttonHandler: () => void;
}

export const TeamTile = ({
  teamColor,
  teamName,
  teamFanScore,
  teamStadiumName,
  playerImage,
  isChosen,
  buttonHandler,
}: TeamTileProps) => {
  const { t } = useTranslation();
  return (
    <button
      type="button"
      className={styles.teamTile}
      style={{ background: teamColor }}
      onClick={buttonHandler}
      aria-pressed={isChosen}
    >
      <img className={styles.teamPlayer} src={playerImage} alt="player" height={66} />
      <span className={styles.teamText}>
        <span className={styles.teamName}>{teamName}</span>
        <br />
        <span className={styles.small}>
          {t('scenes.primaryMarket.fanScore', 'Fan Score')}:{' '}
          {teamFanScore ? formatNumber(teamFanScore) : t('scenes.primaryMarket.teamFanScore.none', 'NONE')}
        </span>
        <br />
        <span className={styles.small}>{teamStadiumName}</span>
      </span>
      <span aria-hidden="true">{isChosen ? '◉' : '○'}</span>
    </button>
  );
};

type TileTeam = Pick<StadiumTeam, 'id' | 'name' | 'color' | 'fanScore' | 'stadiumName' | 'playerImage'> &
  Partial<Pick<StadiumListItem, 'teamName'>>;

export interface StadiumTeamTileProps<T extends TileTeam> {
  team: T;
  isChosen: boolean;
  selectHandler: (team: T) => void;
}

export const StadiumTeamTile = <T extends TileTeam>({ team, isChosen, selectHandler }: StadiumTeamTileProps<T>) => (
  <TeamTile
    teamColor={team.color}
    teamName={team.name}
    teamFanScore={team.fanScore}
    teamStadiumName={team.stadiumName}
    playerImage={toStaticUrl(team.playerImage)}
    isChosen={isChosen}
    buttonHandler={() => selectHandler(team)}
  />
);
