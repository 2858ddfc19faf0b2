// A team's season schedule: one card per game from the team's side, with its result, kick-off
// time in Pacific time and the button to the game's sale event.
import { useTranslation } from '../../core/i18n';
import { useLocation, useNavigate } from 'react-router-dom';
import { formatDateTimePacific, formatPacificTimeLabel } from '../../core/utils/time';
import { Button } from '../../ui/buttons';
import { PRIMARY_MARKET_I18N } from './ActiveEventBlock';
import { GameResult, type ActiveEvent, type ScheduleGame } from './primaryMarketTypes';
import styles from './primaryMarket.module.css';

/**
 * FUTURE has no colour because the card draws no result badge for it.
 */
const RESULT_COLORS: Record<string, string> = {
  [GameResult.WIN]: '#4bea00',
  [GameResult.LOSE]: '#ff0d00',
  [GameResult.TIE]: '#fff81a',
};

export interface ScheduleGameCardProps {
  game: ScheduleGame;
  activeEvent?: ActiveEvent;
  className?: string;
  viewHandler: (eventId: number) => void;
}

export const ScheduleGameCard = ({ game, activeEvent, className, viewHandler }: ScheduleGameCardProps) => {
  const { t } = useTranslation();
  // A game that doesn't say where it is played counts as a home game; only an explicit false makes
  // it an away game.
  const home = game.isHomeMatch ?? true;
  // Puts the schedule's own team first in both the names and the score. For an away game that
  // ended home 17, away 24, the card reads "24 - 17" with "@" between the names.
  const [own, other] = home ? [game.homeTeam, game.awayTeam] : [game.awayTeam, game.homeTeam];
  const earlySale = activeEvent?.timers.earlySaleStartedAt;
  // Without an eventId there is no button, which is what makes the cast in the click handler hold.
  // Games other than the active event's show it at once; the active event's own game waits until
  // its early sale has started. A null, absent or unparsable start keeps it hidden, since a
  // comparison with NaN is false. The clock is read during render, so the button appears with the
  // first render after that moment.
  const viewShown =
    game.eventId !== undefined &&
    (!activeEvent ||
      activeEvent.gameId !== game.id ||
      (earlySale !== null && earlySale !== undefined && Date.now() > Date.parse(earlySale)));
  return (
    <div className={`${styles.gameCard} ${className ?? ''}`} style={{ background: game.cardColor }}>
      <div className={styles.gameTeams}>
        {own.name} {home ? t('scenes.primaryMarket.schedule.vs', 'vs') : t('scenes.primaryMarket.schedule.at', '@')}{' '}
        {other.name}
      </div>
      <div>
        {game.gameResult && game.gameResult !== GameResult.FUTURE && (
          <>
            {t('scenes.primaryMarket.schedule.result', 'Result')}:{' '}
            <span className={styles.badge} style={{ background: RESULT_COLORS[game.gameResult] }}>
              {game.gameResult.toUpperCase()}
            </span>
            {own.score} - {other.score}{' '}
          </>
        )}
        <span>{formatPacificTimeLabel(formatDateTimePacific(game.startTime))}</span>
      </div>
      {game.leagueName && <div>{game.leagueName}</div>}
      {game.stageName && <div>{game.stageName}</div>}
      {viewShown && (
        <Button className={styles.viewButton} buttonType="success" onClick={() => viewHandler(game.eventId as number)}>
          {t('scenes.primaryMarket.schedule.view', 'view')}
        </Button>
      )}
    </div>
  );
};

export interface ScheduleListProps {
  games: ScheduleGame[];
  activeEvent?: ActiveEvent;
  seasonName: string;
  i18npath?: string;
}

/**
 * Games keep the order they arrive in, and the number shown is the position plus one, so games[0]
 * is #1. Their ids serve as React keys and must be unique. The i18npath prefix reaches only the
 * heading and the list's label; the cards read their own fixed keys. A view click appends the
 * event id to the current path, so event 88 opens that path followed by /88.
 */
export const ScheduleList = ({ games, activeEvent, seasonName, i18npath = PRIMARY_MARKET_I18N }: ScheduleListProps) => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  return (
    <div>
      <h3 className={styles.scheduleTitle}>
        {t(`${i18npath}.team.seasonSchedule`, { year: seasonName, defaultValue: `${seasonName} season schedule` })}
      </h3>
      <ol className={styles.schedule} aria-label={t(`${i18npath}.team.seasonSchedule`, { year: seasonName })}>
        {games.map((game, index) => (
          <li key={game.id} className={styles.gameRow} data-testid="schedule-game">
            <span className={styles.gameNumber}>#{index + 1}</span>
            <ScheduleGameCard
              game={game}
              activeEvent={activeEvent}
              viewHandler={(eventId) => navigate(`${pathname}/${eventId}`)}
            />
          </li>
        ))}
      </ol>
    </div>
  );
};
