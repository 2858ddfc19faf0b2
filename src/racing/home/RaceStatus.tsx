// The race status texts: the countdown of the lobby rows and the status of the header card.
import { useTranslation } from '../../core/i18n';
import { formatSeconds, TimeFormat } from '../../core/utils/time';
import { useCountdown } from '../../ui/timers/useCountdown';
import { LobbyGameStatus } from '../racingRecords';

const STATUS = 'scenes.racing.raceStatus';

/** Seconds left, rounded, as "MM:SS"; "00:00" once the start has passed. */
const formatTimeLeft = (ms: number): string => {
  // Rounding is to the nearest second: 89,600 ms becomes 90 and shows as "01:30", while 400 ms
  // becomes 0 and shows as "00:00". Negative values, and NaN from a date that can't be parsed,
  // fail the comparison and also give "00:00".
  const seconds = Math.round(ms / 1000);
  return seconds > 0 ? formatSeconds(seconds, TimeFormat.MMSS) : '00:00';
};

/**
 * A component of its own because hooks can't be called conditionally: the countdown runs just for
 * rows that have a start time.
 */
const Countdown = ({ scheduledFor }: { scheduledFor: string }) => {
  const { t } = useTranslation();
  const { text } = useCountdown(Date.parse(scheduledFor), { format: formatTimeLeft });
  return <>{`${t(`${STATUS}.coutdown`)} ${text}`}</>;
};

export const RaceStatusCountdown = ({
  scheduledFor,
  gameStatus,
}: {
  scheduledFor?: string | null;
  gameStatus: LobbyGameStatus;
}) => {
  const { t } = useTranslation();
  switch (gameStatus) {
    case LobbyGameStatus.NOT_STARTED:
      // A lobby without a start time has nothing to count down to, so it shows the waiting text
      // instead.
      return scheduledFor ? <Countdown scheduledFor={scheduledFor} /> : <>{t(`${STATUS}.waitingForPlayers`)}</>;
    case LobbyGameStatus.WAITING_FOR_QUALIFYING_OF_RACERS:
      // The start has been reached in this state, so the zero is written directly and no timer is
      // needed.
      return <>{`${t(`${STATUS}.coutdown`)} 00:00`}</>;
    case LobbyGameStatus.PLAYING:
      return <>{t(`${STATUS}.raceIsLive`)}</>;
    default:
      return null;
  }
};

/**
 * Partial, because some statuses may have no text; RaceStatusText then renders nothing. Unlike the
 * countdown, a lobby that has not started shows the waiting text here even when it has a start
 * time.
 */
const STATUS_TEXT: Partial<Record<LobbyGameStatus, string>> = {
  [LobbyGameStatus.NOT_STARTED]: 'waitingForPlayers',
  [LobbyGameStatus.WAITING_FOR_QUALIFYING_OF_RACERS]: 'finishingQualifyingLaps',
  [LobbyGameStatus.PLAYING]: 'raceIsLive',
};

export const RaceStatusText = ({ gameStatus }: { gameStatus: LobbyGameStatus }) => {
  const { t } = useTranslation();
  const key = STATUS_TEXT[gameStatus];
  return key ? <>{t(`${STATUS}.${key}`)}</> : null;
};
